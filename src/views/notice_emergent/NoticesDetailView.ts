import type { EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { loadMapService, type MapPoint } from '../../platform/map';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { moveStrip } from '../../libs/common/pageStrip';
import { DetailView } from '../common/DetailView';
import { AsideLayerView, type AsideLayerOptions } from '../common/AsideLayerView';
import { BaiduMapView } from '../common/BaiduMapView';
import type { RecordData } from '../common/recordParts';
import { sanitizeRichText } from '../common/sanitize';
import { NoticeSendDetailView, NoticesBackMessageView, NoticesWaitCheckUsers } from './deliveryPanels';
import { feedbackRefusal } from './feedback';
import { feedbackFrame, type FeedbackFrameView } from './feedbackFrame';
import { countsLine, noticesDetail, type LinkName } from './templates/noticesDetail';
import './notices.css';

// One notice, as a message its user received (opened from the inbox or a home banner) or as a
// notice its user sent (opened from the outbox). A received message is reported opened, can be
// given a new position, and answered with feedback when the notice asks for it; a sent notice shows
// its counts and the links to its delivery details.

export interface NoticesDetailOptions {
  /** The message id of a received message, the notice id of a sent notice. */
  id: string;
  /** The notice id; empty for a sent notice. */
  emailid: string;
  statusId: string;
  /** The opener's reload; called after the back arrow and after feedback was sent. */
  Callback?: () => void;
}

const DRAFT = '71';

export class NoticesDetailView extends DetailView<NoticesDetailOptions> {
  /** A message received, or (without `emailid`) a notice sent. */
  readonly received: boolean;
  /** The notice's id, whatever the mode. */
  readonly emailid: string;
  readonly msgId: string;
  private feedback: FeedbackFrameView | undefined;
  private sending = false;

  constructor(options: NoticesDetailOptions) {
    const id = String(options.id ?? '');
    super(options, { id, readUrl: `api/email/r/${encodeURIComponent(id)}`, scrollerId: 'NoticesDetailView', heightRem: 6.5, back: 'searchDivBack' });
    this.received = options.emailid !== '' && options.emailid !== undefined && options.emailid !== null;
    this.emailid = this.received ? String(options.emailid) : id;
    this.msgId = id;
    this.open();
  }

  protected template() {
    return noticesDetail(this.scrollId);
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .notice-back-btn': () => this.sendFeedback(),
      'click .notice-link': (_e, el) => this.openLink(el.getAttribute('data-link') as LinkName),
    };
  }

  protected override setUp(): void {
    // the opening is told before the notice is read, at every drawing
    if (this.received) this.post(`api/email/open/${encodeURIComponent(this.msgId)}`, {});
    // the editor's frame is there in both modes; every drawing starts a fresh editor
    this.feedback = feedbackFrame(this, this.$('.notice-editor')!);
  }

  protected override filled(record: RecordData): void {
    if (this.received) {
      if (record.ifBack === true) {
        this.$('.notice-feedback')!.style.display = '';
        this.link('back', true);
      }
    } else {
      this.$('.notice-sender')!.style.display = 'none';
      if (this.options.statusId === DRAFT) this.$('.notice-draft')!.style.display = '';
      this.$('.notice-counts')!.textContent = countsLine(record.reciever);
      for (const name of ['back', 'sign', 'sms', 'voice'] as const) this.link(name, true);
      const page = { email: this.emailid, pageNum: 1, pageSize: 10 };
      this.probe('api/email/recieverQuery', page, 'sign');
      this.probe('api/email/emailOpenQuery', { ...page, type: 1 }, 'sms');
      this.probe('api/email/emailOpenQuery', { ...page, type: 2 }, 'voice');
    }
    this.probe('api/email/msgQuery', { email: this.emailid, type: 1, pageNum: 1, pageSize: 10 }, 'back');
    void this.showContent(record.content);
    const strip = this.lookStrip('files', { title: '附件', business_code: 'email', business_name: 'files', bill_id: this.emailid });
    if (!strip.imgView.children.length) strip.el.closest<HTMLElement>('[data-strip]')!.style.display = 'none';
    this.showMap(record.positionList);
  }

  private link(name: LinkName, shown: boolean): void {
    const el = this.$(`[data-link="${name}"]`);
    if (el) el.style.display = shown ? '' : 'none';
  }

  /** A request of this detail; answers after the detail went are not acted on. */
  private post(url: string, body: Record<string, unknown>, then?: (m: Model) => void, failed?: (m: Model, why: string) => void): void {
    new Model({ ...body, token: storedToken() }).fetchEx(null, {
      url,
      success: (m) => {
        if (!this.isRemoved) then?.(m);
      },
      error: (m, f) => {
        if (!this.isRemoved) failed?.(m, JSON.stringify({ status: f.status, httpStatus: f.transport.status }));
      },
      // not sent (no network, already told)
      refused: (m) => {
        if (!this.isRemoved) failed?.(m, '');
      },
    });
  }

  /** A link whose list has no rows is hidden; a failed probe leaves it. */
  private probe(url: string, body: Record<string, unknown>, link: LinkName): void {
    this.post(url, body, (m) => {
      const data = m.get('output')?.data;
      if (m.get('status') === 'S' && (!Array.isArray(data) || data.length === 0)) this.link(link, false);
    });
  }

  private async showContent(content: unknown): Promise<void> {
    const markup = await sanitizeRichText(content);
    if (this.isRemoved) return;
    const box = this.$('.notice-content')!;
    box.innerHTML = markup;
    for (const img of box.querySelectorAll('img')) img.addEventListener('load', () => this.initScroll(), { once: true });
    this.initScroll();
  }

  private showMap(list: unknown): void {
    const first = Array.isArray(list) ? list[0] : undefined;
    const has = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));
    if (!first || !has(first.longitude) || !has(first.latitude)) return;
    const row = this.$('.notice-map')!;
    row.style.display = '';
    const map = new BaiduMapView({
      x: first.longitude,
      y: first.latitude,
      enableSearch: false,
      enableAutoLocation: false,
      enableMarker: true,
      ...(this.received ? { reMarker: true, reLocation: (x: unknown, y: unknown) => this.relocate(x, y) } : {}),
    });
    this.own(map);
    row.appendChild(map.el);
    void map.initMap();
    this.initScroll();
  }

  /** An overlay page owned by the detail, hosting one panel. */
  private overlay(options: AsideLayerOptions): AsideLayerView {
    return this.own(new AsideLayerView(options));
  }

  private openLink(name: LinkName): void {
    if (!this.record) return;
    if (name === 'back') {
      const panel = new NoticesBackMessageView({ recieveId: this.msgId, sent: !this.received });
      const layer = this.overlay({ view: panel, sucBtn: '', title: this.received ? '反馈信息' : '反馈详情', noTitle: !this.received, searchCallBack: panel.searchCallBack });
      const search = layer.$<HTMLInputElement>('.search');
      if (search) search.placeholder = '反馈人员、反馈内容';
    } else if (name === 'sign') {
      const panel = new NoticesWaitCheckUsers({ id: this.emailid });
      this.overlay({ view: panel, sucBtn: '', title: '签收详情', noTitle: true, searchCallBack: panel.searchCallBack });
    } else {
      const sms = name === 'sms';
      const panel = new NoticeSendDetailView({ id: this.emailid, sendType: sms ? '1' : '2' });
      this.overlay({ view: panel, sucBtn: '', title: sms ? '短信发送记录' : '语音发送记录', noTitle: true, searchCallBack: panel.searchCallBack });
    }
  }

  /** The map's locate button: a picker from the notice's position, whose confirmed point is saved. */
  relocate(x: unknown, y: unknown): void {
    const picker = new BaiduMapView({
      x: x as number,
      y: y as number,
      enableSearch: true,
      enableAutoLocation: true,
      enableMarker: true,
      moveMarker: true,
      searchCallBack: (point) => void this.savePosition(point),
    });
    this.overlay({ title: '重新定位', noTitle: false, view: picker, readyCallBack: () => void picker.initMap(), successCallBack: picker.successCallBack });
  }

  private async savePosition(point: MapPoint): Promise<void> {
    const service = await loadMapService();
    const found = await service.reverseGeocode(point);
    if (this.isRemoved) return;
    const body = { email: this.emailid, name: found?.addressComponents.street ?? '', longitude: point.lng, latitude: point.lat, type: 1 };
    this.post(
      'api/email/position/add',
      body,
      (m) => {
        if (m.get('status') !== 'S') return toast('定位失败', 'deft');
        toast('定位成功', 'suc');
        this.redraw();
      },
      (_m, why) => toast(`定位失败${why}`, 'deft'),
    );
  }

  /** Draws the detail again in its place: the opening is told again and the new position shown. */
  private redraw(): void {
    this.remove();
    new NoticesDetailView(this.options);
  }

  /** The feedback button: checked, then sent once; a refusal keeps what was written. */
  sendFeedback(): void {
    if (this.sending || !this.feedback) return;
    const msg = this.feedback.html();
    const refusal = feedbackRefusal(msg, this.feedback.uploading());
    if (refusal) return toast(refusal, 'deft');
    this.sending = true;
    this.busy(true);
    const failed = () => {
      this.sending = false;
      this.busy(false);
      toast('反馈失败!', 'deft');
    };
    this.post(
      `api/email/back/${encodeURIComponent(this.msgId)}`,
      { msg },
      (m) => {
        if (m.get('status') !== 'S') return failed();
        toast('反馈成功', 'suc');
        const back = this.options.Callback;
        this.remove();
        moveStrip(1);
        back?.();
      },
      failed,
    );
  }

  private busy(on: boolean): void {
    this.$('.notice-back-btn')!.style.display = on ? 'none' : '';
    this.$('.notice-back-busy')!.style.display = on ? '' : 'none';
  }

  /** The back arrow: the opener's reload, then back to the list column. */
  override close(): void {
    if (this.isRemoved) return;
    const back = this.options.Callback;
    super.close();
    back?.();
  }
}
