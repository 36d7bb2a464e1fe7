/*
 * Configures a ledger without a validity field, so its form prefills no dates and skips the
 * date-order check on saving.
 */
import { text, type LedgerTable } from '../../ledger';

/**
 * Non-breaking spaces, because HTML would collapse ordinary ones into a single space.
 */
const GAP = '\u00a0\u00a0\u00a0';

/** Health examinations: whether and when the workforce was examined, how many, by whom, and the findings. */
export const H_CAREERS: LedgerTable = {
  route: 'h_careers',
  entity: 'hCareers',
  title: '职业健康',
  listName: 'HCareersMain',
  formName: 'HCareersAdd',
  keywordHint: '检查机构、企业名称',
  memberFilter: { listId: 45, panelId: 'findAgencyMain', defaultText: '检查机构', key: 'findAgency' },
  rowName: 'hCareersItem',
  // With number 50 and findNumber 48, the line begins 总人数：50, then the gap and 检查人数：48.
  secondLine: (r) => `总人数：${text(r.number)}${GAP}检查人数：${text(r.findNumber)}${GAP}检测时间：${text(r.findDate)}`,
  // Only a strict true escapes grey, matching how the form fills its tick.
  grey: (r) => r.ifFind !== true,
  mode: 'A',
  fields: [
    { kind: 'enterprise' },
    { kind: 'tick', label: '已检查或未检查', key: 'ifFind' },
    { kind: 'date', label: '检测时间', key: 'findDate', prompt: '选择检测时间' },
    { kind: 'input', label: '劳动者总人数', key: 'number', placeholder: '请输入劳动者总人数', numeric: true },
    { kind: 'input', label: '检查人数', key: 'findNumber', placeholder: '请输入检查人数', numeric: true },
    { kind: 'member', label: '检查机构', key: 'findAgency', listId: 45, panelId: 'findAgency', prompt: '请选择检查机构', defaultText: '请选择检查机构' },
    { kind: 'strip', code: 'healthCareers', name: 'find', title: '检查的结果及处理意见' },
  ],
};
