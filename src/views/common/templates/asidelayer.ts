/*
 * Builds the markup of an overlay page from three values; the content area is left empty for the
 * caller to fill.
 */
import { html, raw } from '../../../platform/html';
import { icon } from '../pictures';

export interface AsideLayerData {
  /**
   * Inserted through raw, so markup in it is kept; unused when noTitle is true.
   */
  title: string;
  sucBtn: string;
  /**
   * True puts the search box in the title's place.
   */
  noTitle: boolean;
}

/** The overlay page: header (back, title or search box, confirm) and the content area. */
export const asidelayer = (d: AsideLayerData) => html`<div class="asideLayer">
  <div class="asideLayer-head">
    <span class="cancel" role="button" aria-label="返回">${icon('back')}</span>
    ${d.noTitle
      ? html`<div class="asideLayer-search"><input class="search" type="search" placeholder="姓名、电话"><span class="icon-search" role="button" aria-label="搜索">${icon('search')}</span></div>`
      : html`<div class="asideLayer-title">${raw(d.title)}</div>`}
    <span class="sucSpan" role="button">${d.sucBtn}</span>
  </div>
  <div class="content"></div>
</div>`;
