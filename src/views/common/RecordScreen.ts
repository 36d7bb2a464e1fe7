import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { fillFields, type RecordData } from './recordParts';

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
   * Reads the record (a POST of {token, id}); on an "S" answer with a record it becomes `record`,
   * fills the fields naming it and `then` runs. Any other answer leaves the screen as it is.
   */
  protected readRecord(url: string, id: string, async: boolean, then: (record: RecordData) => void): void {
    new Model({ token: storedToken(), id }).fetchEx(null, {
      url,
      async,
      success: (m) => {
        const record = m.get('output');
        if (this.isRemoved || m.get('status') !== 'S' || !record || typeof record !== 'object') return;
        this.record = record as RecordData;
        fillFields(this.el, this.record);
        then(this.record);
        this.initScroll();
      },
    });
  }

  /** Refreshes the scroller; strips call it, also before the scroller exists. */
  initScroll(): void {
    this.scroller?.refresh();
  }

  /** Hides or shows a section's rows; the header and its toggle stay. */
  toggleSection(name: string): void {
    const body = this.$(`[data-section-body="${CSS.escape(name)}"]`);
    const icon = this.$(`[data-toggle="${CSS.escape(name)}"] .rec-toggle-icon`);
    if (!body || !icon) return;
    const hide = icon.classList.contains('showed');
    body.style.display = hide ? 'none' : '';
    icon.classList.toggle('showed', !hide);
    icon.classList.toggle('hided', hide);
  }
}
