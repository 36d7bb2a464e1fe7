import { periodLine, type LedgerTable } from '../../ledger';

/** Gas detection alarms: the type and number of alarms, their inspection and its validity. */
export const SP_GAS: LedgerTable = {
  route: 'sp_gas',
  entity: 'spGas',
  title: '气体检测报警仪',
  listName: 'SpGasMain',
  formName: 'SpGasAdd',
  keywordHint: '企业名称、检验单位',
  rowName: 'spGasItem',
  secondLine: periodLine('有效期：'),
  mode: 'B',
  validityYears: 3,
  fields: [
    { kind: 'enterprise' },
    { kind: 'member', label: '气体报警仪类别', key: 'type', listId: 39, panelId: 'type', prompt: '请选择气体报警仪类型', defaultText: '气体报警仪类型' },
    { kind: 'input', label: '数量', key: 'number', placeholder: '请输入数量', numeric: true },
    { kind: 'validity', label: '检验有效期' },
    { kind: 'date', label: '检验日期', key: 'inspectionDate', prompt: '选择检验日期' },
    { kind: 'member', label: '检验单位', key: 'inspection', listId: 38, panelId: 'inspection', prompt: '请选择检验单位', defaultText: '检验单位' },
  ],
};
