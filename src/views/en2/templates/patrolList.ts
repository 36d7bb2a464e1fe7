import { html, type SafeHtml } from '../../../platform/html';
import { dateRange, filterRow, listPage } from '../../common/templates/listPage';

// The patrol lists on the shared list page (an optional header toggle; the list's own filter row,
// if any, above the date row) and the row every patrol list draws.

export interface PatrolListFrame {
  /** The list's name: the scroll area and the date fields take their ids from it. */
  name: string;
  dateLabel: string;
  /** The header's toggle, when the list has one for this user. */
  toggle?: string;
  /** The controls of the list's own filter row, above the dates (our own markup). */
  filters?: SafeHtml;
}

export const SEARCH_HINT = '路线名称、组织名称';

export const patrolListTemplate = (f: PatrolListFrame) =>
  listPage({
    prefix: 'pl',
    search: { input: `${f.name}Search`, button: `${f.name}SearchButton`, hint: SEARCH_HINT },
    headerTool: f.toggle !== undefined ? html`<span class="lp-toggle pl-toggle" role="switch" aria-checked="false">${f.toggle}</span>` : undefined,
    filters: html`${f.filters ? filterRow(f.filters) : ''}${filterRow(dateRange(f.dateLabel, `${f.name}Start`, `${f.name}End`))}`,
    scrollId: `${f.name}Scroll`,
  });

/**
 * Colours of a status text: the lists tell a few codes apart and draw the rest in one colour (the
 * hazard list its rest in a plain red, brighter than the other lists' red).
 */
export const STATUS_COLOURS = { grey: '#9E9E9E', blue: '#129df6', green: '#1aad19', red: '#e64340', brightRed: 'red' } as const;
export type StatusColour = keyof typeof STATUS_COLOURS;

export interface PatrolRow {
  title: string;
  status: string;
  colour: StatusColour;
  /** The line under the title. */
  line: SafeHtml | string;
  /** The whole row in red. */
  alert?: boolean;
}

export const patrolRow = (r: PatrolRow) => html`<li class="lp-row pl-row${r.alert ? ' pl-alert' : ''}">
  <div class="lp-line"><span class="lp-name pl-title">${r.title}</span><span class="pl-status" style="color:${STATUS_COLOURS[r.colour]}">${r.status}</span></div>
  <p class="lp-sub pl-line">${r.line}</p>
</li>`;
