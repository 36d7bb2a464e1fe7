import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import type { RecipientChoice } from './templates/noticesAdd';
import { addUserTemplate, pickerChip, pickerList, type RecipientEntry } from './templates/noticesAddUser';

// The recipient picker of a new notice: the server's groups and persons, searched by the server;
// the working choice starts from the compose form's chips and goes back only on confirmation.
// Rows and chips are matched by id alone. Every change of the search text asks again; only the
// newest answer is drawn, so answers that cross cannot show an older search.

export interface NoticesAddUserOptions {
  addUserCallBack: (list: RecipientChoice[]) => void;
  userList: RecipientChoice[];
}

const TOP = 500;

export class NoticesAddUserView extends View<NoticesAddUserOptions> {
  /** The working choice, in the order chosen. */
  readonly chosen: RecipientChoice[];
  private generation = 0;
  private scroller: Scroller | undefined;

  constructor(options: NoticesAddUserOptions) {
    super(options);
    this.chosen = (options.userList ?? []).map((c) => ({ ...c }));
    this.setHtml(addUserTemplate('NoticesAddUserViewScroll'));
    this.delegateEvents();
    this.load('');
  }

  override events(): EventMap {
    return {
      'input .notice-picker-text': (_e, el) => this.load((el as HTMLInputElement).value),
      'click .notice-picker-row': (_e, el) => this.pick(el),
      'click .notice-picker-chip': (_e, el) => this.unpick(el.getAttribute('data-sid') ?? ''),
    };
  }

  /** The overlay's "完成": the whole working choice goes back. */
  confirm(): void {
    this.options.addUserCallBack(this.chosen.map((c) => ({ ...c })));
  }

  private rowsOf(sid: string): HTMLElement[] {
    return this.$$<HTMLElement>('.notice-picker-row').filter((r) => r.getAttribute('data-sid') === sid);
  }

  load(key: string): void {
    const generation = ++this.generation;
    new Model({ token: storedToken(), top: TOP, key }).fetchEx(null, {
      url: 'api/user/queryUserAndGroupByKey',
      success: (m) => {
        if (generation !== this.generation || this.isRemoved || m.get('status') !== 'S') return;
        const output = m.get('output');
        this.draw(Array.isArray(output) ? (output as RecipientEntry[]) : []);
      },
    });
  }

  private draw(entries: RecipientEntry[]): void {
    this.$('.notice-picker-list')!.innerHTML = pickerList(entries).value;
    const chips = this.$('.notice-picker-chips')!;
    chips.replaceChildren();
    for (const c of this.chosen) {
      for (const r of this.rowsOf(c.sid)) r.style.display = 'none';
      chips.appendChild(toElement(pickerChip(c)));
    }
    const area = this.$<HTMLElement>('#NoticesAddUserViewScroll')!;
    area.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    if (!this.scroller) this.scroller = GLOBAL.setScroll('#NoticesAddUserViewScroll', 'NoticesAddUserView', this);
    else {
      this.scroller.scrollToTop();
      this.scroller.refresh();
    }
  }

  private pick(row: HTMLElement): void {
    const c: RecipientChoice = { sid: row.getAttribute('data-sid') ?? '', sname: row.textContent ?? '', usertype: row.getAttribute('data-type') ?? '' };
    this.chosen.push(c);
    this.$('.notice-picker-chips')!.appendChild(toElement(pickerChip(c)));
    row.style.display = 'none';
    this.scroller?.refresh();
  }

  private unpick(sid: string): void {
    for (const r of this.rowsOf(sid)) r.style.display = '';
    for (let i = this.chosen.length - 1; i >= 0; i--) if (this.chosen[i].sid === sid) this.chosen.splice(i, 1);
    this.$$('.notice-picker-chip').filter((c) => c.getAttribute('data-sid') === sid).forEach((c) => c.remove());
    this.scroller?.refresh();
  }
}
