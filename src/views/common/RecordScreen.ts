import './record.css';
import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { CameraView, type CameraOptions } from './CameraView';
import { SelectTimeView, type SelectTimeOptions } from './SelectTimeView';
import { fillFields, savingOverlay, type RecordData } from './recordParts';

/** One check of a save: its "deft" toast when it does not hold. */
export interface FormCheck {
  ok: () => boolean;
  text: string;
}

/** The toast of a save tried while the record the screen stands on has not been read. */
export const UNREAD_RECORD = '数据加载失败，无法保存';

/** One save of a record screen. */
export interface SaveRequest {
  /** The checks, in their order; the first that fails is told and nothing is sent. */
  checks: FormCheck[];
  url: () => string;
  /** The body (the token is added), made once the checks hold. */
  body: () => RecordData;
  successText: () => string;
  /** The "deft" toast of a refusal (the answer's `errorMessage` unless given). */
  refusedText?: (answer: Model) => string;
  /** No save until the record is read. */
  needsRecord?: boolean;
  /** false: without the saving overlay (still one at a time). */
  overlay?: boolean;
  /** After the "S" answer and its toast. */
  done: (answer: Model) => void;
}

/** What the form and the detail shapes both know of their screen. */
export interface RecordScreenSetup {
  /** The scroller's name (the screen's class name); the scroll area's id is made from it. */
  scrollerId: string;
  /** The scroll area is the window height less this many `REM_SIZE`. */
  heightRem: number;
}

/**
 * The part of a record screen that the form and the detail share: the record once read, the scroll
 * area and its scroller, and the collapsible sections.
 */
export abstract class RecordScreen<O, S extends RecordScreenSetup> extends View<O> {
  /** The record as read; none until the read answered "S". */
  record: RecordData | undefined;
  scroller: Scroller | undefined;
  private saving = false;

  protected constructor(
    options: O,
    protected readonly setup: S,
  ) {
    super(options);
  }

  override events(): EventMap {
    return { 'click [data-toggle]': (_e, el) => this.toggleSection(el.getAttribute('data-toggle') ?? '') };
  }

  get scrollId(): string {
    return `${this.setup.scrollerId}Scroll`;
  }

  /** Sizes the scroll area to the window and makes its scroller. */
  protected makeScroller(): Scroller | undefined {
    const selector = `#${CSS.escape(this.scrollId)}`;
    const area = this.$(selector);
    if (area) area.style.height = `${GLOBAL.getWindowHeight() - this.setup.heightRem * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.scroller = GLOBAL.setScroll(selector, this.setup.scrollerId, this);
    return this.scroller;
  }

  /**
   * Reads the record (a POST of {token, id}, or of the token and `body`); on an "S" answer with a
   * record it becomes `record`, fills the fields naming it and `then` runs. Any other answer leaves
   * the screen as it is.
   */
  protected readRecord(url: string, id: string, async: boolean, then: (record: RecordData) => void, body?: RecordData): void {
    new Model({ token: storedToken(), ...(body ?? { id }) }).fetchEx(null, {
      url,
      async,
      success: (m) => {
        const record = m.get('output');
        if (this.isRemoved) return;
        if (m.get('status') !== 'S' || !record || typeof record !== 'object') return this.readFailed(m);
        this.takeRecord(record as RecordData, then);
      },
      error: () => {
        if (!this.isRemoved) this.readNotAnswered();
      },
    });
  }

  /** Takes a record read (or handed over by the opener): it becomes `record`, fills the fields naming it, then `then` runs. */
  protected takeRecord(record: RecordData, then: (record: RecordData) => void): void {
    this.record = record;
    fillFields(this.el, record);
    then(record);
    this.initScroll();
  }

  /**
   * One save at a time: taps while a save runs do nothing; the saving overlay is hidden on every
   * outcome; a refusal is told with the server's text and the screen keeps its input.
   */
  protected submit(r: SaveRequest): void {
    if (this.saving) return;
    if (r.needsRecord && !this.record) return toast(UNREAD_RECORD);
    for (const check of r.checks) if (!check.ok()) return toast(check.text);
    this.saving = true;
    const overlay = r.overlay !== false;
    if (overlay) savingOverlay(true);
    const settle = () => {
      this.saving = false;
      if (overlay) savingOverlay(false);
    };
    new Model({ token: storedToken(), ...r.body() }).fetchEx(null, {
      url: r.url(),
      success: (m) => {
        settle();
        if (m.get('status') !== 'S') return toast(r.refusedText ? r.refusedText(m) : String(m.get('errorMessage') ?? ''));
        toast(r.successText(), 'suc');
        r.done(m);
      },
      error: () => {
        settle();
        toast('系统异常');
      },
      refused: settle,
    });
  }

  /** A selector panel bound to its trigger field, owned by the screen. */
  protected picker(options: AsideOptions): AsideView {
    return this.own(new AsideView(options));
  }

  /** A date picker bound to a field of the screen, unbound when the screen goes. */
  protected dateField(options: SelectTimeOptions): void {
    new SelectTimeView(options);
    const field = document.querySelector<HTMLElement>(options.id);
    if (field) this.own(() => unbindDatePicker(field));
  }

  /** An attachment strip in the box `[data-strip=box]`, owned by the screen (remove() it to put another there). */
  protected placeStrip(box: string, options: CameraOptions): CameraView {
    const strip = this.own(new CameraView({ ...options, initScroll: () => this.initScroll() }));
    this.$(`[data-strip="${CSS.escape(box)}"]`)?.appendChild(strip.el);
    return strip;
  }

  /** A read answered other than "S" with a record: nothing is filled (a family may tell it). */
  protected readFailed(_answer: Model): void {}

  /** A read that got no answer (a transport failure): nothing is filled (a family may tell it). */
  protected readNotAnswered(): void {}

  /** Refreshes the scroller; strips call it, also before the scroller exists. */
  initScroll(): void {
    this.scroller?.refresh();
  }

  /** Hides or shows a section's rows, the header and its toggle staying; the scroller takes the new height. */
  toggleSection(name: string): void {
    const body = this.$(`[data-section-body="${CSS.escape(name)}"]`);
    const icon = this.$(`[data-toggle="${CSS.escape(name)}"] .rec-toggle-icon`);
    if (!body || !icon) return;
    const hide = icon.classList.contains('showed');
    body.style.display = hide ? 'none' : '';
    icon.classList.toggle('showed', !hide);
    icon.classList.toggle('hided', hide);
    this.initScroll();
  }
}
