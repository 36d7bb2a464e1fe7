/*
 * Shows one credit entry and lets its description be edited in place. The constructor gives the
 * detail base the entry's id and read address; `filled()` then copies the description into both
 * the text and the hidden textarea. `showEdit()` and `hideEdit()` swap the two through `mode()`,
 * which also keeps the `editing` flag that `update()` depends on. A successful save calls the
 * opener's callback and closes the page.
 */
import type { EventMap } from '../../platform/View';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { checkInputLength } from '../../libs/common/kivPermissions';
import { DetailView } from '../common/DetailView';
import type { RecordData } from '../common/recordParts';
import { creditPaths, type CreditKind } from './integrity';
import { creditDetailTemplate } from './templates/integrity';
import './integrity.css';

export interface CreditDetailOptions {
  /**
   * Selects which name row is shown, the company's or the person's; the template contains both.
   */
  typex: CreditKind;
  lid: string;
  /** The tab's detail path without the id. */
  detailUrl: string;
  /** The tab's edit right. */
  edit?: boolean;
  /** After a successful update (the list reloads its first page). */
  detailcallBack?: () => void;
}

/**
 * One credit entry: its name, region, description and score; the description rewritten in place
 * after "编辑" by right. Nothing is edited or saved before the entry has been read.
 */
export class IntegrityDetailView extends DetailView<CreditDetailOptions> {
  /**
   * Changed only by `mode()`, so it follows what is on screen; `update()` does nothing while it is
   * false.
   */
  private editing = false;

  constructor(options: CreditDetailOptions) {
    const lid = String(options.lid);
    // The id is encoded and appended directly, so `detailUrl` must end in a slash:
    // ".../creditUserDetail/" and "7" give ".../creditUserDetail/7".
    super(options, { id: lid, readUrl: `${options.detailUrl}${encodeURIComponent(lid)}`, scrollerId: 'IntegrityDetailView', heightRem: 5 });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .int-edit': () => this.showEdit(),
      'click .int-cancel': () => this.hideEdit(),
      'click .int-done': () => this.update(),
      'keyup .int-description-box': (_e, el) => checkInputLength(el as HTMLTextAreaElement, 500),
    };
  }

  protected template() {
    return creditDetailTemplate({ scrollId: this.scrollId, edit: this.options.edit === true });
  }

  protected override shown() {
    return [
      { part: '[data-row="Enterprise"]', when: () => this.options.typex === 'Enterprise' },
      { part: '[data-row="User"]', when: () => this.options.typex === 'User' },
    ];
  }

  protected override filled(record: RecordData): void {
    // The textarea has no `data-field` of its own, so `reset()` is what brings the description
    // into it.
    this.reset(record);
  }

  private get box(): HTMLTextAreaElement {
    return this.$<HTMLTextAreaElement>('.int-description-box')!;
  }

  /** The kept description into the text and the box. */
  reset(record: RecordData | undefined = this.record): void {
    const d = record?.description;
    const text = d === undefined || d === null ? '' : String(d);
    this.$('.int-description')!.textContent = text;
    this.box.value = text;
  }

  /**
   * Both headers and both forms of the description stay in the page, and only their inline display
   * changes; '' removes the inline value and leaves the display to the stylesheet. The scroller is
   * set up last, when the swapped parts have their new layout.
   */
  private mode(editing: boolean): void {
    this.editing = editing;
    this.$('.int-view-head')!.style.display = editing ? 'none' : '';
    this.$('.int-edit-head')!.style.display = editing ? '' : 'none';
    this.$('.int-description')!.style.display = editing ? 'none' : '';
    this.box.style.display = editing ? '' : 'none';
    this.initScroll();
  }

  showEdit(): void {
    // The right is tested here as well as in the template. The box is filled before it appears,
    // and `fixedinput` comes after `mode()` because that call runs `initScroll()`.
    this.withRecord((record) => {
      if (this.options.edit !== true) return;
      this.reset(record);
      this.mode(true);
      this.scroller?.fixedinput(Number(GLOBAL.getConstant('FIXED_INPUT_TOP')), true);
    });
  }

  hideEdit(): void {
    // Called without an argument, `reset()` goes back to the kept record, so text typed but not
    // saved is dropped.
    this.reset();
    this.mode(false);
  }

  update(): void {
    if (!this.editing) return;
    this.submit({
      checks: [],
      needsRecord: true,
      // `setup.id` is the `lid` the constructor handed to the base. The body sends only the
      // description, with blanks at both ends removed.
      url: () => creditPaths.update(this.setup.id),
      body: () => ({ description: this.box.value.trim() }),
      successText: () => '修改情况简述成功',
      done: () => {
        this.options.detailcallBack?.();
        this.back();
      },
    });
  }

  back(): void {
    this.close();
  }
}
