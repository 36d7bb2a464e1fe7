/*
 * Describes one ledger as data that the shared list and form both read. In mode A the id is
 * reserved before the form opens, so the strip has a bill id from the start. The list filter and
 * the form's picker share list 36 and the key level, but need separate panel ids.
 */
import { text, type LedgerTable } from '../ledger';

/** Safety standardisation: the grade, the certificate with its validity, issue date and issuer. */
export const EP_STANDARD: LedgerTable = {
  route: 'ep_standard',
  entity: 'epStandard',
  title: '安全标准化',
  listName: 'EpStandardMain',
  formName: 'EpStandardAdd',
  keywordHint: '企业名称、证书编号、证书颁发单位',
  memberFilter: { listId: 36, panelId: 'levelMain', defaultText: '标准化级别', key: 'level' },
  rowName: 'epStandardItem',
  // Certificate A-1 gives the line 证书编号：A-1.
  secondLine: (r) => `证书编号：${text(r.certificate)}`,
  mode: 'A',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'member', label: '标准化级别', key: 'level', listId: 36, panelId: 'level', prompt: '请选择标准化级别', defaultText: '标准化级别' },
    { kind: 'strip', code: 'enterpriseStandard', name: 'level', title: '' },
    { kind: 'validity', label: '有效期' },
    { kind: 'input', label: '证书编号', key: 'certificate', placeholder: '请输入证书编号' },
    { kind: 'date', label: '证书颁发时间', key: 'issuedDate', prompt: '请选择日期' },
    { kind: 'member', label: '证书颁发单位', key: 'issued', listId: 37, panelId: 'issued', prompt: '请选择证书颁发单位', defaultText: '证书颁发单位' },
  ],
};
