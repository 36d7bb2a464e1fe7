/*
 * Lists the articles in the search column and opens a tapped one in a detail view of its own. The
 * constructor renders first, because the paged list is handed its `ul` from the page, and it
 * builds that list before the first query runs through it. The search button later repeats the
 * same query.
 */
import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { ListScreen, PagedList } from '../common/PagedList';
import { articleRow, educationTemplate, type ArticleRow } from './templates/educationTemplate';
import { EducationDetailView } from './EducationDetailView';
import './education.css';

/** The publicity and education articles: a list searched by title, paged on scroll. */
export class EducationView extends ListScreen<ArticleRow> {
  constructor() {
    super({});
    this.render();
    this.delegateEvents();
    this.list = new PagedList<ArticleRow>({
      owner: this,
      url: 'api/content/query',
      // The title is read from the box at each call, not once when the list is built; an empty box
      // gives an empty title.
      filters: () => ({ title: this.$<HTMLInputElement>('#title')?.value ?? '' }),
      scroll: '#eduScrollDiv',
      scrollerId: 'EducationView',
      list: this.$('#educationInfolist')!,
      row: articleRow,
      taps: { '[name="showContent"]': (article) => this.showContent(article) },
      emptyToast: '没有查询到相关的数据',
    });
    this.$('#eduScrollDiv')!.style.height = `${GLOBAL.getWindowHeight() - 7 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.query();
  }

  override events(): EventMap {
    return {
      'click #eduBack': () => this.eduBack(),
      'click #search': () => this.query(),
    };
  }

  override render(): this {
    this.setHtml(educationTemplate());
    mount(this, 'searchDiv');
    return this;
  }

  /** The button's tap class takes the strip home; the screen goes. */
  eduBack(): void {
    this.remove();
  }

  query(): void {
    this.list.query();
  }

  showContent(article: ArticleRow): void {
    // A row's id may be a number, while the detail view takes a string.
    new EducationDetailView({ showid: String(article.id) });
  }
}
