/*
 * Supplies the settings for safety evaluation reports as one shared object, built from a field
 * table plus list, form and detail settings. The list, creation and detail views each pass it to
 * their base constructor, so an edit here reaches all three. Nothing is computed except the two
 * texts of a list row.
 */
import type { SimpleField, SimpleRecordKind } from '../common/simpleRecord/simpleRecord';

// Safety evaluation reports: the second simple record family; its screens are the simple record
// engines configured by this table.

const FIELDS: SimpleField[] = [
  { kind: 'enterprise', label: '单位名称', key: 'enterprise', nameKey: 'enterpriseName', formId: 'evaluationName_add', detailId: 'evaluationName_detail', prompt: '请选择', required: '单位名称必填' },
  { kind: 'text', label: '项目名称', key: 'projectName', formId: 'project', detailId: 'projectName_detail', required: '项目名称必填', multi: true },
  { kind: 'member', label: '评价机构', key: 'appraiseOrgan', nameKey: 'appraiseOrganName', listId: 25, formId: 'institution_add', detailId: 'institution_detail', prompt: '请选择', required: '评价机构必填' },
  { kind: 'strip', title: '报告文本', code: 'evaluation', name: 'report_text', formId: 'reportText', detailId: 'reportText_detail' },
  { kind: 'date', label: '有效期', key: 'licenseStartTime', formId: 'startTime', detailId: 'startTime_detail', prompt: '开始日期', required: '有效期开始日期必填' },
  { kind: 'date', label: '', key: 'licenseEndTime', formId: 'endTime', detailId: 'endTime_detail', prompt: '结束日期', required: '有效期结束日期必填' },
];

/**
 * The strip's code is 'evaluation' while entity is 'appraise', so neither can be derived from the
 * other. The appraiseOrgan chip shares its key and listId 25 with the field of that key, and
 * validity repeats the keys of the two date fields, start first.
 */
export const APPRAISE: SimpleRecordKind = {
  entity: 'appraise',
  list: {
    name: 'SafetyEvaluationMainView',
    clearsTab: false,
    keywordKey: 'projectName',
    keywordHint: '项目名称',
    chips: [
      { id: 'organizationSpan', defaultText: '区域', key: 'organization' },
      { id: 'institutionSpan', defaultText: '评价机构', key: 'appraiseOrgan', listId: 25 },
    ],
    unsetChipLeftOut: false,
    startId: 'enableStartTime',
    endId: 'enableEndTime',
    startPrompt: '开始日期',
    endPrompt: '结束日期',
    endKeyOnlyWhenSet: true,
    // A missing name becomes an empty string, so a row has two lines even when the record lacks
    // both values.
    lines: (r) => [String(r.projectName ?? ''), String(r.enterpriseName ?? '')],
    rowName: 'safetyEvaluationItem',
  },
  form: { name: 'SafetyEvaluationAddView', title: '新增安全评价报告', stripFlag: undefined, successText: '添加安全评估报告成功', overlay: true, fixedInputTop: 10 },
  detail: { name: 'SafetyEvaluationDetailView', deleteText: '删除', successText: '修改安全评价报告成功', editableStrip: true },
  listOrderText: '开始日期不能大于结束日期',
  formOrderText: '开始日期不能大于结束日期',
  uploadText: '请等待报告文本上传完毕再操作！',
  validity: ['licenseStartTime', 'licenseEndTime'],
  fields: FIELDS,
};
