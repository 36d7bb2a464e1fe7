/*
 * Builds the point picker's static markup; the map area comes out empty, and the two flags decide
 * only which controls carry the class hide.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';

/** The map point picker: search bar, re-locate button, map area and the loading layer. */
export function baidumapTemplate(o: { enableSearch: boolean; reMarker: boolean }): SafeHtml {
  // A switched-off control stays in the markup, so selectors still find it; the loading layer
  // starts with an inline display:none.
  return html`<div class="baidumap-search${o.enableSearch ? '' : ' hide'}">
      <input class="search" type="search" placeholder="企业名称" autocomplete="off" enterkeyhint="search">
      <span class="icon-search" role="button" aria-label="搜索">${icon('search')}</span>
    </div>
    <span class="dingwei${o.reMarker ? '' : ' hide'}" role="button" aria-label="重新定位">${icon('dingwei')}</span>
    <div class="emerAddMap"></div>
    <div class="loding tanchuang" style="display:none"><div id="uploading" class="loding-box"><div class="loding-img"></div></div></div>`;
}
