import { periodLine, type LedgerTable } from '../../ledger';

/** Special operators: a certified person, the operation category, the certificate and its validity. */
export const SP_OPERATORS: LedgerTable = {
  route: 'sp_operators',
  entity: 'spOperators',
  title: '特种作业人员',
  listName: 'SpOperatorsMain',
  formName: 'SpOperatorsAdd',
  keywordHint: '姓名、企业名称',
  memberFilter: { listId: 40, panelId: 'typeMain', defaultText: '人员类别', key: 'type' },
  rowName: 'spOperatorsItem',
  secondLine: periodLine('有效期：'),
  mode: 'A',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'input', label: '姓名', key: 'name', placeholder: '请输入姓名' },
    { kind: 'member', label: '类别', key: 'type', listId: 40, panelId: 'type', prompt: '请选择类别', defaultText: '请选择类别' },
    { kind: 'strip', code: 'specialOperators', name: 'type', title: '' },
    { kind: 'validity', label: '有效期' },
    { kind: 'input', label: '证书编号', key: 'certificate', placeholder: '请输入证书编号' },
    { kind: 'date', label: '初领日期', key: 'issuedDate', prompt: '选择初领日期' },
    { kind: 'member', label: '发证机关', key: 'issued', listId: 41, panelId: 'issued', prompt: '请选择发证机关', defaultText: '请选择发证机关' },
  ],
};
