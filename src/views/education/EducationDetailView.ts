/*
 * Reads one article by its id and shows it in the detail column. The constructor renders and
 * mounts the page, sizes the scroll area and then starts the read, so title and body stay empty
 * until the answer comes. The title goes in as text, while the body passes the sanitiser before it
 * becomes markup.
 */
import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { moveStrip } from '../../libs/common/pageStrip';
import { storedToken } from '../../libs/common/kivStorage';
import { detailTemplate } from './templates/educationTemplate';
import { sanitizeRichText } from '../common/sanitize';
import './education.css';

export interface EducationDetailOptions {
  showid: string;
}

/** One article: its title as text and its body through the sanitiser. */
export class EducationDetailView extends View<EducationDetailOptions> {
  constructor(options: EducationDetailOptions) {
    super(options);
    this.render();
    this.delegateEvents();
    // Needs the rendered page: with a window of 640 and a REM_SIZE of 20, the height is 640 - 6.5
    // * 20 = 510px.
    this.$('#scrollDetailDiv')!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.loadUp();
  }

  override events(): EventMap {
    return { 'click #back': () => this.callBack() };
  }

  override render(): this {
    this.setHtml(detailTemplate());
    // one article at a time in the detail column
    mount(this, 'mainDiv');
    return this;
  }

  loadUp(): void {
    const id = this.options.showid;
    new Model({ token: storedToken(), id }).fetchEx(null, {
      url: `api/content/${encodeURIComponent(id)}`,
      success: async (m) => {
        if (m.get('status') !== 'S' || this.isRemoved) return;
        const article = m.get('output') ?? {};
        const body = await sanitizeRichText(article.contentHtml);
        // The sanitiser is awaited, so the view may have been removed since the first check; the
        // fields are touched only after this second one.
        if (this.isRemoved) return;
        this.$('#detailTitle')!.textContent = String(article.title ?? '');
        this.$('#detailContent')!.innerHTML = body;
        const scroller = GLOBAL.setScroll('#scrollDetailDiv', 'EducationDetailView', this);
        // a picture that arrives later makes the article taller
        for (const img of this.$$<HTMLImageElement>('#detailContent img')) img.addEventListener('load', () => scroller?.refresh(), { once: true });
      },
    });
  }

  /** Back to the list column, which empties this one. */
  callBack(): void {
    this.remove();
    moveStrip(1);
  }
}
