/*
 * Builds the markup of the home's two gauges and of the month list. The left gauge's lines are
 * plain text, while the right one's are menu links, so that each count leads to a route of its
 * own. The month rows carry their values as attributes, which MonSelectView reads back on a tap.
 */
import { html } from '../../../platform/html';
import { icon } from '../pictures';
import { stateMark } from '../../common/stateMark';
import { menuLink } from './homeTemplate';

/**
 * Used once in each gauge, so its parts have classes and no ids; reach them through
 * `homeGaugeLeft` or `homeGaugeRight`.
 */
const ring = () => html`<div class="gauge-ring">
  <div class="bg"></div>
  <div class="rount" style="transform: rotate(-90deg)"></div>
  <div class="bg2"></div>
  <div class="rount2" style="display:none"></div>
</div>`;

/** The two gauges; both start with counts 0, the first arc at -90 degrees and the second hidden. */
export const bannerTemplate = () => html`<div class="home-gauges">
  <div id="homeGaugeLeft" class="gauge">
    ${ring()}
    <div class="gauge-lines">
      <p class="gauge-line gauge-upper">应上报<span class="allCount">0</span></p>
      <p class="gauge-line gauge-lower">已上报<span class="patrolCount">0</span></p>
    </div>
  </div>
  <div id="homeGaugeRight" class="gauge">
    ${ring()}
    <div class="gauge-lines">
      ${menuLink('inspectionrisks_enterprise', true, html`所有隐患<span class="allCount">0</span>`, 'gauge-line gauge-upper')}
      ${menuLink('inspectionrisks_enterprise/15', true, html`已整改<span class="patrolCount">0</span>`, 'gauge-line gauge-lower')}
    </div>
  </div>
</div>`;

/**
 * MonSelectView binds its taps to the name `monSelectItem` and the id `MonSelectClose`; rename
 * them in both places.
 */
export const monthItems = (items: Array<{ mon: string; fullMon: string }>) => html`<div class="tc-fixed">
  <div class="mon-head">选择月份<span id="MonSelectClose" class="mon-close" aria-label="关闭">${icon('close')}</span></div>
  <ul class="mon-list">
    ${items.map((i) => html`<li name="monSelectItem" mon="${i.mon}" fullMon="${i.fullMon}">${i.fullMon}月数据${stateMark('mon-mark')}</li>`)}
  </ul>
</div>`;
