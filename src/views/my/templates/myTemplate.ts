/*
 * Builds the markup of the "my" tab and the about screen. The element ids are a contract with the
 * views: MyView fills or binds them by id, and AboutView sizes and scrolls aboutDiv, so renaming
 * one here breaks its lookup there.
 */
import { html, raw } from '../../../platform/html';
import { icon } from '../pictures';

/**
 * Non-breaking spaces, because HTML would collapse a run of ordinary ones.
 */
const GAP = raw('&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;');

export const myTemplate = () => html`<div class="my-page">
  <div class="my-head">
    <span class="my-avatar">${icon('avatar')}</span>
    <span id="username" class="my-name"></span>
  </div>
  <ul class="my-list">
    <li id="aboutOur" class="ItemMain"><span class="ItemMain">关于我们</span><i class="my-arrow ItemMain">${icon('forward')}</i></li>
    <li><span>版${GAP}本</span><span id="version" class="my-value"></span></li>
    <li><span>更新日期</span><span id="hotUpdateData" class="my-value"></span></li>
    <li><span>检测更新</span><span id="toUpdate" class="my-value my-link">点击检测</span></li>
  </ul>
  <button type="button" id="logout" class="my-logout">退出当前账号</button>
</div>`;

export const aboutTemplate = () => html`<div class="about-page">
  <div id="aboutDiv" class="about-scroll">
    <div class="about-pictures">
      ${[1, 2, 3, 4, 5, 6].map((n) => html`<img src="img/about/APP_0${n}.jpg" alt="">`)}
    </div>
  </div>
</div>`;
