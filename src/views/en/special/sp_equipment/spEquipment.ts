import { periodLine, type LedgerTable } from '../../ledger';

/** Special equipment: the units, their inspection's date and body, and the period it holds for. */
export const SP_EQUIPMENT: LedgerTable = {
  route: 'sp_equipment',
  entity: 'spEquipment',
  title: '特种设备检验',
  listName: 'SpEquipmentMain',
  formName: 'SpEquipmentAdd',
  keywordHint: '特种设备名称、企业名称',
  rowName: 'spEquipmentItem',
  secondLine: periodLine('有效期：'),
  mode: 'B',
  validityYears: 2,
  fields: [
    { kind: 'enterprise' },
    { kind: 'input', label: '特种设备名称', key: 'name', placeholder: '请输入特种设备名称' },
    { kind: 'input', label: '数量', key: 'number', placeholder: '请输入数量', numeric: true },
    { kind: 'validity', label: '检验有效期' },
    { kind: 'date', label: '检验日期', key: 'inspectionDate', prompt: '选择检验日期' },
    { kind: 'member', label: '检验单位', key: 'inspection', listId: 38, panelId: 'inspection', prompt: '请选择检验单位', defaultText: '检验单位' },
  ],
};
