import { View } from '../../platform/View';
import { toElement } from '../../platform/html';
import { panelMarkup, registerPanel, removePanels, type PanelRegistration } from '../../platform/panels';
import { MonSelectView, type HostedOptions } from './MonSelectView';
import { openScreen } from '../../libs/common/screenLoader';

// The home's slide-in host: the month panel and the two panels behind the call-target popup.

export interface HomeAsideOptions {
  liName: string;
  asliderId: string;
  searchCallBack?: () => void;
}

/** What a hosted content view offers. */
interface HostedContent {
  el: HTMLElement;
  search?: () => void;
  callBack?: (panel: string) => void;
  remove(): unknown;
}

const LIST_NAMES: Record<string, string> = {
  mon: '',
  selectSafetysupervision: 'api/inspection/queryByStatus',
  selectEmergencyrescue: 'api/emergencyRescue/query',
};

export class HomeAsideView extends View<HomeAsideOptions> {
  private content: HostedContent | undefined;
  private registration: PanelRegistration | undefined;
  private readonly record: HostedOptions;

  constructor(options: HomeAsideOptions) {
    super(options);
    this.record = { initCallBack: () => this.initView(), listName: LIST_NAMES[options.liName] ?? '', asliderName: options.asliderId };
    this.own(() => this.registration?.unregister());
    this.render();
  }

  private get panel(): HTMLElement {
    return this.el.querySelector<HTMLElement>('[data-panel]')!;
  }

  private searchCallBack(): void {
    if (typeof this.options.searchCallBack === 'function') this.options.searchCallBack();
  }

  /**
   * Builds the kind's content into the panel and puts the panel into the page; the video lists
   * arrive with their feature, and until then their panel stays out of the page.
   */
  private buildContent(): void {
    const place = (content: HostedContent) => {
      if (this.isRemoved || (this.registration && !this.registration.current)) return void content.remove();
      this.content = this.own(content);
      this.panel.querySelector('.scroll')?.replaceChildren(content.el);
      document.body.appendChild(this.el);
    };
    if (this.options.liName === 'mon') place(new MonSelectView(this.record));
    else if (this.options.liName in LIST_NAMES) openScreen('VideoSelectView', this.record, { host: this, then: (v) => place(v as HostedContent) });
  }

  override render(): this {
    const id = this.options.asliderId;
    removePanels(id);
    this.el.replaceChildren(toElement(panelMarkup(id, { side: 'bottom', className: 'home-aside' })));
    this.buildContent();
    this.registration = registerPanel(this.panel, {
      onOpen: () => this.content?.search?.(),
      onClose: () => this.searchCallBack(),
    });
    return this;
  }

  /** After a cancel: a fresh content half a second later, unless this panel was replaced or removed. */
  initView(): void {
    this.setTimeout(() => {
      if (!this.registration?.current || !this.el.isConnected) return;
      this.content?.remove();
      this.content = undefined;
      this.buildContent();
      const id = this.options.asliderId;
      this.registration = registerPanel(this.panel, {
        onClose: () => {
          this.content?.callBack?.(id);
          this.searchCallBack();
        },
      });
    }, 500);
  }
}
