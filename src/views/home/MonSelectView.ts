/*
 * Lets the user pick a month of the current year for the home's gauges. A tap on a row writes that
 * month into the page's `monSpan` label, moves the `on` mark, closes the surrounding panel and
 * builds a new homeBannerView. Cancel closes the panel too, but leaves the label alone and calls
 * the host's `initCallBack` instead.
 */
import { View, type EventMap } from '../../platform/View';
import { triggerFastClick } from '../../platform/fastTap';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { monthItems } from './templates/bannerTemplate';
import { homeBannerView } from './HomeBannerView';

export interface HostedOptions {
  initCallBack: () => void;
  listName: string;
  asliderName: string;
}

/** The months of this year, from the current one down to January. */
export function monthList(today = new Date()): Array<{ mon: string; fullMon: string }> {
  const m = today.getMonth() + 1;
  // In March `m` is 3, so `i` runs from 0 to 2 and getFullMonth gets the zero-based months 2, 1
  // and 0.
  return Array.from({ length: m }, (_, i) => {
    const mon = GLOBAL.getFullMonth(m - i - 1);
    return { mon, fullMon: `${today.getFullYear()}-${mon}` };
  });
}

/** The month list of the home's gauges, in the panel `monSpanAside`. */
export class MonSelectView extends View<HostedOptions> {
  constructor(options: HostedOptions) {
    super(options);
    this.render();
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click [name="monSelectItem"]': (_e, item) => this.monSelect(item),
      'click #MonSelectClose': () => this.selectCancel(),
    };
  }

  override render(): this {
    this.setHtml(monthItems(monthList()));
    return this;
  }

  monSelect(item: HTMLElement): void {
    const span = document.getElementById('monSpan');
    if (span) {
      span.textContent = item.getAttribute('mon') ?? '';
      span.setAttribute('fullMon', item.getAttribute('fullMon') ?? '');
    }
    // Clears the old mark first, so that one row at most carries `on`.
    this.$$('[name="monSelectItem"]').forEach((li) => li.classList.remove('on'));
    item.classList.add('on');
    this.closePanel();
    this.own(new homeBannerView());
  }

  selectCancel(): void {
    this.closePanel();
    this.options.initCallBack();
  }

  callBack(_panel?: string): void {
    // nothing to hand back: a pick acts at once
  }

  private closePanel(): void {
    // Looked up at tap time, because the constructor runs before the host has to put `el` into a
    // panel.
    const panel = this.el.closest('[data-panel]');
    triggerFastClick(panel?.querySelector('.close'));
  }
}
