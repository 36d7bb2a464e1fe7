import { View, type EventMap } from '../../platform/View';
import { triggerFastClick } from '../../platform/fastTap';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermitted, isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { MORE_ENTRIES, moreTemplate, type MoreEntry } from './templates/moreTemplate';
import type { AllHeightBag } from './content';

// The more menu: every feature by section. A permitted pick is handed to the home's hidden menu
// link (the element right after the home's trigger `more`), which sets the route and moves the strip.

const LOOKED_UP_ONE_BY_ONE = '巡查管理';

export class MoreView extends View<AllHeightBag> {
  private permissions: Record<string, boolean> = {};
  private scroller: Scroller | undefined;

  constructor(options: AllHeightBag) {
    super(options);
    this.getPermission();
    this.render();
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click #backBtn': () => this.back(),
      'click .more-li': (_e, li) => this.choosed(li),
    };
  }

  getPermission(): void {
    this.permissions = isPermittedMuti(MORE_ENTRIES.filter((e) => e.section !== LOOKED_UP_ONE_BY_ONE).map((e) => e.permission));
  }

  override render(): this {
    const shown = (e: MoreEntry) => (e.section === LOOKED_UP_ONE_BY_ONE ? isPermitted(e.permission) : this.permissions[e.permission] === true);
    this.setHtml(moreTemplate(shown));
    return this;
  }

  private get field(): HTMLElement {
    return this.$('#more')!;
  }

  private get panel(): HTMLElement | null {
    return this.el.closest<HTMLElement>('[data-panel]');
  }

  query(): void {
    const area = this.$('#moreScrollDiv')!;
    area.style.height = `${GLOBAL.getWindowHeight() - 3 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    // a pick moved the sheet out to the left; it comes in from the right again
    this.panel?.querySelector<HTMLElement>('.panel-sheet')?.style.removeProperty('transform');
    if (!this.scroller || this.scroller.isDestroyed) {
      this.scroller = GLOBAL.setScroll('#moreScrollDiv', 'MoreView', this);
    } else {
      this.scroller.scrollToTop();
      this.scroller.refresh();
    }
  }

  choosed(li: HTMLElement): void {
    const entry = li.querySelector<HTMLElement>('.menu-click');
    const isShow = entry?.getAttribute('isShow') ?? '';
    if (isShow !== 'true') return toast('没有权限');
    this.field.setAttribute('isShow', isShow);
    this.field.setAttribute('myhref', entry?.getAttribute('myhref') ?? '');
    const sheet = this.panel?.querySelector<HTMLElement>('.panel-sheet');
    if (sheet) sheet.style.transform = 'translateX(-100%)';
    this.closePanel();
    this.callBack();
  }

  /** Hands the pending pick to the home's hidden menu link, and taps it when there is a route. */
  callBack(): void {
    const myhref = this.field.getAttribute('myhref') ?? '';
    const isShow = this.field.getAttribute('isShow') ?? '';
    // the home's trigger comes first in the page; the hand-over link follows it
    const target = document.getElementById('more')?.nextElementSibling;
    if (!target) return;
    target.setAttribute('myhref', myhref);
    target.setAttribute('isShow', isShow);
    if (myhref) triggerFastClick(target);
  }

  back(): void {
    this.field.setAttribute('isShow', '');
    this.field.setAttribute('myhref', '');
    this.closePanel();
  }

  private closePanel(): void {
    triggerFastClick(this.panel?.querySelector('.close'));
  }
}
