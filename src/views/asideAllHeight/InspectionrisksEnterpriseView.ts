import { View, type EventMap } from '../../platform/View';
import { html } from '../../platform/html';
import { triggerFastClick } from '../../platform/fastTap';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { icon, statusBadge } from '../../libs/common/icons';
import { isPermitted } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView } from '../aside/AsideView';
import { PagedList } from '../common/PagedList';
import { openScreen } from '../../libs/common/screenLoader';
import { findLine, splitIds, writeChoice } from '../common/checkSheet/lineLink';
import type { LinkedHazard } from '../common/checkSheet/records';
import { pickerTemplate } from './templates/pickerTemplate';
import type { AllHeightBag, AllHeightPanel } from './content';
import './asideAllHeight.css';

// The hazard picker, the content "inspectionrisks" of the full-height panel: it links hazard
// records to one self-check line. The screen serving a line copies the line's key onto the hidden
// trigger (`itemId`) and taps it; the first listing after the panel opens fixes the line and reads
// its links. In edit mode the user chooses and unchooses rows, and the close writes the choice back
// into the line (or unmarks it when nothing is chosen); in detail mode the line's own records are
// listed and a tap opens a record's detail. The add button opens the quick hazard form; when its
// panel closes the list starts again, the line and its choice kept.

export const PERMISSION_ADD = 'inspectionrisks_enterprise:add';
export const PERMISSION_VIEW = 'inspectionrisks_enterprise:view';
export const ADD_PANEL = 'addInspectionrisks';

const CHIPS = { name: 'inspectionrisksName', category: 'inspectionrisksCategory', status: 'inspectionrisksStatus' } as const;

/** A hazard row as the picker shows it. */
export interface HazardPick extends LinkedHazard {
  name?: string;
  status?: number | string;
  statusName?: string;
  patrolTime?: string;
  patrolManName?: string;
}

const BADGE_OF: Record<string, string> = { 13: '无隐患', 14: '未整改', 56: '延期中', 15: '已整改' };

/** The status badge: a picture for 13, 14, 56 and 15, the record's status name for 260, else none. */
function badge(r: HazardPick) {
  const code = String(r.status ?? '');
  if (code === '260') return statusBadge(String(r.statusName ?? ''));
  return BADGE_OF[code] ? statusBadge(BADGE_OF[code]) : '';
}

const check = html`<span class="picker-check">${icon('unchosen', 'check-off')}${icon('chosen', 'check-on')}</span>`;

export class InspectionrisksEnterpriseView extends View<AllHeightBag> {
  /** The key of the line being served; empty between openings. */
  itemId = '';
  /** The chosen record ids, as texts. */
  chooseIds: string[] = [];
  private list: PagedList<HazardPick> | undefined;
  private addPermit: boolean;
  private quickForm: AllHeightPanel | undefined;

  constructor(options: AllHeightBag) {
    super(options);
    this.addPermit = isPermitted(PERMISSION_ADD);
    this.setHtml(pickerTemplate({
      chips: [
        { id: CHIPS.name, text: '名称' },
        { id: CHIPS.category, text: '类型' },
        { id: CHIPS.status, text: '状态' },
      ],
      addId: ADD_PANEL,
      scrollId: this.scrollId,
      listId: `${this.scrollId}List`,
    }));
    this.showAdd();
    this.delegateEvents();
  }

  get isDetail(): boolean {
    return this.options.type === 'detail';
  }

  private get scrollId(): string {
    return `${this.options.asliderName}HazardScroll`;
  }

  override events(): EventMap {
    return {
      'click .hazard-row': (_e, row) => (this.isDetail ? this.showDetail(row) : this.chooseItem(row)),
      'click .picker-back': () => triggerFastClick(this.el.closest('[data-panel]')?.querySelector('.close')),
      'click .picker-search-btn': () => this.query(),
      [`click #${ADD_PANEL}`]: () => this.addRisks(),
    };
  }

  private showAdd(): void {
    this.$(`#${ADD_PANEL}`)?.style.setProperty('display', this.addPermit ? '' : 'none');
  }

