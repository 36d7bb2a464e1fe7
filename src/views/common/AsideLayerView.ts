import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { asidelayer } from './templates/asidelayer';
import './asideLayer.css';

/** What an overlay page hosts: any view with its element (released with the page when it can be). */
export interface HostedView {
  el: HTMLElement;
  remove?: () => unknown;
}

export interface AsideLayerOptions {
  /** Header text, as markup: callers pass their own texts only. */
  title?: string;
  /** Text of the confirm control; "" draws the control without text. */
  sucBtn?: string;
  /** true: a search box in place of the title. */
  noTitle?: boolean;
  view: HostedView;
  readyCallBack?: () => void;
  searchCallBack?: (text: string) => void;
  successCallBack?: () => void;
}

type Merged = Required<Pick<AsideLayerOptions, 'title' | 'sucBtn' | 'noTitle'>> & AsideLayerOptions;

function merge(o: AsideLayerOptions): Merged {
  return {
    title: o.title ?? '',
    sucBtn: o.sucBtn ?? '确定',
    noTitle: o.noTitle === true,
    view: o.view,
    readyCallBack: o.readyCallBack,
    searchCallBack: o.searchCallBack,
    successCallBack: o.successCallBack,
  };
}

/**
 * A full-screen page laid over the whole app page, hosting another view. The back control closes
 * it, the confirm control calls `successCallBack` and closes it. It registers no dialog code.
 */
export class AsideLayerView extends View<Merged> {
  constructor(options: AsideLayerOptions) {
    const merged = merge(options);
    super(merged, toElement(asidelayer(merged)));
    document.body.appendChild(this.el);
    const content = this.$('.content')!;
    content.style.height = `${GLOBAL.getWindowHeight() - 51}px`;
    content.appendChild(merged.view.el);
    // the hosted view lives as long as the page
    this.own(() => (typeof merged.view.remove === 'function' ? merged.view.remove() : merged.view.el.remove()));
    this.delegateEvents();
    merged.readyCallBack?.();
  }

  override events(): EventMap {
    return {
      'click .cancel': () => this.remove(),
      'click .sucSpan': () => {
        this.options.successCallBack?.();
        this.remove();
      },
      'click .icon-search': () => this.options.searchCallBack?.(this.$<HTMLInputElement>('.search')?.value ?? ''),
    };
  }
}
