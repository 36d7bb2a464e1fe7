import { afterFrame } from '../../platform/scroller';

// The window of a long list: the pages of rows far from the view leave the layout (they stay in
// the list, undisplayed), and the list's two ends keep the height they had, so a page costs the
// same to lay out, paint and hit-test at the end of a long list as at its start, and the scroll
// position does not move. Rows are measured after a frame, when the layout is done anyway.

/** How far beyond the view, in view heights, rows stay laid out. */
const REACH = 4;

interface Group {
  rows: HTMLElement[];
  /** The height the group takes in the list, once measured (0 before). */
  height: number;
  away: boolean;
}

export class RowWindow {
  private groups: Group[] = [];
  private cancel: (() => void) | undefined;
  /** The heights the list's ends stand for. */
  private ends = { above: 0, below: 0 };
  private readonly onScroll = () => this.schedule();

  /**
   * `list` holds the rows, `area` is the element that scrolls; `own` takes the window's release.
   */
  constructor(
    private readonly list: HTMLElement,
    private readonly area: HTMLElement,
    own: (dispose: () => void) => void,
  ) {
    list.classList.add('paged-rows');
    area.addEventListener('scroll', this.onScroll, { passive: true });
    own(() => {
      area.removeEventListener('scroll', this.onScroll);
      this.cancel?.();
    });
  }

  /** Puts rows into the list, at its end or at its start. */
  put(markup: DocumentFragment, atStart: boolean): void {
    const group: Group = { rows: [...markup.children].filter((r): r is HTMLElement => r instanceof HTMLElement), height: 0, away: false };
    if (atStart) {
      // the ends stand only for rows after the first one laid out: every row comes back until the
      // window is made again, and the browser's scroll anchoring keeps the rows in view in place
      for (const g of this.groups) this.bringBack(g);
      this.setEnds(0, 0);
      this.list.prepend(markup);
      this.groups.unshift(group);
    } else {
      this.list.append(markup);
      this.groups.push(group);
    }
    this.schedule();
  }

  /** The list was emptied. */
  reset(): void {
    this.groups = [];
    this.setEnds(0, 0);
  }

  private bringBack(g: Group): void {
    if (!g.away) return;
    g.away = false;
    for (const r of g.rows) r.classList.remove('paged-away');
  }

  private schedule(): void {
    this.cancel ??= afterFrame(() => {
      this.cancel = undefined;
      this.update();
    });
  }

  /**
   * The rows out of the layout above and below the view are stood in for by a block at each end of
   * the list (pagedList.css). Their heights are properties the rows do not inherit, so setting them
   * restyles no row; and the blocks are not the rows' parent, so the browser's scroll anchoring
   * still holds the rows in view when the ends and the rows change together.
   */
  private setEnds(above: number, below: number): void {
    if (above === this.ends.above && below === this.ends.below) return;
    this.ends = { above, below };
    this.list.classList.toggle('paged-spaced', above + below > 0);
    for (const [name, px] of [['--paged-above', above], ['--paged-below', below]] as const) {
      if (px) this.list.style.setProperty(name, `${px}px`);
      else this.list.style.removeProperty(name);
    }
  }

  private update(): void {
    // the rows may have gone with a new first page or another screen's markup
    this.groups = this.groups.map((g) => ({ ...g, rows: g.rows.filter((r) => r.parentElement === this.list) })).filter((g) => g.rows.length > 0);
    const shown = this.groups.filter((g) => !g.away);
    if (shown.length === 0 || this.area.clientHeight === 0) return;
    // rows follow one another with the larger of their margins between them
    const style = getComputedStyle(shown[0].rows[0]);
    const gap = Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
    for (const g of shown) g.height = g.rows.at(-1)!.getBoundingClientRect().bottom - g.rows[0].getBoundingClientRect().top + gap;
    // where the view stands, counted from the first row's top with every row displayed
    let y = 0;
    const starts = this.groups.map((g) => ((y += g.height), y - g.height));
    const anchor = this.groups.indexOf(shown[0]);
    const offset = shown[0].rows[0].getBoundingClientRect().top - starts[anchor];
    const view = this.area.getBoundingClientRect();
    const reach = REACH * view.height;
    const from = view.top - offset - reach;
    const to = view.bottom - offset + reach;
    let above = 0;
    let below = 0;
    this.groups.forEach((g, i) => {
      // a group never measured stays: its height is not known yet
      const away = g.height > 0 && (starts[i] + g.height < from || starts[i] > to);
      if (away && !g.away) {
        g.away = true;
        for (const r of g.rows) r.classList.add('paged-away');
      } else if (!away) this.bringBack(g);
      if (!away) return;
      if (starts[i] < from) above += g.height;
      else below += g.height;
    });
    this.setEnds(above, below);
  }
}
