import { periodLine, type LedgerTable } from '../../ledger';

/** Occupational-disease status evaluations: the report's number, date, validity and evaluating body. */
export const H_HARM: LedgerTable = {
  route: 'h_harm',
  entity: 'hHarm',
  title: '职业病现状评价',
  listName: 'HHarmMain',
  formName: 'HHarmAdd',
  keywordHint: '评价机构、企业名称',
  // the screen has no control for the evaluating body, and the request always names it
  fixedKeys: { assessAgency: '' },
  rowName: 'hHarmItem',
  secondLine: periodLine('报告有效期：'),
  mode: 'B',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'input', label: '编号', key: 'number', placeholder: '请输入编号' },
    { kind: 'date', label: '评价时间', key: 'assessDate', prompt: '选择评价时间' },
    { kind: 'validity', label: '报告有效期' },
    { kind: 'input', label: '评价机构', key: 'evaluationAgency', placeholder: '请输入评价机构' },
  ],
};
