import { periodLine, type LedgerTable } from '../../ledger';

/** Workplace hazard-factor testing: whether and when, the testing body, the results and the report's validity. */
export const H_WORKPLACE: LedgerTable = {
  route: 'h_workplace',
  entity: 'hWorkplace',
  title: '工作场所职业病危害因素检测',
  listName: 'HWorkplaceMain',
  formName: 'HWorkplaceAdd',
  keywordHint: '企业名称、检测机构',
  rowName: 'hWorkplaceItem',
  secondLine: periodLine('检测报告有效期：'),
  grey: (r) => r.ifFind !== true,
  mode: 'A',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'tick', label: '已检查或未检查', key: 'ifFind' },
    { kind: 'date', label: '检测时间', key: 'findDate', prompt: '选择检测时间' },
    // the testing body goes as typed
    { kind: 'input', label: '检测机构', key: 'testingFacility', placeholder: '请输入检测机构', untrimmed: true },
    { kind: 'strip', code: 'healthWorkplace', name: 'find', title: '检查结果' },
    { kind: 'validity', label: '检测报告有效期' },
  ],
};
