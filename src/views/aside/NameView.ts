/*
 * Shows an organisation tree as a row of level lists that slides sideways and mirrors the walked
 * path as chips. The tree answer fills level 0; a tap on a row finds its node in `levelNodes`,
 * fills the next level, slides there and rewrites the chips. The chips' attributes carry the path:
 * the check mark reads them into the holder input, and `callBack` copies the holder into the
 * trigger. `page`, the level row and the current chip have to change together, because swipes
 * start from `page` and look at the next cell's chip to see whether they lead anywhere.
 */
import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { SwipePager } from '../../platform/swipe';
import { makeScroller, type Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import type { OrgTreeNode } from '../../libs/common/sfData';
import { asText, closeOwnPanel, listOf, PLACEHOLDER, postJson, triggerOf, writeAttr, writeText, type AsideKind, type KindOptions } from './kind';
import { shortenTreeText } from './shorten';
import { childrenOf, isEnterprise, isGroup } from './orgTree';
import { getTransX, placeX } from './offset';
import { asideNameItem, asideNameLi, asideNamePlaceholder, asideNameSpan, LEVELS, type TreeRow } from './templates/tree';

const SLIDE_MS = 300;
const CHIP_EXTRA = 8;
/**
 * How far the chip row may be dragged past the point where its last chip meets the strip's edge.
 */
const DRAG_END_MARGIN = 50;
/** Finger travel on the chip strip before it counts as a drag rather than a tap. */
const DRAG_SLOP = 5;

const rowOf = (n: OrgTreeNode): TreeRow => ({ cid: asText(n.id), pid: asText(n.parentId), type: asText(n.type), name: asText(n.name), parent: childrenOf(n).length > 0 });

/** The candidate of the organisation tree's preselection and the enterprise on its way. */
export function preselect(roots: OrgTreeNode[]): { node: OrgTreeNode; enterpriseId: string | null } | null {
  const root = roots[0];
  if (!root) return null;
  let node = root;
  let enterpriseId: string | null = null;
  // Follows first children down to a leaf. `enterpriseId` ends as the deepest enterprise on that
  // way; the root's own type is not looked at.
  while (childrenOf(node).length) {
    node = childrenOf(node)[0];
    if (isEnterprise(node)) enterpriseId = asText(node.id);
  }
  // A selectable enterprise in the two levels below the root wins over the leaf found above. A
  // child is tested before its own children, and those before the next child: with a group A
  // holding enterprise A1, followed by enterprise B, the result is A1.
  for (const child of childrenOf(root)) {
    for (const n of [child, ...childrenOf(child)]) {
      if (isEnterprise(n) && !n.nocheck) return { node: n, enterpriseId: asText(n.id) };
    }
  }
  return { node, enterpriseId };
}

/**
 * The organisation tree picker: up to seven levels side by side, walked downwards by taps, with
 * the path as chips in the header; the check mark commits the path.
 */
export class NameView extends View<KindOptions> implements AsideKind {
  protected orgTree: OrgTreeNode[] = [];
  protected nowOrgTree: OrgTreeNode[] = [];
  /** The nodes each level list shows, row by row. */
  private levelNodes: OrgTreeNode[][] = Array.from({ length: LEVELS }, () => []);
  /**
   * Sparse by level: an entry appears once its level has been shown.
   */
  private scrollers: Array<Scroller | undefined> = [];
  /**
   * What `callBack` writes when the holder is empty; a preselection replaces both this and
   * `defaultId`.
   */
  protected defaultText: string;
  protected defaultId: string | null = null;
  /** 0 while level 0 is shown, −k while level k is shown. */
  private page = 0;
  /**
   * Set by a chip drag so that the click following it is not taken for a tap.
   */
  private moveFlag = false;
  private chipDragReady = false;
  private pager?: SwipePager;
  private chipDrag?: SwipePager;
  /** The margin of the chip row's scrolling after a tap. */
  protected chipMargin = 5;

  constructor(options: KindOptions) {
    super(options, toElement(asideNameLi(PLACEHOLDER)));
    this.defaultText = options.defaultVal;
    // The pagers and scrollers are created later, so the cleanup looks them up when it runs
    // instead of capturing them here.
    this.own(() => {
      this.pager?.destroy();
      this.chipDrag?.destroy();
      for (const s of this.scrollers) s?.destroy();
    });
    this.delegateEvents();
    // Runs inside the base constructor: an override of `fetchTree` is called before the subclass's
    // own constructor body, so it can rely on `options` but not on fields set there.
    this.fetchTree();
  }

  override events(): EventMap {
    // The strip's touchstart clears `moveFlag`; otherwise a drag that ended without a click would
    // swallow the next real tap on a chip.
    return {
      'click .nameSel': (_e, row) => this.selectName(row),
      'click .nameOk': () => this.selectSave(),
      'click .nameClose': () => this.selectCancel(),
      'touchstart .nameItemStrip': () => (this.moveFlag = false),
      'click .nameItemCell': (_e, cell) => this.chipTap(cell),
    };
  }

  /** Sends the tree request. */
  protected fetchTree(): void {
    postJson<unknown>(this, 'api/organization/queryTree', { token: storedToken() }, (output) => {
      this.orgTree = listOf<OrgTreeNode>(output);
      // The preselection closes the panel at once, yet level 0 is still filled afterwards.
      if (this.options.firstTreeNode) this.preselectFirst();
      this.nowOrgTree = childrenOf(this.orgTree[0]);
      this.renderQueryItem(this.orgTree[0]);
    });
  }

  private preselectFirst(): void {
    const found = preselect(this.orgTree);
    if (found) {
      this.defaultText = asText(found.node.name);
      this.defaultId = asText(found.node.id);
    }
    // Without any tree node the text stays `defaultVal` and both ids are removed. The holder is
    // filled before the panel closes because `callBack` reads its result from there.
    this.setPending(this.defaultText, this.defaultId, found?.enterpriseId ?? null);
    closeOwnPanel(this);
  }

  /** Level 0 shows one row, the given node. */
  protected renderQueryItem(node: OrgTreeNode | undefined): void {
    this.fillLevel(0, node ? [node] : []);
    const existing = this.scrollers[0];
    if (existing && !existing.isDestroyed) {
      existing.scrollToTop();
      existing.refresh();
    } else this.makeLevelScroller(0);
  }

  // ---- the holder -------------------------------------------------------------------------

  private get holder(): HTMLInputElement {
    return this.$<HTMLInputElement>('.nameSelInput')!;
  }

  private setPending(text: string, selectId: string | null, enterpriseId: string | null): void {
    this.holder.value = text;
    writeAttr(this.holder, 'selectId', selectId);
    writeAttr(this.holder, 'enterpriseId', enterpriseId);
  }

  // ---- levels -----------------------------------------------------------------------------

  private levelBox(): HTMLElement {
    return this.$('.aside-levels')!;
  }

  private levelRow(): HTMLElement {
    return this.$('.aside-level-row')!;
  }

  private levelList(i: number): HTMLElement | null {
    return this.$(`.aside-level[data-level="${i}"]`);
  }

  /**
   * Stores the nodes and draws their rows in the same order. `selectName` uses a row's `data-i` as
   * an index into `levelNodes`, so neither may be replaced without the other.
   */
  private fillLevel(i: number, nodes: OrgTreeNode[]): void {
    const list = this.levelList(i);
    if (!list) return;
    this.levelNodes[i] = nodes;
    list.innerHTML = asideNameItem(nodes.map(rowOf)).value;
    this.setLevelHeight(i);
  }

  private setLevelHeight(i: number): void {
    const list = this.levelList(i);
    // Six tenths of the window less three times REM_SIZE: a window height of 800 and a REM_SIZE of
    // 20 give 480 - 60 = 420px.
    if (list) list.style.height = `${GLOBAL.getWindowHeight() * 0.6 - 3 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
  }

  private makeLevelScroller(i: number): void {
    const list = this.levelList(i);
    if (!list) return;
    this.scrollers[i]?.destroy();
    // one scroller per panel and level, so two tree panels in one page keep their own
    this.scrollers[i] = makeScroller(list, `${this.options.asliderName}NameView${i}`);
  }

  /** Places the level row at x; the level it shows gets its height and, when it has none, a scroller. */
  private transformBox(x: number, ms: number): void {
    placeX(this.levelRow(), x, ms);
    const width = this.levelBox().offsetWidth;
    // x is a multiple of the box width, so -750 at a width of 375 shows level 2. A box without
    // layout has width 0 and counts as level 0 instead of dividing by zero.
    const shown = width > 0 ? Math.floor(Math.abs(x) / width) : 0;
    this.setLevelHeight(shown);
    const s = this.scrollers[shown];
    if (!s || s.isDestroyed) this.makeLevelScroller(shown);
  }

  /** Moves to a level as a chip tap does: its chip becomes current. */
  private slide(level: number): void {
    this.setCurrentChip(level);
    this.page = -level;
    this.transformBox(this.page * this.levelBox().offsetWidth, SLIDE_MS);
  }

  getIndex(row: HTMLElement): number {
    return Number(row.closest('.aside-level')?.getAttribute('data-level') ?? 0);
  }

  // ---- chips ------------------------------------------------------------------------------

  private cell(i: number): HTMLElement | null {
    return this.$(`.nameItemCell[data-index="${i}"]`);
  }

  /**
   * Null when the cell holds no chip. An empty cell is how the class marks a level that can't be
   * reached by chip tap or swipe.
   */
  private chipIn(i: number): HTMLElement | null {
    return this.cell(i)?.querySelector<HTMLElement>('.nameItemSpan') ?? null;
  }

  private chipRow(): HTMLElement {
    return this.$('.nameItemChoose')!;
  }

  private setCurrentChip(level: number): void {
    for (const c of this.$$('.nameItemSpan')) c.classList.toggle('on', c === this.chipIn(level));
  }

  /** The chips' total width, each counted 8 px wider. */
  getNameWidth(): number {
    let total = 0;
    for (let i = 0; i < LEVELS; i++) if (this.chipIn(i)) total += this.cell(i)!.offsetWidth + CHIP_EXTRA;
    return total;
  }

  /** The current chip's width; for the placeholder, the width of the chip before it. */
  getNewNameWidth(): number {
    const current = this.$('.nameItemSpan.on');
    if (!current) return 0;
    const index = Number(current.closest('.nameItemCell')?.getAttribute('data-index') ?? 0);
    // A chip without `cid` is the placeholder; the chip that was just picked then stands one cell
    // earlier.
    if (!current.hasAttribute('cid')) return this.cell(index - 1)?.offsetWidth ?? 0;
    return this.cell(index)?.offsetWidth ?? 0;
  }

  getTransX(): number {
    return getTransX(this.chipRow());
  }

  private transformBox2(x: number): void {
    placeX(this.chipRow(), x);
  }

  /** After chip i only the first placeholder stays. */
  private cleanChips(i: number): void {
    let keptPlaceholder = false;
    for (let c = i + 1; c < LEVELS; c++) {
      const chip = this.chipIn(c);
      if (!chip) continue;
      if (!chip.hasAttribute('cid') && !keptPlaceholder) keptPlaceholder = true;
      else chip.remove();
      // Removing chips can make the row fit again. A row still shifted left would then hide its
      // first chips, so it returns to 0.
      if (this.getNameWidth() < this.chipRow().offsetWidth && this.getTransX() < 0) this.transformBox2(0);
    }
  }

  /** Keeps the newest chip in view after a tap. */
  private scrollChips(addFormer: number): void {
    const total = this.getNameWidth();
    const current = this.getNewNameWidth();
    const visible = this.chipRow().offsetWidth;
    if (total <= visible) return;
    // If the chips fitted before the current one, the row's end is aligned: total 400, current 100
    // and visible 375 give -25. Otherwise the row moves on from where it stands by the current
    // chip and the margin. The next line's cap at 0 keeps the row from leaving its left edge.
    const x = total - current < visible ? -(total - visible) : this.getTransX() - current - this.chipMargin + addFormer;
    this.transformBox2(Math.min(x, 0));
  }

  private chipTap(cell: HTMLElement): void {
    if (this.moveFlag) {
      this.moveFlag = false;
      return;
    }
    const index = Number(cell.getAttribute('data-index'));
    if (!this.chipIn(index)) return;
    this.slide(index);
  }

  // ---- taps -------------------------------------------------------------------------------

  /** A tap on a row: walks one level down when the node has children. */
  selectName(row: HTMLElement): void {
    const i = this.getIndex(row);
    const node = this.levelNodes[i]?.[Number(row.getAttribute('data-i'))];
    if (!node) return;
    // A grouping node can't be committed, so the check mark is hidden while one is the latest
    // pick.
    this.$('.nameOk')!.classList.toggle('hide', isGroup(node));
    for (const r of this.levelList(i)!.querySelectorAll('.nameSel')) r.classList.toggle('on', r === row);
    // the children of the very node tapped, also when its id occurs elsewhere in the tree
    const children = childrenOf(node);
    this.nowOrgTree = children;
    // Measured before the cell is rewritten, as `scrollChips` needs the old width.
    const formerWidth = this.cell(i)?.offsetWidth ?? 0;
    if (i + 1 < LEVELS) {
      // The level below is emptied even for a leaf, so rows and chip of an earlier branch don't
      // survive the new pick.
      this.fillLevel(i + 1, []);
      this.cell(i + 1)!.replaceChildren();
      if (children.length) {
        this.fillLevel(i + 1, children);
        this.makeLevelScroller(i + 1);
        this.cell(i + 1)!.replaceChildren(toElement(asideNamePlaceholder(PLACEHOLDER)));
        // Comes after the placeholder is in its cell, because `slide` marks that chip as current.
        this.slide(i + 1);
      }
    }
    // Runs after the new placeholder is placed, so that for a node with children this is the one
    // kept and the deeper ones go.
    this.cleanChips(i);
    const r = rowOf(node);
    const chip = this.chipIn(i);
    const before = chip?.textContent ?? '';
    // A chip already written for this level is updated in place and keeps its `on` class; a
    // placeholder or an empty cell gets a new chip.
    if (chip && chip.getAttribute('indexNum') === String(i)) {
      chip.setAttribute('cid', r.cid);
      chip.setAttribute('pid', r.pid);
      chip.setAttribute('type', r.type);
      chip.textContent = r.name;
    } else {
      this.cell(i)!.replaceChildren(toElement(asideNameSpan(r, i)));
    }
    // Tapping the same leaf again moves nothing. For another leaf the old width is credited back:
    // a current chip growing from 60 to 80 with margin 5 shifts the row by -80 - 5 + 60 = -25.
    if (children.length || before !== r.name) this.scrollChips(children.length ? 0 : formerWidth);
    if (!this.chipDragReady) {
      this.chipDragReady = true;
      this.setUpChipDrag();
    }
  }

  /** The path of the check mark: the chips in order, without placeholders and grouping nodes. */
  protected pathChips(): HTMLElement[] {
    const chips: HTMLElement[] = [];
    for (let i = 0; i < LEVELS; i++) {
      const chip = this.chipIn(i);
      if (chip && chip.hasAttribute('cid') && !isGroup({ type: chip.getAttribute('type') })) chips.push(chip);
    }
    return chips;
  }

  selectSave(): void {
    const path = this.pathChips();
    const last = path[path.length - 1];
    // The deepest enterprise of the path, which may lie above the last chip. An empty path leaves
    // the text empty and removes both ids, so `callBack` falls back to the defaults.
    const enterprise = path.filter((c) => isEnterprise({ type: c.getAttribute('type') })).pop();
    this.setPending(path.map((c) => c.textContent ?? '').join('>'), last?.getAttribute('cid') ?? null, enterprise?.getAttribute('cid') ?? null);
    closeOwnPanel(this);
  }

  selectCancel(): void {
    // Emptied before closing, so that `callBack` writes the defaults instead of an earlier choice.
    this.holder.value = '';
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  // ---- pagers -----------------------------------------------------------------------------

  private nextCellEmpty(): boolean {
    // `page` is zero or negative, so on level 2 (`page` -2) this looks at cell 3.
    return !this.chipIn(1 - this.page);
  }

  initTab(): void {
    // A repeated call replaces the pager, so one swipe is not handled twice.
    this.pager?.destroy();
    this.pager = new SwipePager(this.levelBox(), {
      threshold: 20,
      angle: 20,
      onMove: (m) => {
        if (m.direction === 'left' && this.nextCellEmpty()) return;
        // The row follows the finger only in a nearly level drag that has lasted a while; `onEnd`
        // settles it on a level.
        if (m.angle < 15 && m.duration > 100) placeX(this.levelRow(), m.deltaX + this.page * this.levelBox().offsetWidth);
      },
      onEnd: (end) => {
        const width = this.levelBox().offsetWidth;
        if (!end.direction || (end.direction === 'left' && this.nextCellEmpty())) {
          // not a swipe, or none that leads anywhere: back to the level shown after a drag
          if (end.deltaX !== 0) this.transformBox(this.page * width, SLIDE_MS);
          return;
        }
        let next = end.direction === 'left' ? this.page - 1 : this.page + 1;
        // A swipe right on level 0 gives 1 and a swipe left on the deepest level gives -LEVELS;
        // both stay where they are.
        if (next === 1 || next === -LEVELS) next = this.page;
        this.transformBox(next * width, SLIDE_MS);
        this.setCurrentChip(-next);
        this.page = next;
      },
    });
  }

  private setUpChipDrag(): void {
    let start = 0;
    const strip = this.$('.nameItemStrip')!;
    this.chipDrag = new SwipePager(strip, {
      threshold: 200,
      angle: 180,
      onStart: () => (start = this.getTransX()),
      onMove: (m) => {
        if (Math.abs(m.deltaX) > DRAG_SLOP) this.moveFlag = true;
        const total = this.getNameWidth();
        let x = start + m.deltaX;
        // Dragging left stops at the end margin: chips of 500 in a strip of 375 allow -(125 + 50)
        // = -175. Chips narrower than the strip don't move left at all.
        if (m.deltaX < 0) x = total < strip.offsetWidth ? start : Math.max(x, -(total - strip.offsetWidth + DRAG_END_MARGIN));
        else x = Math.min(x, 0);
        this.transformBox2(x);
      },
      onEnd: () => undefined,
    });
  }

  // ---- write-back -------------------------------------------------------------------------

  protected shorten(text: string): string {
    return shortenTreeText(text, this.options.valueLength);
  }

  callBack(panelId: string): void {
    const trigger = triggerOf(panelId);
    if (!trigger) return;
    const text = this.holder.value;
    if (text === '') {
      writeText(trigger, this.defaultText);
      writeAttr(trigger, 'selectId', this.defaultId);
      return;
    }
    writeText(trigger, this.shorten(text));
    writeAttr(trigger, 'selectId', this.holder.getAttribute('selectId'));
    writeAttr(trigger, 'enterpriseId', this.holder.getAttribute('enterpriseId'));
    // The trigger may show a shortened text; `val` keeps the full path.
    trigger.setAttribute('val', text);
  }
}
