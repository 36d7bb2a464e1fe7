import { html } from '../../../platform/html';
import { icon } from '../pictures';
import { text, type Accident } from '../accident';

/** The accident map: header, the map area, and the bar with the drawer label, the resources button and the drawer. */
export const mainTemplate = () => html`<div class="er-page">
  <div class="er-header">
    <span class="er-back index" aria-label="返回">${icon('back')}</span>
    <h1 class="er-title">应急救援列表</h1>
    <span class="er-add ItemMain" aria-label="新增">${icon('add')}</span>
  </div>
  <div class="er-map-box">
    <div id="emerMap" class="er-map"></div>
    <div class="er-bar">
      <span class="er-drawer-label"><span class="er-drawer-text">应急事故列表</span><i class="er-arrow">${icon('down')}</i></span>
      <span class="er-sep"></span>
      <span class="er-resources ItemMain" aria-label="救援资源" style="display:none">${icon('resources')}</span>
    </div>
    <ul class="er-drawer" style="display:none"></ul>
  </div>
</div>`;

/** A drawer row: a dot and the accident's place, cut with an ellipsis. */
export const accidentRow = (a: Accident) =>
  html`<li class="er-row" data-id="${text(a.id)}" data-location="${text(a.accidentLocation)}"><i class="er-dot"></i><span class="er-row-text">${text(a.accidentLocation)}</span></li>`;

/** The marker's label: the place, centred, over the time. */
export const markerLabel = (a: Accident) => html`<p class="er-label-place">${text(a.accidentLocation)}</p><p>${text(a.accidentTime)}</p>`;

/** The marker's information window. */
export const accidentWindow = (a: Accident) => html`<div class="er-window"><p>事故地点:\u00a0\u00a0${text(a.accidentLocation)}</p><p>救援时间:\u00a0\u00a0${text(a.accidentTime)}</p></div>`;
