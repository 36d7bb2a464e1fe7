import { View, type EventMap } from '../../platform/View';
import { html } from '../../platform/html';
import { triggerFastClick } from '../../platform/fastTap';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { AsideView } from '../aside/AsideView';
import { SelectTimeView } from '../common/SelectTimeView';
import { PagedList } from '../common/PagedList';
import { PICKER_KINDS, type TemplateRow } from '../common/checkSheet/records';
import { pickerTemplate } from './templates/pickerTemplate';
import type { AllHeightBag } from './content';
import './asideAllHeight.css';

// The check-template picker of the check-sheet forms, the content "template" of the full-height
// panel. It lists the templates of the form's kind (`flag`) by day, organisation and name; a row
// tap picks it and closes the panel. When the panel closes on a pick that differs from what the
// form shows, the picker hands the form the path that loads it (and a request record of the token).
//
// What the form shows is on its trigger: `modelId`, the template's id, and for the self-check kind
// `templateRange`, the range's id. A self-check row is picked by its range, so it is compared with
// the range the form shows (a range id and a template id are not of one kind).

const ORG_PANEL = 'modelName';
const DAY_CHIP = 'modelTime';
const DAY_PROMPT = '时间';
const NO_TEMPLATES = '没有相关信息！';

/** A row's pick: its range on a self-check row, else its own id. */
export function pickOf(row: TemplateRow): string {
  return row.templateRange !== undefined && row.templateRange !== null && String(row.templateRange) !== '' ? String(row.templateRange) : String(row.id);
}

const templateRow = (r: TemplateRow) => html`<li class="picker-row tpl-row"><span class="picker-row-main"><span class="tpl-suffix">${r.nameSuffix ?? ''}</span>&gt;${r.name ?? ''}${
  r.templateRange !== undefined && r.templateRange !== null && r.templateRangeName !== r.name ? html`&gt;<span class="tpl-range">${r.templateRangeName ?? ''}</span>` : ''
}</span></li>`;

export class TemplateView extends View<AllHeightBag> {
  private list: PagedList<TemplateRow> | undefined;
  /** The last pick, kept across openings until the back arrow clears it. */
  private templateSelect = '';

  constructor(options: AllHeightBag) {
    super(options);
    this.setHtml(pickerTemplate({
      chips: [
        { id: DAY_CHIP, text: DAY_PROMPT, plain: true },
        { id: ORG_PANEL, text: '名称' },
      ],
      title: '模板选择',
      scrollId: this.scrollId,
      listId: `${this.scrollId}List`,
      noResult: NO_TEMPLATES,
    }));
    this.delegateEvents();
  }

  private get kind() {
    const flag = Number(this.options.flag) as 1 | 2 | 3;
    return PICKER_KINDS[flag] ?? PICKER_KINDS[1];
  }

  private get scrollId(): string {
    return `${this.options.asliderName}TemplateScroll`;
  }

  override events(): EventMap {
    return {
      'click .tpl-row': (_e, row) => this.chooseModelItem(row),
      'click .picker-back': () => this.back(),
      'click .picker-search-btn': () => this.query(),
    };
  }

  /** Once the panel is in the page: the list's height, its paging, the organisation panel and the day picker. */
  initView(): void {
    const area = this.$(`#${CSS.escape(this.scrollId)}`)!;
    area.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<TemplateRow>({
      owner: this,
      url: this.kind.listUrl,
      filters: () => this.filters(),
      scroll: `#${CSS.escape(this.scrollId)}`,
      scrollerId: `TemplateView${this.options.asliderName}`,
      list: this.$(`#${CSS.escape(this.scrollId)}List`)!,
      row: templateRow,
      emptyNote: true,
      noLoadingFooter: true,
    });
    const org = new AsideView({ liName: 'name', asliderId: ORG_PANEL, defaultVal: '名称', valueLength: 10, searchCallBack: () => this.query() });
    this.own(() => org.remove());
    const day = this.$(`#${DAY_CHIP}`)!;
    new SelectTimeView({ id: `#${DAY_CHIP}`, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
    this.own(() => unbindDatePicker(day));
  }

  private filters(): Record<string, unknown> {
    const shown = this.$(`#${DAY_CHIP}`)?.textContent?.trim() ?? '';
    const day = shown === DAY_PROMPT ? '' : shown;
    return {
      startTime: day,
      endTime: day,
      isValid: 1,
      organization: this.$(`#${ORG_PANEL}`)?.getAttribute('selectId') ?? '',
      name: this.$<HTMLInputElement>('.picker-key')?.value ?? '',
      type: this.kind.type,
    };
  }

  /** Page 1 with the current filters (each opening, the search button, a filter change). */
  query(): void {
    this.list?.query();
  }

  PageCallback(): void {
    this.list?.PageCallback();
  }

  loadNextData(): void {
    this.list?.loadNextData();
  }

  private closePanel(): void {
    triggerFastClick(this.el.closest('[data-panel]')?.querySelector('.close'));
  }

  chooseModelItem(row: HTMLElement): void {
    const picked = this.list?.recordOf(row);
    if (!picked) return;
    this.templateSelect = pickOf(picked);
    this.closePanel();
  }

  back(): void {
    this.templateSelect = '';
    this.closePanel();
  }

  /** Every close: a pick that differs from what the form shows is handed to the form's loader. */
  callBack(panelId: string): void {
    const pick = this.templateSelect;
    const trigger = document.getElementById(panelId);
    const shown = this.kind.type === 63 ? trigger?.getAttribute('templateRange') : trigger?.getAttribute('modelId');
    if (pick === '' || pick === (shown ?? '')) return;
    const load = this.options.searchCallBack;
    if (typeof load === 'function') load(this.kind.pick(pick), { token: storedToken() });
  }
}
