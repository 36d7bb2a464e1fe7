/*
 * Runs the violation-record screen from the permission check through searching and paging to the
 * row actions and the dialog form. The constructor reads the rights before it renders, because the
 * template and the row buttons depend on them, then mounts, binds events, attaches the filters and
 * asks for page 1. Searches, pager clicks, the form's callback and successful deletes all go
 * through `ask`, which builds its request from the filters on screen at that moment; `show` or
 * `failed` then draws the outcome.
 */
import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { Model } from '../../../platform/Model';
import { unbindDatePicker } from '../../../platform/datePicker';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { storedToken } from '../../../libs/common/kivStorage';
import { isPermittedMuti } from '../../../libs/common/kivPermissions';
import { View } from '../../../platform/View';
import { AsideView } from '../../aside/AsideView';
import { LayerView } from '../../common/LayerView';
import { PageView, lastPage } from '../../common/PageView';
import { SelectTimeView } from '../../common/SelectTimeView';
import { fieldText } from '../../common/recordParts';
import { FAILED, PATHS, PERMISSIONS, type IllegalRecord } from './illegal';
import { listRow, listTemplate, type FormFlag } from './templates/illegal';
import { IllegalAdd } from './IllegalAdd';
import './illegal.css';

export interface IllegalMainOptions {
  /** The menu the list was opened from, for its location line. */
  menuid?: string;
}

/**
 * `data` may be null, 0 or an empty string in place of a list, so `show` takes it as rows only
 * after `Array.isArray`.
 */
interface PageAnswer {
  data?: IllegalRecord[] | null | 0 | '';
  page?: { total?: number; pageSize?: number; pageNum?: number };
}

/**
 * Falls back to the general text when the answer has no message, an empty one or one that is not a
 * string, so that the dialog has something to say.
 */
const messageOf = (m: Model) => {
  const text = m.get('errorMessage');
  return typeof text === 'string' && text !== '' ? text : FAILED;
};

/**
 * "企业违章处理": the violation records in a table with numbered pages, searched by period, region,
 * industry and keyword; each row opened, edited or deleted by right; the dialog form for a new record.
 *
 * Only the answer to the newest request is shown, and a page is asked only between the first and
 * the last; `pageNum` is the page answered.
 */
export class IllegalMain extends View<IllegalMainOptions> {
  readonly permit: { view: boolean; edit: boolean; delete: boolean; add: boolean };
  pageNum = 1;
  private generation = 0;
  private pager: PageView | undefined;
  /**
   * Records of the page last shown, keyed by the id as a string because `data-id` gives a string
   * back.
   */
  private rows = new Map<string, IllegalRecord>();

  constructor(options: IllegalMainOptions = {}) {
    super(options);
    const granted = isPermittedMuti(Object.values(PERMISSIONS));
    // Comparing with `true` turns a missing entry into a refusal.
    this.permit = { view: granted[PERMISSIONS.view] === true, edit: granted[PERMISSIONS.edit] === true, delete: granted[PERMISSIONS.delete] === true, add: granted[PERMISSIONS.add] === true };
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.filters();
    this.search();
  }

  override render(): this {
    this.setHtml(listTemplate({ addPermit: this.permit.add }));
    return this;
  }

