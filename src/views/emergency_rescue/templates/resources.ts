import { html } from '../../../platform/html';
import { icon, iconTile, type IconName } from '../../../libs/common/icons';
import type { ResourceKind } from '../accident';

/** The resources: header, one tab per kind the user may see, the heading and the list area. */
export const resourcesTemplate = (kinds: readonly ResourceKind[]) => html`<div class="er-page er-resources-page">
  <div class="er-header">
    <span class="er-back search" aria-label="返回">${icon('back')}</span>
    <h1 class="er-title">应急救援库</h1>
    <span class="er-side"></span>
  </div>
  <ul class="er-tabs">${kinds.map((k) => html`<li class="er-tab" data-kind="${k.key}">${k.tab}</li>`)}</ul>
  <div class="er-heading">${icon('resources')}参与救援的物资</div>
  <div id="EmergencyResourcesList" class="er-res-scroll"><ul class="er-res-rows"></ul></div>
</div>`;

/** A resource row: the kind's mark and the entry's name. */
export const resourceRow = (mark: IconName, name: string) => html`<li class="er-res-row">${iconTile(mark, 'er-res-mark')}<span class="er-res-name">${name}</span></li>`;
