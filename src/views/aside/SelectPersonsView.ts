/*
 * Collects persons from a keyword search as chips, which are themselves the record of the choice.
 * Each answer replaces the result rows, while the chips stand in a container of their own and so
 * outlast further searches. A tap on a row adds a chip, a tap on a chip removes it, and `callBack`
 * reads names and ids from whatever chips remain. The chip row is shifted both when a chip is
 * added and by dragging.
 */
import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { SwipePager } from '../../platform/swipe';
import { closeOwnPanel, resetTrigger, triggerOf, writeText, type AsideKind, type KindOptions } from './kind';
import { hitRows, KeywordSearch, type SearchHit } from './SelectControlView';
import { personChip, selectControlItem, selectPersonsLi } from './templates/search';
import { getTransX, placeX } from './offset';

const CHIP_GAP = 5;
const DRAG_END_MARGIN = 30;

/** Several persons, collected as chips in the header; a tap on a chip removes it. */
export class SelectPersonsView extends View<KindOptions> implements AsideKind {
  private readonly searcher: KeywordSearch;
  /**
   * The drag pager is set up once, with the first chip added.
   */
  private dragReady = false;
  private drag?: SwipePager;

  constructor(options: KindOptions) {
    super(options, toElement(selectPersonsLi()));
    this.searcher = new KeywordSearch(this, (hits) => this.showRows(hits));
    this.own(() => this.drag?.destroy());
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'input .aside-search-key': (_e, box) => this.search((box as HTMLInputElement).value),
      'click .selectControlSel': (_e, row) => this.add(row),
      'click .selectPersonsChip': (_e, chip) => chip.remove(),
      'click .selectPersonsOk': () => closeOwnPanel(this),
      'click .selectPersonsClose': () => this.cancel(),
    };
  }

  private get strip(): HTMLElement {
    return this.$('.selectPersonsStrip')!;
  }

  private get row(): HTMLElement {
    return this.$('.selectPersonsChips')!;
  }

  private chips(): HTMLElement[] {
    return this.$$('.selectPersonsChip');
  }

  private search(key: string): void {
    // Blank text leaves the present rows standing; the chosen chips are untouched as well.
    if (key.trim() === '') {
      // a blank text sends nothing, and answers to the earlier text no longer apply
      this.searcher.bump();
      return;
    }
    this.searcher.send(key);
  }

  private showRows(hits: SearchHit[]): void {
    this.$('.selectPersonsRows')!.innerHTML = selectControlItem(hitRows(hits)).value;
  }

  private add(hitRow: HTMLElement): void {
    const id = hitRow.getAttribute('hid') ?? '';
    // A person is identified by `hid`, so the same id found by another search adds no second chip.
    if (this.chips().some((c) => c.getAttribute('hid') === id)) return;
    this.row.appendChild(toElement(personChip(id, hitRow.textContent ?? '')));
    if (!this.dragReady) {
      this.dragReady = true;
      this.setUpDrag();
    }
    // bring the newest chip into view
    const total = this.chips().reduce((sum, c) => sum + c.offsetWidth + CHIP_GAP, 0);
    const visible = this.row.offsetWidth;
    // Three chips of 120 count 375 with their gaps; in a visible width of 300 the row moves to
    // -75.
    if (total > visible) placeX(this.row, -(total - visible));
  }

  private setUpDrag(): void {
    let start = 0;
    this.drag = new SwipePager(this.strip, {
      threshold: 200,
      angle: 180,
      onStart: () => (start = getTransX(this.row)),
      onMove: (m) => {
        let x = start + m.deltaX;
        const widths = this.chips().reduce((sum, c) => sum + c.offsetWidth, 0);
        const stripWidth = this.strip.offsetWidth;
        // Chips of 400 in a strip of 300 can be dragged to -(100 + 30) = -130; chips that fit stay
        // at `start`.
        if (m.deltaX < 0) x = widths < stripWidth ? start : Math.max(x, -(widths - stripWidth + DRAG_END_MARGIN));
        else x = Math.min(x, 0);
        placeX(this.row, x);
      },
      onEnd: () => undefined,
    });
  }

  private cancel(): void {
    // The chips go before the panel closes, so `callBack` finds none and resets the trigger.
    for (const c of this.chips()) c.remove();
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string): void {
    const trigger = triggerOf(panelId);
    if (!trigger) return;
    const chips = this.chips();
    // no one chosen: the field shows its prompt again, as after any empty pick, so it keeps its size
    if (chips.length === 0) return resetTrigger(trigger, this.options.defaultVal);
    writeText(trigger, chips.map((c) => c.textContent ?? '').join(','));
    // Ids are joined in the same chip order as the names above, so both lists match position by
    // position.
    trigger.setAttribute('selectId', chips.map((c) => c.getAttribute('hid') ?? '').join(','));
  }
}
