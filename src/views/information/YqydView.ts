import { View, type EventMap } from '../../platform/View';
import { html } from '../../platform/html';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { recordHeader } from '../common/templates/record';
import '../common/record.css';
import './yqyd.css';

export interface YqydOptions {
  /** The enterprise's id. */
  lid: string | number;
}

/**
 * The enterprise file ("一企一档") inside the app: the stand-alone page `yqyd.html` in a frame, in
 * the column the strip stands at. The frame's address carries the enterprise id only: the page
 * reads the login token from the storage it shares with the app page, so the token never stands in
 * an address (nor in a referrer).
 */
export class YqydView extends View<YqydOptions> {
  constructor(options: YqydOptions) {
    super(options);
    this.render();
    mount(this, GLOBAL.getDivBox());
    this.delegateEvents();
  }

  override events(): EventMap {
    // the strip's own tap on `search` goes back to the list, which empties this column; the screen
    // then leaves by itself once the slide is over
    return { 'click .yq-back': () => this.setTimeout(() => this.remove(), 300) };
  }

  /** The frame's address: the page beside the app page, with the enterprise id. */
  get address(): string {
    return `yqyd.html?${encodeURIComponent(String(this.options.lid ?? ''))}`;
  }

  override render(): this {
    const height = GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE'));
    this.setHtml(html`<div class="yq-page">
      ${recordHeader({ cls: 'yq-back search', label: '返回' }, '一企一档')}
      <div class="yq-box" style="height:${String(height + 21)}px">
        <iframe class="yq-frame" title="一企一档" src="${this.address}" referrerpolicy="no-referrer" style="height:${String(height)}px"></iframe>
      </div>
    </div>`);
    return this;
  }
}
