import '../chipList.css';
import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { filterRow, listPage } from './listPage';

/** A list of records by enterprise, searched by its name and narrowed by chips. */
export interface ChipListFlags {
  scrollId: string;
  addPermit: boolean;
  /** The ids of the chips and the search box, which differ between the bill lists and the announcements. */
  prefix: string;
  /** The 状态 chip (the bills have one, the announcements none). */
  statusChip: boolean;
}

/**
 * A list of inspection records: header with the back control, the search box and "+", the chips
 * 时间, 名称 (and 状态), the rows and their footers.
 */
export const chipListTemplate = (f: ChipListFlags) =>
  listPage({
    prefix: 'cl',
    search: { input: `${f.prefix}Name`, button: `${f.prefix}Search`, hint: '企业名称' },
    add: { id: `${f.prefix}Add`, permit: f.addPermit },
    filters: filterRow(html`<span id="${f.prefix}Time" class="lp-filter">时间</span>
      <span id="${f.prefix}Enterprise" class="lp-filter" ${panelTrigger(`${f.prefix}Enterprise`)}>名称</span>
      ${f.statusChip ? html`<span id="${f.prefix}Status" class="lp-filter" ${panelTrigger(`${f.prefix}Status`)}>状态</span>` : ''}`),
    scrollId: f.scrollId,
  });
