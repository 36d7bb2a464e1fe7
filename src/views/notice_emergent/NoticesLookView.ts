import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { fillFields } from '../common/recordParts';
import { toast } from '../../libs/common/PromptLayerView';
import { CameraView } from '../common/CameraView';
import { BaiduMapView } from '../common/BaiduMapView';
import { sanitizeRichText } from '../common/sanitize';
import { noticesOutDetail, noticesOutInvalid } from './templates/noticesOutDetail';
import '../common/record.css';
import './notices.css';

// The out-of-app notice page: a recipient without a login reads a notice and signs it off through
// the link `#out_email?<notice id>,<message id>,<key>`. The three values are checked before any
// request; the key leaves the address bar as soon as it is read (the hash keeps `#out_email`,
// which the login-expiry handling looks for) and lives only in this page's memory. A link that is
// malformed, or that the server refuses, says so on the page.

export interface OutLink {
  emailId: string;
  id: string;
  key: string;
}

const ID = /^\d{1,19}$/;
/** The characters an address carries as they are, and Base64's; the link may carry them URL-encoded. */
const KEY = /^[A-Za-z0-9._~+/=-]{1,512}$/;
const INVALID = '通知链接无效';
export const OUT_ROUTE = '#out_email';

/** The link's three values, or null when it does not carry them in their expected form. */
export function readOutLink(hash: string): OutLink | null {
  const q = hash.indexOf('?');
  if (q < 0) return null;
  const [emailId, id, encoded] = hash.slice(q + 1).split(',');
  const key = decoded(encoded ?? '');
  if (!ID.test(emailId ?? '') || !ID.test(id ?? '') || key === null || !KEY.test(key)) return null;
  return { emailId, id, key };
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export class NoticesLookView extends View<Record<string, never>> {
  private readonly link: OutLink | null;
  private scroller: Scroller | undefined;

  constructor() {
    super({});
    this.link = readOutLink(window.location.hash);
    // the key is not left in the address bar, the history or a bookmark
    if (window.location.hash.includes('?')) window.history.replaceState(window.history.state, '', `${window.location.pathname}${window.location.search}${OUT_ROUTE}`);
    if (!this.link) {
      this.refused(INVALID);
      return;
    }
    this.delegateEvents();
    this.load(this.link);
  }

  /** The page says why it shows no notice. */
  private refused(text: string): void {
    this.setHtml(noticesOutInvalid(text));
    this.place();
  }

  override events(): EventMap {
    return { 'click .notice-sign': () => this.sign() };
  }

  /** The page takes the main page's whole content. */
  private place(): void {
    mount(this, document.body);
  }

  private path(what: string): string {
    return `api/email/out/${what}${encodeURIComponent(this.link!.id)}`;
  }

  private load(link: OutLink): void {
    new Model({ key: link.key }).fetchEx(null, {
      url: this.path(''),
      success: (m) => {
        if (this.isRemoved) return;
        const notice = m.get('output');
        if (m.get('status') === 'S' && notice && typeof notice === 'object') void this.draw(notice, link);
        else this.refused(m.get('status') === 'S' ? INVALID : String(m.get('errorMessage') || INVALID));
      },
      error: () => {
        if (!this.isRemoved) this.refused('系统异常');
      },
    });
    new Model({ key: link.key }).fetchEx(null, { url: this.path('open/') });
  }

  private async draw(notice: Record<string, any>, link: OutLink): Promise<void> {
    const content = await sanitizeRichText(notice.content);
    if (this.isRemoved) return;
    this.setHtml(noticesOutDetail('NoticesLookViewScroll'));
    this.place();
    fillFields(this.el, notice, ['name']);
    const box = this.$('.notice-content')!;
    box.innerHTML = content;
    const strip = new CameraView({ title: '附件', flag: 'look', business_code: 'email', business_name: 'files', bill_id: link.emailId, initScroll: () => this.scroller?.refresh() });
    this.own(strip);
    this.$('[data-strip="files"]')!.appendChild(strip.el);
    const first = Array.isArray(notice.positionList) ? notice.positionList[0] : undefined;
    const has = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));
    if (first && has(first.longitude) && has(first.latitude)) {
      const map = new BaiduMapView({ x: first.longitude, y: first.latitude, enableSearch: false, enableAutoLocation: false, enableMarker: true, reMarker: false });
      this.own(map);
      this.$('.notice-map')!.appendChild(map.el);
      void map.initMap();
    }
    const area = this.$<HTMLElement>('#NoticesLookViewScroll')!;
    area.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.scroller = GLOBAL.setScroll('#NoticesLookViewScroll', 'NoticesLookView', this);
    for (const img of box.querySelectorAll('img')) img.addEventListener('load', () => this.scroller?.refresh(), { once: true });
  }

  /** The check mark: the sign-off, as often as it is tapped. */
  sign(): void {
    if (!this.link) return;
    new Model({ key: this.link.key }).fetchEx(null, {
      url: this.path('read/'),
      success: (m) => toast(m.get('status') === 'S' ? '签收成功' : '提交失败!', m.get('status') === 'S' ? 'suc' : 'deft'),
      error: () => toast('提交失败!', 'deft'),
    });
  }
}
