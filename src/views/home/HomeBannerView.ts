import { View } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { moveStrip } from '../../libs/common/pageStrip';
import { storedToken } from '../../libs/common/kivStorage';
import { bannerTemplate } from './templates/bannerTemplate';

// The two half-ring gauges of the chosen month: self-check reports (left), hazard rectification
// (right). Each ring is four stacked half rings turned by the filled share.

export interface GaugeCounts {
  allCount: number;
  patrolCount: number;
}

/** The counts of an answer: the row "all" is the total, any other row (the last one) the done count. */
export function gaugeCounts(rows: unknown): GaugeCounts {
  const counts = { allCount: 0, patrolCount: 0 };
  if (!Array.isArray(rows)) return counts;
  for (const r of rows as Array<{ name?: unknown; n?: unknown }>) {
    const n = Number(r?.n) || 0;
    if (r?.name === 'all') counts.allCount = n;
    else counts.patrolCount = n;
  }
  return counts;
}

/** The turns of the two arcs for a share p (0 to 100): the ring fills clockwise from the top. */
export function arcAngles(counts: GaugeCounts | 0): { first: number; second: number | undefined } {
  if (!counts || !counts.allCount) return { first: -180, second: undefined };
  const p = Math.min(100, Math.max(0, Math.round((counts.patrolCount * 100) / counts.allCount)));
  // one decimal, and never "-0"
  const tenth = (x: number) => Math.round(x * 10) / 10 + 0;
  if (p <= 50) return { first: tenth(-(180 - 3.6 * p)), second: undefined };
  return { first: 0, second: tenth(3.6 * (p - 50)) };
}

// Every drawing replaces the one before in `bannerDiv` (the one before is removed), so an answer
// of an older drawing is not applied.
export class homeBannerView extends View {
  constructor() {
    super({});
    this.render();
  }

  override render(): this {
    const month = document.getElementById('monSpan')?.getAttribute('fullMon') ?? '';
    document.getElementById('homeGaugeLeft')?.closest('.home-gauges')?.remove();
    document.getElementById('homeGaugeRight')?.closest('.home-gauges')?.remove();
    this.setHtml(bannerTemplate());
    mount(this, 'bannerDiv');
    this.delegateEvents({ 'click .menu-click': (_e, line) => this.menuEntry(line) });
    this.load('api/statistic/mobileIndex2', month, (counts) => {
      const left = this.$('#homeGaugeLeft')!;
      this.addstaticPicture(counts, left);
      if (!counts) return;
      this.tapTo(left.querySelector('.gauge-upper')!, `warn_index/${month}/0`);
      this.tapTo(left.querySelector('.gauge-lower')!, `warn_index/${month}/158,159`);
    });
    this.load('api/statistic/mobileIndex3', month, (counts) => this.addstaticPicture(counts, this.$('#homeGaugeRight')!));
    return this;
  }

  private load(url: string, month: string, draw: (counts: GaugeCounts | 0) => void): void {
    new Model({ date: month, token: storedToken() }).fetchEx(null, {
      url,
      success: (m) => {
        if (this.isRemoved) return;
        draw(m.get('status') === 'S' ? gaugeCounts(m.get('output')) : 0);
      },
    });
  }

  private tapTo(line: HTMLElement, route: string): void {
    line.classList.add('gauge-link');
    line.addEventListener('click', () => {
      GLOBAL.nDivBox();
      window.location.hash = route;
    });
  }

  /**
   * The right lines are menu entries of the strip, which binds the entries in the home when the
   * home is built. Gauges drawn again later (a month pick, a pull-down) carry entries it has not
   * bound; a tap on one that the strip did not act on (the tap reaches the root after the entry's
   * own handler) takes the same road here.
   */
  private menuEntry(line: HTMLElement): void {
    const route = line.getAttribute('myhref') ?? '';
    if (window.location.hash.replace(/^#/, '') === route) return;
    window.location.hash = route;
    moveStrip(1);
  }

  /** Draws one gauge with its counts, or empty (0). */
  addstaticPicture(counts: GaugeCounts | 0, gauge: HTMLElement): void {
    const first = gauge.querySelector<HTMLElement>('.rount');
    const second = gauge.querySelector<HTMLElement>('.rount2');
    const angles = arcAngles(counts);
    if (counts && counts.allCount) {
      gauge.querySelector('.allCount')!.textContent = String(counts.allCount);
      gauge.querySelector('.patrolCount')!.textContent = String(counts.patrolCount);
    }
    if (first) first.style.transform = `rotate(${angles.first}deg)`;
    if (!second) return;
    second.style.display = angles.second === undefined ? 'none' : '';
    if (angles.second !== undefined) second.style.transform = `rotate(${angles.second}deg)`;
  }
}