  /** Once the panel is in the page: the list's height and paging, and the three filter panels. */
  initView(): void {
    const area = this.$(`#${CSS.escape(this.scrollId)}`)!;
    area.style.height = `${GLOBAL.getWindowHeight() - 2.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<HazardPick>({
      owner: this,
      url: 'api/enterprisePatrol/query',
      filters: () => this.filters(),
      dropUnset: true,
      scroll: `#${CSS.escape(this.scrollId)}`,
      scrollerId: `InspectionrisksEnterpriseView${this.options.asliderName}`,
      list: this.$(`#${CSS.escape(this.scrollId)}List`)!,
      row: (r) => this.row(r),
      emptyNote: true,
      onRows: () => {
        this.addPermit = isPermitted(PERMISSION_ADD);
        this.showAdd();
      },
    });
    const panels = [
      new AsideView({ liName: 'name', asliderId: CHIPS.name, defaultVal: '名称', valueLength: 10, searchCallBack: () => this.query() }),
      new AsideView({ liName: 'category', asliderId: CHIPS.category, defaultVal: '类型', searchCallBack: () => this.query() }),
      new AsideView({ liName: 'listMember', asliderId: CHIPS.status, defaultVal: '状态', listId: 5, searchCallBack: () => this.query() }),
    ];
    for (const p of panels) this.own(() => p.remove());
  }

  private chip(id: string): string {
    return this.$(`#${id}`)?.getAttribute('selectId') ?? '';
  }

  private filters(): Record<string, unknown> {
    const unit = this.chip(CHIPS.name);
    return {
      category: this.chip(CHIPS.category),
      status: this.chip(CHIPS.status),
      name: this.$<HTMLInputElement>('.picker-key')?.value ?? '',
      patrols: this.isDetail ? this.chooseIds.join(',') : undefined,
      nameId: unit === '' ? undefined : splitIds(unit),
      selfExamSelect: true,
    };
  }

  private row(r: HazardPick) {
    const chosen = this.isDetail || this.chooseIds.includes(String(r.id));
    return html`<li class="picker-row hazard-row${chosen ? ' chosen' : ''}">${check}<div class="picker-row-main"><div>${r.name ?? ''}${this.isDetail ? '' : html` ${badge(r)}`}</div>${
      this.isDetail ? '' : html`<div class="picker-row-sub">${r.patrolTime ?? ''}\u00a0\u00a0${r.patrolManName ?? ''}</div>`
    }</div></li>`;
  }

  /** The trigger of this picker's panel, which carries the served line's key. */
  private get trigger(): HTMLElement | null {
    return document.getElementById(this.options.asliderName);
  }

  /** Page 1 with the current filters; the first listing of an opening fixes the line and reads its links. */
  query(): void {
    if (this.itemId === '') {
      this.itemId = this.trigger?.getAttribute('itemId') ?? '';
      const line = this.itemId === '' ? null : findLine(document, this.itemId);
      const ids = splitIds(line?.getAttribute('chooseIds'));
      if (ids.length) this.chooseIds = ids;
    }
    this.list?.query();
  }

  PageCallback(): void {
    this.list?.PageCallback();
  }

  loadNextData(): void {
    this.list?.loadNextData();
  }

  /** A tap on a row of edit mode chooses or unchooses its record. */
  chooseItem(rowEl: HTMLElement): void {
    const row = this.list?.recordOf(rowEl);
    if (!row) return;
    const id = String(row.id);
    if (rowEl.classList.contains('chosen') && this.chooseIds.includes(id)) {
      this.chooseIds = this.chooseIds.filter((c) => c !== id);
      rowEl.classList.remove('chosen');
    } else {
      if (!this.chooseIds.includes(id)) this.chooseIds.push(id);
      rowEl.classList.add('chosen');
    }
  }

  /** Every close writes the choice back into the served line, then lets the line go. */
  callBack(): void {
    if (this.itemId === '') return;
    const line = findLine(document, this.itemId);
    if (line) writeChoice(line, this.chooseIds);
    this.itemId = '';
    this.chooseIds = [];
  }

  /** A tap on a row of detail mode opens the record's detail, for a user allowed to view it. */
  showDetail(rowEl: HTMLElement): void {
    const row = this.list?.recordOf(rowEl);
    if (!row) return;
    if (!isPermitted(PERMISSION_VIEW)) return toast('没有查看详情的权限');
    openScreen('InspectionrisksDetailView', { lid: String(row.id), deletePermit: false, addPermit: false }, { host: this });
  }

  /** The quick hazard form, over the picker; its close lists page 1 again. */
  addRisks(): void {
    this.quickForm?.remove();
    this.quickForm = this.own(this.options.openAllHeight({ liName: 'inspectionrisksAdd', asliderId: ADD_PANEL, searchAddCallBack: () => this.query(), shown: true }));
  }
}
