/*
 * Lays the category levels side by side on a strip that moves sideways, one box width per level. A
 * tap on a row requests that category's children, fills the next level and stores the choice in a
 * holder input; tab taps and swipes only move the strip, with `count` recording the level shown.
 * The owner puts the element into the page, then calls `initTab`, and `initData` only when there
 * is a preselection, because both work with the width of the laid-out box. When the panel closes,
 * `callBack` copies the holder into the trigger.
 */
import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { SwipePager } from '../../platform/swipe';
import { makeScroller, type Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { asText, closeOwnPanel, listOf, PLACEHOLDER, postJson, writeChoice, writeText, type AsideKind, type KindOptions } from './kind';
import { shortenCategoryText } from './shorten';
import { placeX } from './offset';
import { CATEGORY_LEVELS, categoryItem, categoryLi, categorySelSpan, type CategoryRow } from './templates/category';

/**
 * Ids may arrive as numbers or texts; they pass through `asText` before being compared with the
 * `cid` attributes of the rows.
 */
export interface CategoryNode {
  id: string | number;
  name: string;
  parentId?: string | number | null;
}

const SLIDE_MS = 300;
/**
 * How long tab touches still lead to the chain's last level once the whole chain is shown.
 */
const PRESELECTION_SETTLE_MS = 300;
/**
 * The id '0' asks for the top level; encoding keeps any other id within one path segment.
 */
const childrenPath = (id: string) => `api/category/queryCategoryTreeByParentId/${encodeURIComponent(id)}`;
const rowOf = (n: CategoryNode): CategoryRow => ({ cid: asText(n.id), pid: asText(n.parentId), name: asText(n.name) });

/**
 * The three-level category picker: each level's list is asked for when a category of the level
 * above is picked, and the strip moves on to it. Any category can be the choice.
 */
export class CategoryView extends View<KindOptions> implements AsideKind {
  /**
   * Indexed by level; a level that has not been given a scroller yet has no entry.
   */
  private scrollers: Array<Scroller | undefined> = [];
  /**
   * Set from the start of `initData` until `endPreselection`; `tabStart` reads it together with
   * `initDataIndex`.
   */
  private initDataFlag = false;
  /**
   * Turns false once a preselection is applied; from then on `callBack` passes no reset for the
   * trigger.
   */
  private cleanFlag = true;
  /**
   * Counts the child lists of the preselected chain that have arrived, in whatever order they
   * come.
   */
  private initDataTotal = 0;
  /**
   * Level of the chain's last category, or −1 until the chain is known.
   */
  private initDataIndex = -1;
  /** 0 for level 0, −1 for level 1, −2 for level 2. */
  private count = 0;
  /** Only the newest pick's answer applies. */
  private pickGeneration = 0;
  private pager?: SwipePager;

  constructor(options: KindOptions) {
    super(options, toElement(categoryLi(PLACEHOLDER)));
    this.own(() => {
      this.pager?.destroy();
      for (const s of this.scrollers) s?.destroy();
    });
    this.delegateEvents();
    postJson<unknown>(this, childrenPath('0'), { token: storedToken() }, (output) => {
      const existing = this.scrollers[0];
      // No scroller is made inside `fillLevel` here, because the lines below either reuse the live
      // one or create it.
      this.fillLevel(0, listOf<CategoryNode>(output), false);
      if (existing && !existing.isDestroyed) {
        existing.scrollToTop();
        existing.refresh();
      } else this.makeLevelScroller(0);
    });
  }

  /**
   * A tap on a tab can fire both touchstart and click; the second `tabStart` with the same level
   * sets the same state again.
   */
  override events(): EventMap {
    return {
      'click .categorySel': (_e, entry) => this.pick(entry),
      'click .categoryOk': () => closeOwnPanel(this),
      'click .categoryClose': () => this.cancel(),
      'touchstart .categoryTab': (_e, tab) => this.tabStart(Number(tab.getAttribute('data-level'))),
      'click .categoryTab': (_e, tab) => this.tabStart(Number(tab.getAttribute('data-level'))),
    };
  }

  // ---- parts ------------------------------------------------------------------------------

  private get holder(): HTMLInputElement {
    // Holds the pending choice: the name as its value, the id in its `selectId` attribute.
    return this.$<HTMLInputElement>('.categorySelInput')!;
  }

  private setChoice(name: string, id: string): void {
    this.holder.value = name;
    this.holder.setAttribute('selectId', id);
  }

  private tab(i: number): HTMLElement | null {
    return this.$(`.categoryTab[data-level="${i}"]`);
  }

  /**
   * A missing tab counts as empty, which stops a left swipe past the last level. A tab showing
   * "请选择" is not empty, so a level still waiting for a pick can be swiped to.
   */
  private tabEmpty(i: number): boolean {
    const t = this.tab(i);
    return !t || (t.childNodes.length === 0 && (t.textContent ?? '') === '');
  }

  /**
   * Null while the tab holds only the plain placeholder text, which `openBelow` writes without a
   * span.
   */
  private label(i: number): HTMLElement | null {
    return this.$(`.tablist .categorySelSpan[indexNum="${i}"]`);
  }

  private setLabel(i: number, row: CategoryRow): void {
    this.tab(i)?.replaceChildren(toElement(categorySelSpan(row, i)));
  }

  private list(i: number): HTMLElement | null {
    return this.$(`.p_list[data-level="${i}"]`);
  }

  /**
   * The width of one level; it is 0 while the box is not laid out.
   */
  private pageWidth(): number {
    return this.$('.Box')!.offsetWidth;
  }

  private levelOf(entry: HTMLElement): number {
    return Number(entry.closest('.p_list')?.getAttribute('data-level') ?? 0);
  }

  /**
   * Compares attribute values instead of building a selector from the id, so an id with quotes or
   * brackets cannot break the query.
   */
  private entryOf(level: number, id: string): HTMLElement | null {
    return Array.from(this.list(level)?.querySelectorAll<HTMLElement>('.categorySel') ?? []).find((e) => e.getAttribute('cid') === id) ?? null;
  }

  /**
   * Leaves at most one row marked; null clears every mark on the level.
   */
  private mark(level: number, entry: HTMLElement | null): void {
    for (const e of this.list(level)?.querySelectorAll('.categorySel') ?? []) e.classList.toggle('on', e === entry);
  }

  /**
   * Replaces the whole list, including the box the level's scroller was made on, so callers
   * passing false must see to the scroller themselves.
   */
  private fillLevel(level: number, nodes: CategoryNode[], scroller = true): void {
    const list = this.list(level);
    if (!list) return;
    list.innerHTML = categoryItem(level, nodes.map(rowOf)).value;
    this.setHeight(level);
    if (scroller) this.makeLevelScroller(level);
  }

  private emptyLevel(level: number): void {
    this.list(level)?.replaceChildren();
    this.tab(level)?.replaceChildren();
  }

  /**
   * Takes 60 % of the window height less three REM_SIZE: a window of 800 with a REM_SIZE of 20
   * gives 480 − 60 = 420px.
   */
  private setHeight(level: number): void {
    const box = this.list(level)?.querySelector<HTMLElement>('.srcollMove');
    if (box) box.style.height = `${GLOBAL.getWindowHeight() * 0.6 - 3 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
  }

  private makeLevelScroller(level: number): void {
    const box = this.list(level)?.querySelector<HTMLElement>('.srcollMove');
    if (!box) return;
    // The earlier scroller goes first, as its successor is made under the same name.
    this.scrollers[level]?.destroy();
    // one scroller per panel and level, so two category panels in one page keep their own
    this.scrollers[level] = makeScroller(box, `${this.options.asliderName}CategoryView${level}`);
  }

  /** Places the strip; the level its offset reaches gets its height and, when it has none, a scroller. */
  private transformBox(offset: number, ms: number): void {
    placeX(this.$('.InBox')!, offset, ms);
    const width = this.pageWidth();
    // With a width of 360, an offset of −720 gives level 2. A width of 0 gives level 0 instead of
    // a division by zero, and larger offsets stop at the last level.
    const level = Math.min(CATEGORY_LEVELS - 1, width > 0 ? Math.floor(Math.abs(offset) / width) : 0);
    this.setHeight(level);
    const s = this.scrollers[level];
    if (!s || s.isDestroyed) this.makeLevelScroller(level);
  }

  private highlight(level: number): void {
    for (let i = 0; i < CATEGORY_LEVELS; i++) this.tab(i)?.classList.toggle('on', i === level);
  }

  /** A touch-start on level tab k shows that level (during a preselection, the chain's last level). */
  private tabStart(k: number): void {
    // Written as a negated range so that NaN from an unreadable `data-level` is turned away too.
    if (!(k >= 0 && k < CATEGORY_LEVELS)) return;
    const target = this.initDataFlag && this.initDataIndex >= 1 ? Math.min(this.initDataIndex, CATEGORY_LEVELS - 1) : k;
    this.highlight(k);
    // Negative so that `count` times the page width is the strip's offset: level 2 at a width of
    // 360 gives −720.
    this.count = -k;
    this.transformBox(-target * this.pageWidth(), SLIDE_MS);
  }

  /** Binds the strip's pager; binding again replaces the earlier binding. */
  initTab(): void {
    this.pager?.destroy();
    this.pager = new SwipePager(this.$('.Box')!, {
      threshold: 20,
      angle: 20,
      onMove: (m) => {
        // `-count + 1` is the level to the right; with nothing there the strip does not follow the
        // finger.
        if (m.direction === 'left' && this.tabEmpty(-this.count + 1)) return;
        // Only a fairly level drag longer than 100 ms moves the strip, measured from the level
        // shown: `count` −1, width 360 and a drag of −40 place it at −400.
        if (m.angle < 15 && m.duration > 100) placeX(this.$('.InBox')!, m.deltaX + this.count * this.pageWidth());
      },
      onEnd: (end) => {
        if (!end.direction || (end.direction === 'left' && this.tabEmpty(-this.count + 1))) {
          // not a swipe, or none that leads anywhere: back to the level shown after a drag
          if (end.deltaX !== 0) this.transformBox(this.count * this.pageWidth(), SLIDE_MS);
          return;
        }
        let next = end.direction === 'left' ? this.count - 1 : this.count + 1;
        // Keeps the strip in range: a right swipe on level 0 would give 1 and a left swipe on the
        // last level −3, and both stay where they are.
        if (next === 1 || next === -CATEGORY_LEVELS) next = this.count;
        this.transformBox(next * this.pageWidth(), SLIDE_MS);
        this.highlight(-next);
        this.count = next;
      },
    });
  }

  /** Shows the level below a category: its list, "请选择" in its tab, and the strip moved there. */
  private openBelow(level: number, children: CategoryNode[]): void {
    // Emptied before the check, so a category without children leaves no rows from an earlier
    // pick, and the strip stays on the current level.
    this.emptyLevel(level);
    if (!children.length) return;
    this.fillLevel(level, children);
    this.tab(level)!.textContent = PLACEHOLDER;
    this.initTab();
    this.tabStart(level);
  }

  // ---- picks ------------------------------------------------------------------------------

  private pick(entry: HTMLElement): void {
    const i = this.levelOf(entry);
    // Remembered so that a failed request can put the mark back.
    const before = this.list(i)?.querySelector<HTMLElement>('.categorySel.on') ?? null;
    this.mark(i, entry);
    const row: CategoryRow = { cid: entry.getAttribute('cid') ?? '', pid: entry.getAttribute('pid') ?? '', name: entry.querySelector('.aside-row-name')?.textContent ?? '' };
    // Each tap takes a new number; an answer or failure carrying an older one is ignored, so slow
    // answers cannot overwrite a later pick.
    const mine = ++this.pickGeneration;
    postJson<unknown>(
      this,
      childrenPath(row.cid),
      { token: storedToken() },
      (output) => {
        if (mine !== this.pickGeneration) return;
        if (i < CATEGORY_LEVELS - 1) this.openBelow(i + 1, listOf<CategoryNode>(output));
        // Stored only once the answer is in, so closing the panel earlier hands over the previous
        // choice. On the last level the children are ignored but the choice still waits for the
        // answer.
        this.setChoice(row.name, row.cid);
        this.relabel(i, row);
      },
      () => {
        // the panel keeps showing the choice the trigger will receive
        if (mine === this.pickGeneration && entry.isConnected) this.mark(i, before);
      },
    );
  }

  private relabel(i: number, row: CategoryRow): void {
    const label = this.label(i);
    if (!label) return this.setLabel(i, row);
    label.setAttribute('cid', row.cid);
    label.setAttribute('pid', row.pid);
    label.textContent = row.name;
    // Labels further right belong to the former branch. Removing the span leaves their tab empty,
    // which also blocks swiping there; after a pick on level 0 this concerns level 2, as
    // `openBelow` has already dealt with level 1.
    for (let k = i + 1; k < CATEGORY_LEVELS; k++) {
      const right = this.label(k);
      if (right && right.textContent !== PLACEHOLDER) right.remove();
    }
  }

  /** Applies the preselection: the chain of its ancestors is loaded and marked, level by level. */
  initData(): void {
    const sel = this.options.defaultSel;
    if (!sel) return;
    this.initDataFlag = true;
    this.cleanFlag = false;
    this.initDataTotal = 0;
    // Stored before any request, so closing while the chain is loading still hands back the
    // preselection.
    this.setChoice(sel.name, sel.id);
    postJson<unknown>(this, `api/category/queryAllParentById/${encodeURIComponent(sel.id)}`, { token: storedToken() }, (output) => {
      // The chain runs from the top category down, each entry being the parent of the next, so its
      // index is also the level.
      const chain = listOf<CategoryNode>(output).slice(0, CATEGORY_LEVELS);
      if (!chain.length) return this.endPreselection();
      this.initDataIndex = chain.length - 1;
      chain.forEach((c, k) => this.setLabel(k, { cid: asText(c.id), pid: '', name: asText(c.name) }));
      if (chain.length === 1) return this.preselectTop(chain[0]);
      // The requests run side by side: the children of entry k − 1 form the list of level k, and
      // level 0 is loaded by the constructor.
      for (let k = 1; k < chain.length; k++) {
        postJson<unknown>(
          this,
          childrenPath(asText(chain[k - 1].id)),
          { token: storedToken() },
          (children) => {
            const list = listOf<CategoryNode>(children);
            if (!list.length) return this.endPreselection();
            this.fillLevel(k, list);
            this.initTab();
            this.initDataTotal += 1;
            // A chain of three needs two lists. Marking waits for the last one, because filling a
            // level replaces its rows and would lose a mark.
            if (this.initDataTotal === chain.length - 1) {
              chain.forEach((c, m) => this.mark(m, this.entryOf(m, asText(c.id))));
              this.tabStart(chain.length - 1);
              this.setTimeout(() => this.endPreselection(), PRESELECTION_SETTLE_MS);
            }
          },
          () => this.endPreselection(),
        );
      }
    }, () => this.endPreselection());
  }

  /**
   * A chain of one category shows its children next, while the choice stays on the category
   * itself. `initDataIndex` is 0 here, so `tabStart` follows the requested level even with
   * `initDataFlag` set.
   */
  private preselectTop(top: CategoryNode): void {
    const id = asText(top.id);
    postJson<unknown>(this, childrenPath(id), { token: storedToken() }, (output) => {
      this.openBelow(1, listOf<CategoryNode>(output));
      this.mark(0, this.entryOf(0, id));
      this.setChoice(asText(top.name), id);
      this.setLabel(0, { cid: id, pid: '0', name: asText(top.name) });
    });
  }

  /** The tabs work as usual again, also when the chain could not be loaded. */
  private endPreselection(): void {
    this.initDataFlag = false;
  }

  private cancel(): void {
    // Emptied before closing, so the write-back finds no chosen text; the owner then rebuilds the
    // content after a delay.
    this.holder.value = '';
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string): void {
    // without a choice and without a preselection, the trigger shows the default text (an INPUT too) and has no id
    const reset = this.cleanFlag
      ? (trigger: HTMLElement) => {
          writeText(trigger, this.options.defaultVal);
          trigger.removeAttribute('selectId');
        }
      : undefined;
    // The holder keeps the full name; only the text shown in the trigger is shortened.
    writeChoice(panelId, { text: this.holder.value, selectId: this.holder.getAttribute('selectId') ?? '' }, (_trigger, text) => shortenCategoryText(text), reset);
  }
}
