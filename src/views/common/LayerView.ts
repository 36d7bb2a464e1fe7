import { View, type EventMap } from '../../platform/View';
import { html, toElement } from '../../platform/html';
import { icon } from './pictures';
import './layer.css';

// The modal dialog host of the desktop-style screens: a hosted view in a dialog, or a message
// (error, success) or a question (confirm). The dialog lies over the page; panels, sheets and the
// date picker that its view opens lie over it.

export type LayerType = 'view' | 'error' | 'success' | 'confirm';

/** What a view hosted by a dialog is handed: its dialog, which `cancleView()` closes. */
export interface HostedView extends View<any> {
  layer?: LayerView;
}

export interface LayerOptions {
  attributes: {
    type: LayerType;
    /** The hosted view ("view"). */
    view?: HostedView;
    /** The message or question (the other types). */
    contentDesc?: string;
    /** The element that scrolls behind the dialog; only "body" here. */
    parentScroll?: string;
  };
  /** "error": runs when the message is closed; "confirm": runs when the question is confirmed. */
  callBack?: () => void;
}

const HEADS: Record<Exclude<LayerType, 'view'>, string> = { error: '提示', success: '提示', confirm: '确认' };

export class LayerView extends View<LayerOptions> {
  constructor(options: LayerOptions) {
    const { type, contentDesc } = options.attributes;
    super(
      options,
      toElement(
        type === 'view'
          ? html`<div class="layer-modal layer-view"><div class="layer-backdrop"></div><div class="layer-box"></div></div>`
          : html`<div class="layer-modal layer-${type}" role="dialog"><div class="layer-backdrop"></div><div class="layer-box">
              <div class="layer-head"><span class="layer-title">${HEADS[type]}</span><span class="layer-close" title="关闭" aria-label="关闭">${icon('close')}</span></div>
              <p class="layer-text">${contentDesc ?? ''}</p>
              <div class="layer-buttons">${type === 'confirm' ? html`<span class="layer-ok">确定</span><span class="layer-cancel">取消</span>` : html`<span class="layer-ok">确定</span>`}</div>
            </div></div>`,
      ),
    );
    const view = options.attributes.view;
    if (type === 'view' && view) {
      this.$('.layer-box')!.appendChild(view.el);
      view.layer = this;
      // the dialog goes with its view, and the view with its dialog
      this.own(view);
      view.own(() => this.remove());
    }
    document.body.appendChild(this.el);
    this.delegateEvents();
  }

  override events(): EventMap {
    const { type } = this.options.attributes;
    if (type === 'view') return {};
    return {
      'click .layer-ok': () => {
        this.remove();
        this.options.callBack?.();
      },
      'click .layer-close': () => this.dismiss(),
      'click .layer-cancel': () => this.dismiss(),
    };
  }

  /** Closed without confirming: a question is not asked again, a message's callBack runs. */
  private dismiss(): void {
    this.remove();
    if (this.options.attributes.type !== 'confirm') this.options.callBack?.();
  }

  /** Closes the dialog (and the view it hosts). */
  cancleView(): void {
    this.remove();
  }
}
