import type { EventMap } from '../../platform/View';
import type { Model } from '../../platform/Model';
import { toElement } from '../../platform/html';
import { settings } from '../../platform/settings';
import { loadMapService, type MapPoint } from '../../platform/map';
import { currentUser } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { moveStrip } from '../../libs/common/pageStrip';
import { FormView, type FormCheck } from '../common/FormView';
import { AsideLayerView, type AsideLayerOptions } from '../common/AsideLayerView';
import { BaiduMapView } from '../common/BaiduMapView';
import type { CameraView } from '../common/CameraView';
import type { RecordData } from '../common/recordParts';
import { NoticesAddUserView } from './NoticesAddUserView';
import { NoticesAddAudioView } from './NoticesAddAudioView';
import { chip, noticesAddFields, TICKS, type RecipientChoice } from './templates/noticesAdd';
import './notices.css';

// A new notice: its id is reserved as the form opens, its attachments and voice note are stored
// under that id while the user writes, and "完成" sends its own fields under the same id. The
// restricted sender (a setting) may send to the fixed group only; who the user is is known before
// the form decides.

export interface NoticesAddOptions {
  /** Called once after a successful send (the list reloads). */
  addCallback?: () => void;
}

interface ChosenPosition {
  name: string;
  longitude: string;
  latitude: string;
}

/** The fixed group of the settings, as a chip's record. */
export function fixedGroup(): RecipientChoice {
  const s = settings();
  return { sid: String(s.NOTICE_FIXED_GROUP_ID), sname: String(s.NOTICE_FIXED_GROUP_NAME), usertype: 'g' };
}

const isFixed = (c: RecipientChoice) => c.usertype === 'g' && c.sid === fixedGroup().sid;

export class NoticesAddView extends FormView<NoticesAddOptions> {
  /** The chips, in screen order. */
  chips: RecipientChoice[] = [];
  position: ChosenPosition | undefined;
  restricted = false;
  private files: CameraView | undefined;

  constructor(options: NoticesAddOptions = {}) {
    super(options, { title: '新建通知', scrollerId: 'NoticesAddView', heightRem: 5, reserveUrl: 'api/email/addNull', back: 'searchDivBack' });
    // the restriction is decided on the user who is logged in, never before it is known
    const user = currentUser();
    if (!user) {
      toast('系统异常', 'deft');
      this.remove();
      moveStrip(1);
      return;
    }
    this.restricted = String(user.id) === String(settings().NOTICE_RESTRICTED_SENDER);
    this.open();
  }

  protected fields() {
    return noticesAddFields();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .notice-tick': (_e, el) => {
        const on = !el.classList.contains('checked');
        el.classList.toggle('checked', on);
        el.setAttribute('aria-checked', String(on));
      },
      'click .notice-toggle': (_e, el) => {
        const collapsed = el.classList.toggle('collapsed');
        this.$('.notice-chips-box')!.classList.toggle('collapsed', collapsed);
        this.initScroll();
      },
      'click .notice-add-user': () => this.addUser(),
      'click .notice-chip': (_e, el) => this.removeChip(el),
      'click .notice-position': () => this.addPosition(),
      'click .notice-audio': () => this.addAudio(),
    };
  }

  protected override setUp(): void {
    if (this.restricted) {
      this.$('.notice-add-user')!.style.display = 'none';
      this.setChips([fixedGroup()]);
    }
    this.files = this.strip('files', {
      title: '添加附件(<span class="notice-red">不超过100MB</span>)',
      flag: 'add',
      business_code: 'email',
      business_name: 'files',
      bill_id: this.id,
      file: true,
    });
  }

  /** The chips in this order, before the add button. */
  setChips(list: RecipientChoice[]): void {
    this.chips = list.map((c) => ({ ...c }));
    const box = this.$('.notice-chips')!;
    box.querySelectorAll('.notice-chip').forEach((c) => c.remove());
    const add = box.querySelector('.notice-add-user')!;
    for (const c of this.chips) add.before(toElement(chip(c, this.restricted && isFixed(c))));
    this.initScroll();
  }

  /** The picker's confirmation: each entry goes to the front, so the chips show in reverse order. */
  readonly addUserCallBack = (list: RecipientChoice[]): void => {
    if (this.restricted) return;
    this.setChips([...list].reverse());
  };

  private removeChip(el: HTMLElement): void {
    const c = this.chips.find((x) => x.sid === el.getAttribute('data-sid') && x.usertype === el.getAttribute('data-type'));
    // the fixed group stays, whoever sends
    if (!c || isFixed(c)) return;
    this.setChips(this.chips.filter((x) => x !== c));
  }

  /** An overlay page owned by the form. */
  private overlay(options: AsideLayerOptions): AsideLayerView {
    return this.own(new AsideLayerView(options));
  }

  private addUser(): void {
    if (this.restricted) return;
    const picker = new NoticesAddUserView({ addUserCallBack: this.addUserCallBack, userList: this.chips.map((c) => ({ ...c })) });
    this.overlay({ title: '通讯录', noTitle: false, sucBtn: '完成', view: picker, successCallBack: () => picker.confirm() });
  }

  private addPosition(): void {
    const map = new BaiduMapView({
      x: this.position?.longitude,
      y: this.position?.latitude,
      enableSearch: true,
      enableAutoLocation: true,
      enableMarker: true,
      moveMarker: true,
      searchCallBack: (point) => void this.pointChosen(point),
    });
    this.overlay({ title: '添加定位', noTitle: false, view: map, readyCallBack: () => void map.initMap(), successCallBack: map.successCallBack });
  }

  private async pointChosen(point: MapPoint): Promise<void> {
    const service = await loadMapService();
    const found = await service.reverseGeocode(point);
    // without an answer the position stays as it was
    if (!found || this.isRemoved) return;
    const street = found.addressComponents.street ?? '';
    this.position = { name: street, longitude: String(point.lng), latitude: String(point.lat) };
    this.$('.notice-street')!.textContent = street;
  }

  private addAudio(): void {
    this.own(new NoticesAddAudioView({ id: this.id, refill: () => this.files?.relist('edit') }));
  }

  private ticked(field: string): boolean {
    return this.$(`[data-tick="${field}"]`)?.classList.contains('checked') === true;
  }

  private text(selector: string): string {
    return this.$<HTMLInputElement | HTMLTextAreaElement>(selector)?.value ?? '';
  }

  protected override checks(): FormCheck[] {
    return [
      { ok: () => this.text('#noticeName') !== '', text: '请填写通知标题' },
      { ok: () => this.text('#noticeContent') !== '', text: '请填写通知内容' },
      { ok: () => this.chips.length > 0, text: '请选择收件人' },
    ];
  }

  protected saveUrl(): string {
    return `api/email/update/${encodeURIComponent(this.id)}`;
  }

  protected saveBody(): RecordData {
    const flags = Object.fromEntries(TICKS.map((t) => [t.field, this.ticked(t.field)]));
    const chosen = this.restricted ? [fixedGroup()] : this.chips;
    return {
      status: '72',
      name: this.text('#noticeName'),
      content: this.text('#noticeContent'),
      ...flags,
      position: this.position ? { ...this.position, type: 3 } : { type: 3 },
      reciever: chosen.map((c) => ({ id: String(c.sid), type: c.usertype })),
    };
  }

  protected successText(): string {
    return '新增通知成功';
  }

  protected override refusedText(_answer: Model): string {
    return '新增通知失败';
  }

  protected override saved(): void {
    this.options.addCallback?.();
  }
}