  override events(): EventMap {
    return {
      'click #search': () => this.search(),
      'keydown #name': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.search();
      },
      'click #add': () => this.openForm('add'),
      'click .il-view': (_e, el) => this.open(el.getAttribute('data-id') ?? '', 'view'),
      'click .il-edit': (_e, el) => this.open(el.getAttribute('data-id') ?? '', 'edit'),
      'click .il-delete': (_e, el) => this.confirmDelete(el.getAttribute('data-id') ?? ''),
    };
  }

  private filters(): void {
    this.own(new AsideView({ liName: 'organization', asliderId: 'organization', defaultVal: '请选择' }));
    this.own(new AsideView({ liName: 'category', asliderId: 'category', defaultVal: '全部类型' }));
    for (const id of ['#startDate', '#endDate']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd' });
      const field = this.$(id)!;
      // The element is looked up now and kept by the closure, so the cleanup does not have to find
      // it again.
      this.own(() => unbindDatePicker(field));
    }
  }

  /** The first page of the filters on screen. */
  search(): void {
    this.ask(1);
  }

  /** One page of the list; answers to an older request are dropped. */
  ask(pageNum: number): void {
    const generation = ++this.generation;
    // The choice is read from the element's `selectId` attribute; without one the filter is sent
    // as an empty string.
    const chosen = (id: string) => this.$(`#${id}`)?.getAttribute('selectId') ?? '';
    const body = {
      token: storedToken(),
      startDate: fieldText(this.$('#startDate'), true),
      endDate: fieldText(this.$('#endDate'), true),
      organization: chosen('organization'),
      category: chosen('category'),
      name: fieldText(this.$('#name')),
      pageNum,
      pageSize: Number(GLOBAL.getConstant('PAGE_SIZE')) || 10,
    };
    // If page 2 is asked as number 5 and a new search takes number 6 before it answers, 5 no
    // longer equals `generation` and neither callback draws anything. The same holds once the view
    // is removed.
    const current = () => generation === this.generation && !this.isRemoved;
    new Model(body).fetchEx(null, {
      url: PATHS.list,
      success: (m) => {
        if (!current()) return;
        // A request that went through can still report a failure: any status other than 'S' is
        // handled as one.
        if (m.get('status') !== 'S') return this.failed(messageOf(m));
        this.show(pageNum, (m.get('output') ?? {}) as PageAnswer);
      },
      error: () => {
        if (current()) this.failed(FAILED);
      },
    });
  }

  private show(pageNum: number, output: PageAnswer): void {
    const page = output.page ?? {};
    const pageSize = Number(page.pageSize) || 10;
    const total = Number(page.total) || 0;
    const rows = Array.isArray(output.data) ? output.data : [];
    // a page emptied meanwhile (its last record deleted): the last page there is
    if (rows.length === 0 && total > 0 && pageNum > lastPage(total, pageSize)) return this.ask(lastPage(total, pageSize));
    this.pageNum = pageNum;
    this.$<HTMLElement>('.il-none')!.style.display = rows.length === 0 ? '' : 'none';
    // Row numbers run on across pages: on page 3 with 10 a page `first` is 2, so the top row gets
    // 2 * 10 + 0 + 1 = 21. The answer's own page number is preferred, and the asked one stands in
    // when it is missing or zero.
    const first = (Number(page.pageNum) || pageNum) - 1;
    this.rows = new Map(rows.map((r) => [String(r.id), r]));
    // The edit right alone also brings the view button.
    const actions = { view: this.permit.view || this.permit.edit, edit: this.permit.edit, delete: this.permit.delete };
    this.$('#illegalRows')!.innerHTML = rows.map((r, i) => listRow(r, first * pageSize + i + 1, actions).value).join('');
    this.pager?.remove();
    this.pager = this.own(new PageView({ model: { totalNum: total, pageSize, pageIndex: pageNum }, callBack: (p) => this.ask(p) }));
    this.$('.il-pages')!.replaceChildren(this.pager.el);
  }

  /** A failed page: told in an error dialog, and the rows of an earlier request do not stand as its answer. */
  private failed(message: string): void {
    // `pageNum` and the pager stay as they were, so another page can still be chosen after a
    // failure.
    this.$('#illegalRows')!.innerHTML = '';
    this.$<HTMLElement>('.il-none')!.style.display = '';
    this.dialog('error', message);
  }

  /** A message or question dialog owned by the list. */
  dialog(type: 'error' | 'success' | 'confirm', contentDesc: string, callBack?: () => void): LayerView {
    return this.own(new LayerView({ attributes: { type, contentDesc, parentScroll: 'body' }, callBack }));
  }

  /** "查看详情" and "修改": the record is read first. */
  open(id: string, flag: 'view' | 'edit'): void {
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.read(id),
      success: (m) => {
        if (this.isRemoved) return;
        const record = m.get('output');
        // Status 'S' without a record object counts as a failure too, since the form would have
        // nothing to show.
        if (m.get('status') !== 'S' || !record || typeof record !== 'object') return void this.dialog('error', messageOf(m));
        this.openForm(flag, record as IllegalRecord);
      },
      error: () => {
        if (!this.isRemoved) this.dialog('error', FAILED);
      },
    });
  }

  openForm(flag: FormFlag, model?: IllegalRecord): void {
    if (flag === 'add' && !this.permit.add) return;
    this.own(
      new IllegalAdd({
        flag,
        id: model ? String(model.id) : undefined,
        model,
        // Asks again for the page last shown, not page 1, so the user keeps their place in the
        // list.
        detailCallBack: (message) => {
          this.ask(this.pageNum);
          if (message) this.dialog('success', message);
        },
      }),
    );
  }

  confirmDelete(id: string): void {
    // Without the right, or for an id that is not on the page last shown, not even the question
    // appears.
    if (!this.permit.delete || !this.rows.has(id)) return;
    this.dialog('confirm', '确定删除该记录吗？', () =>
      new Model({ token: storedToken() }).fetchEx(null, {
        url: PATHS.remove(id),
        success: (m) => {
          if (this.isRemoved) return;
          if (m.get('status') !== 'S') return void this.dialog('error', messageOf(m));
          this.dialog('success', '删除数据成功!');
          // Deleting record 21 at 10 a page leaves page 3 empty with a total of 20; `show` then
          // moves to page 2.
          this.ask(this.pageNum);
        },
        error: () => {
          if (!this.isRemoved) this.dialog('error', FAILED);
        },
      }),
    );
  }
}
