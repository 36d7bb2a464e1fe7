/*
 * Builds the markup of the article list page, of one list row and of the article page. The two
 * views find their elements by the ids set here, so an id changes together with its view.
 */
import { html } from '../../../platform/html';
import { pagedFooters } from '../../common/pagedFooters';
import { icon } from '../pictures';

export interface ArticleRow {
  id: string | number;
  title: string;
  summary: string;
}

export const educationTemplate = () => html`<div class="edu-page">
  <div class="edu-header"><span id="eduBack" class="edu-back index" aria-label="返回">${icon('back')}</span><h1>宣传教育</h1></div>
  <div class="edu-search">
    <input type="text" id="title" placeholder="文章标题" autocomplete="off">
    <button type="button" id="search">搜索</button>
  </div>
  <div id="eduScrollDiv" class="edu-scroll">
    <div id="educationInfolistDiv">
      <ul id="educationInfolist"></ul>
      ${pagedFooters()}
    </div>
  </div>
</div>`;

/**
 * The list's tap handler matches this `name`; the paragraphs carry the strip's tap class.
 */
export const articleRow = (a: ArticleRow) => html`<li name="showContent" showid="${a.id}" class="edu-row">
  <p class="edu-row-title ItemMain">${a.title}</p>
  <p class="edu-row-summary ItemMain">${a.summary}</p>
</li>`;

/**
 * Title and content start empty and are filled once the article is read.
 */
export const detailTemplate = () => html`<div class="edu-page">
  <div class="edu-header"><span id="back" class="edu-back search" aria-label="返回">${icon('back')}</span><h1>宣传教育</h1></div>
  <div id="scrollDetailDiv" class="edu-scroll">
    <div class="edu-detail">
      <h2 id="detailTitle"></h2>
      <div id="detailContent"></div>
    </div>
  </div>
</div>`;
