import { html } from '../../../platform/html';
import { icon } from '../pictures';
import { pagedFooters } from '../../common/pagedFooters';
import type { KnowledgeKind } from '../knowledge';

/** The knowledge base: header, one tab per kind shown, the search box and the rows with their footers. */
export const mainTemplate = (kinds: readonly KnowledgeKind[], scrollId: string) => html`<div class="kn-page">
  <div class="kn-header">
    <span class="kn-back index" aria-label="返回">${icon('back')}</span>
    <h1 class="kn-title">应急救援</h1>
    <span class="kn-side"></span>
  </div>
  <ul class="kn-tabs">${kinds.map((k, i) => html`<li id="${k.key}" class="kn-tab${i === 0 ? ' on' : ''}" data-kind="${k.key}">${k.tab}</li>`)}</ul>
  <div class="kn-search">
    <span class="kn-search-icon">${icon('search')}</span>
    <input type="search" class="kn-search-key" autocomplete="off">
    <span class="kn-search-btn" style="display:none">搜索</span>
  </div>
  <div id="${scrollId}" class="kn-scroll">
    <div class="kn-list"><ul class="kn-rows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

/** A row: the record's text, marked to move the strip only with the kind's view permission. */
export const rowTemplate = (text: unknown, viewPermit: boolean) =>
  html`<li class="kn-row ItemMain" permission="${String(viewPermit)}"><span class="kn-row-text">${text === undefined || text === null ? '' : String(text)}</span>${icon('forward', 'kn-arrow')}</li>`;
