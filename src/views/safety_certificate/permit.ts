/*
 * Supplies the settings for production permits as one shared object. The field table is built
 * first and then wrapped with list, form and detail settings; the list, creation and detail views
 * each hand the result to their base constructor. Since they share the object, an edit here
 * reaches all three screens.
 */
import type { SimpleField, SimpleRecordKind } from '../common/simpleRecord/simpleRecord';

// Production permits: one simple record family; the list, the creation form and the detail are the
// simple record engines configured by this table.

const ids = (suffix: string) => ({ formId: `safetyCerfiticateAdd${suffix}`, detailId: `safetyCerfiticateDetail${suffix}` });

/**
 * Spreading ids() gives a row its two element ids: ids('Address') yields
 * safetyCerfiticateAddAddress and safetyCerfiticateDetailAddress. The strip row writes its ids out
 * instead. The validity period takes two date rows and only the start row has a label, so keep the
 * end row directly after it.
 */
const FIELDS: SimpleField[] = [
  { kind: 'enterprise', label: '单位名称', key: 'enterprise', nameKey: 'enterpriseName', ...ids('FactoryName'), prompt: '请选择单位名称', required: '单位名称必填' },
  { kind: 'member', label: '单位类型', key: 'type', nameKey: 'typeName', listId: 23, ...ids('FactoryType'), prompt: '单位类型', required: '单位类型必填' },
  { kind: 'person', label: '主要负责人', key: 'mainManager', nameKey: 'mainManagerName', ...ids('MainManager'), prompt: '请选择', required: '主要负责人必填' },
  { kind: 'text', label: '注册地址', key: 'address', ...ids('Address'), required: '注册地址必填', multi: true },
  { kind: 'member', label: '经济类型', key: 'economyType', nameKey: 'economyTypeName', listId: 24, ...ids('EconomyType'), prompt: '经济类型', required: '经济类型必填' },
  { kind: 'text', label: '许可证号', key: 'licenseKey', ...ids('LicenseKey'), required: '许可证号必填', detailTel: true },
  { kind: 'text', label: '许可范围', key: 'licenseRange', ...ids('LicenseRange'), required: '许可范围必填', detailTel: true },
  { kind: 'date', label: '发证日期', key: 'licenseCertificateTime', ...ids('Date'), prompt: '发证日期', required: '发证日期必填' },
  { kind: 'date', label: '许可证有效期', key: 'licenseStartTime', ...ids('StartTime'), prompt: '开始日期', required: '开始时间必填' },
  { kind: 'date', label: '', key: 'licenseEndTime', ...ids('EndTime'), prompt: '结束日期', required: '结束时间必填' },
  { kind: 'member', label: '发证机关', key: 'licenseAuthority', nameKey: 'licenseAuthorityName', listId: 26, ...ids('LicenseAuthority'), prompt: '发证机关', required: '发证机关必填' },
  { kind: 'strip', title: '', code: 'permit', name: 'permit', formId: 'typeFile', detailId: 'typeFileDetail' },
];

/**
 * Several values must agree with the field table: the type and economyType chips use the same keys
 * and listId values (23 and 24) as their fields, and validity names the two date keys, start
 * before end.
 */
export const PERMIT: SimpleRecordKind = {
  entity: 'permit',
  list: {
    name: 'SafetyCertificateMainView',
    clearsTab: true,
    keywordKey: 'enterpriseName',
    keywordHint: '',
    chips: [
      { id: 'safetyCertificateArea', defaultText: '区域', key: 'organization' },
      { id: 'safetyCertificateFactoryType', defaultText: '单位类型', key: 'type', listId: 23 },
      { id: 'safetyCertificateEconomyType', defaultText: '经济类型', key: 'economyType', listId: 24 },
    ],
    unsetChipLeftOut: true,
    startId: 'safetyCertificateStartTime',
    endId: 'safetyCertificateEndTime',
    startPrompt: '开始日期',
    endPrompt: '结束日期',
    endKeyOnlyWhenSet: false,
    // Only null and undefined fall back to empty text, so a record without a typeName still gives
    // a second line, ending at the colon.
    lines: (r) => [String(r.enterpriseName ?? ''), `单位类型:${String(r.typeName ?? '')}`],
    rowName: 'safetyCertificateItem',
  },
  form: { name: 'SafetyCertificateAddView', title: '基本信息', stripFlag: 'edit', successText: '添加生产许可信息成功', overlay: false, fixedInputTop: 40 },
  detail: { name: 'SafetyCertificateDetailView', deleteText: '删除数据', successText: '修改企业信息成功', editableStrip: false },
  listOrderText: '开始日期不能大于结束日期',
  formOrderText: '开始时间不能大于结束时间',
  validity: ['licenseStartTime', 'licenseEndTime'],
  fields: FIELDS,
};
