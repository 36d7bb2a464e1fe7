import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { moveStrip } from '../../libs/common/pageStrip';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { ListScreen, PagedList } from '../common/PagedList';
import { markIcon } from '../common/homeIcons';
import { NoticesDetailView } from './NoticesDetailView';
import { NoticesAddView } from './NoticesAddView';
import { noticesItem, noticesMain, type BoxTexts, type NoticeRow } from './templates/noticesMain';
import './notices.css';

// The user's notices in two boxes: the inbox of messages received and the outbox of notices sent.
// Users who may send notices (and only in the phone build) can switch boxes and compose.

type Box = 'inbox' | 'outbox';

const BOXES: Record<Box, BoxTexts & { url: string }> = {
  inbox: { url: 'api/email/message', title: '收件箱', placeholder: '邮件名称、发送人' },
  outbox: { url: 'api/email/query', title: '发件箱', placeholder: '邮件名称' },
};

const ADD = 'notice_list:add';

export class NoticesView extends ListScreen<NoticeRow> {
  box: Box = 'inbox';
  /** The search text of the query on show; typing alone changes nothing until the next search. */
  private searchText = '';
  private readonly mayCompose: boolean;

  constructor() {
    super({});
    this.mayCompose = GLOBAL.getConstant('CURRENT_DEVICE') !== 'weixin' && isPermittedMuti([ADD])[ADD] === true;
    this.render();
    this.delegateEvents();
    this.$('#noticesScroll')!.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE')) - 48}px`;
    this.list = new PagedList<NoticeRow>({
      owner: this,
      url: () => BOXES[this.box].url,
      filters: () => ({ name: this.searchText }),
      scroll: '#noticesScroll',
      scrollerId: 'NoticesView',
      list: this.$('#noticesList')!,
      row: noticesItem,
      taps: { '.notices-row-text': (row) => this.reform(row) },
      emptyEnd: true,
      // an empty first page, of either box and whatever the search, takes the home icon's mark away
      onEmpty: () => markIcon('notices', 0),
    });
    this.search();
  }

  override events(): EventMap {
    return {
      'click .notices-back': () => moveStrip(0),
      'click .notices-search-btn': () => this.search(),
      'keydown .notices-search-text': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.search();
      },
      'click .notices-add': () => this.add(),
      'click .notices-switch': () => this.switchItem(),
    };
  }

  override render(): this {
    this.setHtml(noticesMain(BOXES[this.box], this.mayCompose));
    mount(this, 'searchDiv');
    return this;
  }

  /** The first page of the box on show, with the text in the search field. */
  search(): void {
    this.searchText = this.$<HTMLInputElement>('.notices-search-text')?.value ?? '';
    this.list.query();
  }

  switchItem(): void {
    if (!this.mayCompose) return;
    this.box = this.box === 'inbox' ? 'outbox' : 'inbox';
    const texts = BOXES[this.box];
    this.$('.notices-title')!.textContent = texts.title;
    this.$<HTMLInputElement>('.notices-search-text')!.placeholder = texts.placeholder;
    this.search();
  }

  add(): void {
    if (!this.mayCompose) return;
    moveStrip(2);
    new NoticesAddView({ addCallback: () => this.noticesCallbak() });
  }

  reform(row: NoticeRow): void {
    const email = row.email === undefined || row.email === null ? '' : String(row.email);
    moveStrip(2);
    new NoticesDetailView({ Callback: () => this.noticesCallbak(), id: String(row.id), emailid: email, statusId: String(row.status) });
  }

  /** The detail and the compose form call it when they changed something. */
  noticesCallbak(): void {
    if (!this.isRemoved) this.list.query();
  }
}
