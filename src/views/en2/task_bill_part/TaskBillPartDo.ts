import type { EventMap } from '../../../platform/View';
import type { SafeHtml } from '../../../platform/html';
import { html } from '../../../platform/html';
import { isPermitted } from '../../../libs/common/kivPermissions';
import { toast } from '../../../libs/common/PromptLayerView';
import type { CameraView } from '../../common/CameraView';
import { DetailView } from '../../common/DetailView';
import { currentColumn, previousColumn, type RecordData } from '../../common/recordParts';
import { recordHeader, recordScroll } from '../../common/templates/record';
import type { Model } from '../../../platform/Model';
import { ACTIONS, HAZARD_SLOT, PATHS, PERMISSIONS, REPLY_PHOTOS, REPLY_SLOT, REVIEW, type HazardReply } from './hazard';
import { openPlacePicker } from './placePicker';
import { ReplyReservation } from './replyReservation';
import { actionButtons, handlingFields, replySections } from './templates/forms';
import './taskBillPart.css';

export interface TaskBillPartDoOptions {
  /** The hazard id. */
  id: string;
  /** After a handling saved or the hazard deleted (the hazard list searches again). */
  addPartCallBack?: () => void;
}

/**
 * A hazard found on patrol with its handling history, and its next step: an action the hazard's
 * status offers and the user holds the right of, with a note and, for a review, photos under the
 * reply reserved at the first tap. The screen shows once the hazard is read; a refused read is told
 * and the strip goes back a column.
 */
export class TaskBillPartDo extends DetailView<TaskBillPartDoOptions> {
  /** The chosen action, once a button was tapped. */
  action: number | undefined;
  readonly replies: ReplyReservation;
  private waiting = false;
  private replyStrip: CameraView | undefined;

  constructor(options: TaskBillPartDoOptions) {
    const id = String(options.id);
    super(options, { id, readUrl: PATHS.read(id), column: currentColumn(), back: previousColumn(), scrollerId: 'TaskBillPartDo', heightRem: 5 });
    this.replies = new ReplyReservation(id, () => this.note(), this);
    this.el.style.display = 'none';
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .tbp-action': (_e, el) => this.act(el),
      'click #tbpPlace': () => this.pickPlace(),
    };
  }

  protected template(): SafeHtml {
    return html`<div class="rec-page">
      ${recordHeader({ text: '取消', cls: 'rec-back' }, '隐患处理')}
      ${recordScroll(this.scrollId, handlingFields(isPermitted(PERMISSIONS.delete)))}
    </div>`;
  }

  protected override setUp(): void {
    this.lookStrip('problem', { ...HAZARD_SLOT, bill_id: this.setup.id, file: true, title: '附件' });
    if (this.$('#tbpDelete')) {
      this.deletion({
        buttonId: 'tbpDelete',
        confirmText: '确定删除此单据吗？',
        url: PATHS.del(this.setup.id),
        successText: '删除成功',
        done: () => this.options.addPartCallBack?.(),
      });
    }
  }

  protected override readFailed(answer: Model): void {
    toast(String(answer.get('errorMessage') ?? ''));
    this.close();
  }

  protected override filled(record: RecordData): void {
    this.el.style.display = '';
    this.$('#tbpPlace .tbp-place-text')!.textContent = `${record.longitude ?? ''},${record.latitude ?? ''}`;
    const replies: HazardReply[] = Array.isArray(record.reply) ? record.reply : [];
    const photos = (r: HazardReply) => REPLY_PHOTOS.has(Number(r.action));
    this.$('#tbpHistory')!.innerHTML = replySections(replies, photos).value;
    replies.forEach((r, i) => {
      if (photos(r)) this.lookStrip(`reply${i}`, { ...REPLY_SLOT, bill_id: String(r.id), file: true, title: '附件' });
    });
    const offered = (ACTIONS[String(record.status ?? '')] ?? []).filter((a) => isPermitted(PERMISSIONS.action(a.code)));
    this.$('.rec-header')!.insertAdjacentHTML('beforeend', actionButtons(offered).value);
  }

  private note(): string {
    return this.$<HTMLTextAreaElement>('#tbpReplyRemark')?.value ?? '';
  }

  /** A tap on an action button: the first chooses the action and opens the reply form, the next saves. */
  act(button: HTMLElement): void {
    if (this.action === undefined) this.choose(button);
    else this.save();
    this.toggleSection('basic');
  }

  private choose(button: HTMLElement): void {
    const code = Number(button.getAttribute('data-code'));
    this.action = code;
    const part = this.$('#tbpReplyPart')!;
    part.querySelector('.rec-section-title')!.textContent = button.textContent ?? '';
    for (const b of this.$$('.tbp-action')) if (b !== button) b.style.display = 'none';
    button.textContent = '保存';
    part.style.display = '';
    const photos = this.$('[data-row="photos"]')!;
    photos.style.display = code === REVIEW ? '' : 'none';
    void this.replies.ensure().then((id) => {
      if (id === undefined || this.isRemoved || code !== REVIEW || this.replyStrip) return;
      this.replyStrip = this.placeStrip('reply', { ...REPLY_SLOT, bill_id: id, file: true, flag: 'edit', title: '处理附件' });
    });
    this.initScroll();
  }

  /** "保存": the note is needed; the save waits for the reply's reservation, then sends the action with it. */
  save(): void {
    if (this.waiting || this.action === undefined) return;
    if (this.note().trim() === '') return toast('请输入说明');
    const action = this.action;
    this.waiting = true;
    void this.replies.ensure().then((id) => {
      this.waiting = false;
      if (id === undefined || this.isRemoved) return;
      this.submit({
        checks: [],
        url: () => PATHS.update(this.setup.id),
        body: () => ({ action: String(action), reply: { id, remark: this.note() } }),
        successText: () => '上报成功',
        done: () => {
          this.options.addPartCallBack?.();
          this.close();
        },
      });
    });
  }

  /** The position on a map; the point picked is shown, not saved. */
  private pickPlace(): void {
    this.withRecord((r) =>
      openPlacePicker(this, {
        x: r.longitude,
        y: r.latitude,
        autoLocation: true,
        picked: (point) => {
          this.$('#tbpPlace .tbp-place-text')!.textContent = `${point.lng},${point.lat}`;
        },
      }),
    );
  }
}
