import { mount } from '../../platform/mount';
import type { EventMap } from '../../platform/View';
import type { SafeHtml } from '../../platform/html';
import type { CameraView, CameraOptions } from './CameraView';
import { backTo, fillFields, recordDeletion, type ColumnButton, type DeleteSetup, type RecordData } from './recordParts';
import { RecordScreen } from './RecordScreen';
import type { Model } from '../../platform/Model';
import { toast } from '../../libs/common/PromptLayerView';
import './record.css';

// The detail every record family configures.
//
// - The record is read first; until its "S" answer nothing acts on it (`withRecord`), and a failed
//   read fills nothing, hides nothing and says nothing. A record its opener hands over is shown at once.
// - Every element naming a record field (`data-field`) is filled with it as text.
// - Sections and rows are shown or hidden by the record (`shown`), each with its header.
// - Attachment strips in look mode, owned by the detail.
// - Delete behind the confirmation, then the caller's callback, then the detail closes.

/** A part of the detail shown only when the rule holds for the record read. */
export interface ShownRule {
  /** Selector of the part (a `[data-section=…]` block with its header, or `[data-row=…]` rows). */
  part: string;
  when: (record: RecordData) => boolean;
}

export interface DetailSetup {
  /** The record id, as the server gave it. */
  id: string;
  /** The read: a POST of {token, id}, or of the token and `readBody`. */
  readUrl?: string;
  /** The record as its opener hands it (a row of a list): nothing is read, the detail shows it at once. */
  given?: RecordData;
  readBody?: RecordData;
  /** Synchronous reads hold the page until answered (asynchronous unless told). */
  readAsync?: boolean;
  /** The column the detail is appended to ("mainDiv" unless given). */
  column?: string;
  /** The column it returns to when it closes ("searchDivBack" unless given). */
  back?: ColumnButton;
  /** The scroller's name (the screen's class name); the scroll area's id is made from it. */
  scrollerId: string;
  /** The scroll area is the window height less this many `REM_SIZE`. */
  heightRem: number;
  /** A read refused or unanswered is told (the server's text, or "系统异常") and the detail closes. */
  closeOnFailedRead?: boolean;
}

export type { DeleteSetup } from './recordParts';

/**
 * A record detail. A family extends it, passes its `DetailSetup` to super(), sets its own fields and
 * calls `open()` at the end of its constructor; `template()` draws the whole screen, whose scroll
 * area has the id `scrollId`.
 */
export abstract class DetailView<O = Record<string, unknown>> extends RecordScreen<O, DetailSetup> {
  protected constructor(options: O, setup: DetailSetup) {
    super(options, setup);
  }

  protected abstract template(): SafeHtml;
  /** Parts shown by the record; those whose rule fails are hidden once it is read. */
  protected shown(): ShownRule[] {
    return [];
  }
  /** After the detail is in its column, before the read: strips, the delete, the family's pickers. */
  protected setUp(): void {}
  /** After the read answered "S", the fields filled and the parts shown by their rules. */
  protected filled(_record: RecordData): void {}

  protected override readFailed(answer: Model): void {
    if (!this.setup.closeOnFailedRead) return;
    toast(String(answer.get('errorMessage') ?? ''));
    this.close();
  }

  protected override readNotAnswered(): void {
    if (!this.setup.closeOnFailedRead) return;
    toast('系统异常');
    this.close();
  }

  override events(): EventMap {
    return {
      'click .rec-back': () => this.close(),
      ...super.events(),
    };
  }

  protected open(): void {
    const s = this.setup;
    this.render();
    mount(this, s.column ?? 'mainDiv');
    this.delegateEvents();
    this.setUp();
    this.makeScroller();
    this.read();
  }

  override render(): this {
    this.setHtml(this.template());
    return this;
  }

  private read(): void {
    const { id, readUrl, readAsync, readBody, given } = this.setup;
    const show = (record: RecordData) => {
      for (const rule of this.shown()) {
        const visible = rule.when(record);
        for (const part of this.$$(rule.part)) part.style.display = visible ? '' : 'none';
      }
      this.filled(record);
    };
    if (given) {
      this.record = given;
      fillFields(this.el, given);
      show(given);
      this.initScroll();
    } else if (readUrl) this.readRecord(readUrl, id, readAsync !== false, show, readBody);
  }

  /** Runs an action on the record only once it has been read; before that the control does nothing. */
  protected withRecord(act: (record: RecordData) => void): void {
    if (this.record) act(this.record);
  }

  /** An attachment strip in look mode in the box `[data-strip=box]`, owned by the detail. */
  protected lookStrip(box: string, options: Omit<CameraOptions, 'flag' | 'initScroll'>): CameraView {
    return this.placeStrip(box, { ...options, flag: 'look' });
  }

  /** The delete button's confirmation and the delete it confirms (a POST of {token, id}), once the record is read unless `unread`. */
  protected deletion(d: DeleteSetup): void {
    recordDeletion(this, () => this.setup.id, d, () => this.record !== undefined, () => this.close());
  }

  /** Closes the detail (its strips and the confirmation with it) and returns the strip to its column. */
  close(): void {
    if (this.isRemoved) return;
    this.remove();
    backTo(this.setup.back ?? 'searchDivBack');
  }
}
