import { periodLine, type LedgerTable } from '../ledger';

/** Work-safety liability insurance: the insured period, the insured persons, the insurer and the policy. */
export const EP_INSURANCE: LedgerTable = {
  route: 'ep_insurance',
  entity: 'epInsurance',
  title: '安全生产责任保险',
  listName: 'EpInsuranceMain',
  formName: 'EpInsuranceAdd',
  keywordHint: '企业名称、保险公司',
  memberFilter: { listId: 35, panelId: 'insuranceCompanyMain', defaultText: '保险公司', key: 'insuranceCompany' },
  rowName: 'epInsuranceItem',
  secondLine: periodLine('投保日期：'),
  mode: 'A',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'validity', label: '投保日期' },
    { kind: 'input', label: '投保人数', key: 'number', placeholder: '请输入投保人数', numeric: true },
    { kind: 'member', label: '保险公司', key: 'insuranceCompany', listId: 35, panelId: 'insuranceCompany', prompt: '请选择保险公司', defaultText: '保险公司' },
    { kind: 'strip', code: 'enterpriseInsurance', name: 'bill', title: '投保保单' },
  ],
};
