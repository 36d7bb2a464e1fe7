import { mount } from '../../platform/mount';
import type { EventMap } from '../../platform/View';
import { html, type SafeHtml } from '../../platform/html';
import type { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { toast } from '../../libs/common/PromptLayerView';
import type { CameraView, CameraOptions } from './CameraView';
import { imgField, type ImgField } from './attachments';
import { backTo, recordDeletion, reserveId, type ColumnButton, type DeleteSetup, type RecordData } from './recordParts';
import { RecordScreen, type FormCheck } from './RecordScreen';
import { recordHeader, recordScroll } from './templates/record';
import './record.css';

// The form every record family configures.
//
// - An id reserved first (`reserveUrl`): when the reservation fails the form does not open; the
//   failure is told and the strip returns to the list.
// - A record read first (`read`): no save goes out until it has been read.
// - "完成" runs the checks in their order and stops at the first that fails, with its text.
// - One save at a time: taps on "完成" while a save runs do nothing.
// - The saving overlay is hidden on every outcome; the form keeps its input unless the answer is "S".
// - Strips, pickers and date pickers made through the form are the form's and go with it.
// - A delete (`deletion`) waits for the record read, like the save.

export { UNREAD_RECORD, type FormCheck } from './RecordScreen';

export interface FormSetup {
  title: string;
  /** The header texts ("取消" and "完成" unless given); a `doneText` of null draws no right control. */
  cancelText?: string;
  doneText?: string | null;
  /**
   * The column the form is appended to ("mainDiv" unless given). false: its opener places it (a
   * panel's content) and then calls `initView()`, which sets it up in the page.
   */
  column?: string | false;
  /** The column the form returns to when it closes ("searchDivBack" unless given); false: none. */
  back?: ColumnButton | false;
  /** The strip's tap class of "取消" ("search" unless given; "" for none). */
  cancelTap?: string;
  /** The scroller's name (the screen's class name); the scroll area's id is made from it. */
  scrollerId: string;
  /** The scroll area is the window height less this many `REM_SIZE`. */
  heightRem: number;
  /** A synchronous POST of {token} whose output is the record id, before anything is drawn. */
  reserveUrl?: string;
  /** A read of the record (POST of {token, id}, or of the token and `body`) whose "S" output fills the fields. */
  read?: { url: string; async?: boolean; body?: RecordData };
  /** false: the save runs without the saving overlay (still one at a time). */
  overlay?: boolean;
  /** The offset of the fixed-input aid (`FIXED_INPUT_TOP` unless given). */
  fixedInputTop?: number;
}

interface PhotoField {
  strip: CameraView;
  code: string;
  name: string;
}

/**
 * A record form: header with the cancel control, the title and "完成", the family's sections in a
 * scroll area with the fixed-input aid, the checks and the save. A family extends it, passes its
 * `FormSetup` to super(), sets its own fields, then calls `open()` at the end of its constructor.
 */
export abstract class FormView<O = Record<string, unknown>> extends RecordScreen<O, FormSetup> {
  /** The record id: reserved, or given by the family before `open()`. */
  id = '';
  private readonly photos: PhotoField[] = [];
  private readonly strips: CameraView[] = [];

  protected constructor(options: O, setup: FormSetup) {
    super(options, setup);
  }

  /** The sections of the form, inside the scroll area. */
  protected abstract fields(): SafeHtml;
  /** The path of the save. */
  protected abstract saveUrl(): string;
  /** The body of the save (the token is added). */
  protected abstract saveBody(): RecordData;
  /** The "suc" toast of a save answered "S". */
  protected abstract successText(): string;
  /** The checks of "完成", in their order. */
  protected checks(): FormCheck[] {
    return [];
  }
  /** After the form is in its column: pickers, strips, date pickers, the fields' first values. */
  protected setUp(): void {}
  /** After the read answered "S" (the fields naming record fields are filled already). */
  protected filled(_record: RecordData): void {}
  /** After a save answered "S", before the form closes: the caller's callback. */
  protected saved(_answer: Model): void {}
  /** The "deft" toast of a save the server refused (its `errorMessage` unless a family says otherwise). */
  protected refusedText(answer: Model): string {
    return String(answer.get('errorMessage') ?? '');
  }

  override events(): EventMap {
    return {
      'click .rec-cancel': () => this.cancle(),
      'click .rec-done': () => this.save(),
      ...super.events(),
    };
  }

  /** Reserves the id, draws the form into its column and sets it up; false when it did not open. */
  protected open(): boolean {
    const s = this.setup;
    if (s.reserveUrl) {
      const reserved = reserveId(s.reserveUrl);
      if ('failure' in reserved) {
        if (reserved.failure) toast(reserved.failure);
        this.remove();
        this.back();
        return false;
      }
      this.id = reserved.id;
    }
    this.render();
    if (s.column !== false) mount(this, s.column ?? 'mainDiv');
    this.delegateEvents();
    if (s.read) this.readRecord(s.read.url, this.id, s.read.async !== false, (record) => this.filled(record), s.read.body);
    if (s.column !== false) this.initView();
    return true;
  }

  /** The set-up in the page: the family's pickers and strips, the scroll area and its scroller. */
  initView(): void {
    if (this.isRemoved || this.scroller) return;
    this.setUp();
    this.makeScroller()?.fixedinput(this.setup.fixedInputTop ?? Number(GLOBAL.getConstant('FIXED_INPUT_TOP')), true);
  }

  private back(): void {
    if (this.setup.back !== false) backTo(this.setup.back ?? 'searchDivBack');
  }

  override render(): this {
    const s = this.setup;
    this.setHtml(html`<div class="rec-page">
      ${recordHeader({ text: s.cancelText ?? '取消', cls: `rec-cancel ${s.cancelTap ?? 'search'}` }, s.title, s.doneText === null ? null : { text: s.doneText ?? '完成', cls: 'rec-done' })}
      ${recordScroll(this.scrollId, this.fields())}
    </div>`);
    return this;
  }

  /** Sets the header title. */
  setTitle(title: string): void {
    const el = this.$('.rec-title');
    if (el) el.textContent = title;
  }

  /**
   * An attachment strip in the box `[data-strip=box]`, owned by the form. With `field` its photos
   * go into the save's `img` list under that slot, in the order the strips were made. A strip
   * removed before the form (a strip rebuilt in another mode) leaves the save and the upload gate.
   */
  protected strip(box: string, options: CameraOptions, field?: { code: string; name: string }): CameraView {
    const strip = this.placeStrip(box, options);
    this.strips.push(strip);
    if (field) this.photos.push({ strip, ...field });
    strip.own(() => {
      const at = this.strips.indexOf(strip);
      if (at >= 0) this.strips.splice(at, 1);
      const photo = this.photos.findIndex((p) => p.strip === strip);
      if (photo >= 0) this.photos.splice(photo, 1);
    });
    return strip;
  }

  /** The `img` list of the save: one `ImgField` per strip made with a field. */
  protected img(): ImgField[] {
    return this.photos.map((p) => imgField(p.strip.getImgData(), p.code, p.name));
  }

  /** Whether no strip of the form has an upload running (strips that store each file at once included). */
  protected uploadsDone(): boolean {
    return this.strips.every((strip) => strip.getUploadStatus());
  }

  /** The delete button's confirmation and the delete it confirms (a POST of {token, id}); with `read`, once the record is read. */
  protected deletion(d: DeleteSetup): void {
    recordDeletion(this, () => this.id, d, () => !this.setup.read || this.record !== undefined, () => this.cancle());
  }

  /** "完成": the checks, then one save under the overlay. */
  save(): void {
    this.submit({
      checks: this.checks(),
      needsRecord: Boolean(this.setup.read),
      overlay: this.setup.overlay,
      url: () => this.saveUrl(),
      body: () => this.saveBody(),
      successText: () => this.successText(),
      refusedText: (m) => this.refusedText(m),
      done: (m) => {
        this.saved(m);
        if (!this.isRemoved) this.cancle();
      },
    });
  }

  /** Closes the form (its strips and panels with it) and returns the strip to its column. */
  cancle(): void {
    this.remove();
    this.back();
  }
}
