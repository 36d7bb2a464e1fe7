import { View } from '../../platform/View';
import type { SafeHtml } from '../../platform/html';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { AsideView } from '../aside/AsideView';
import { sanitizeRichText } from '../common/sanitize';
import { deliveryPanel, feedbackRow, sendRow, signRow, type FeedbackRow, type SendRow, type SignRow, type Trigger } from './templates/delivery';

// What happened to a notice after it was sent, in three panels of one shape: the sign-offs, the SMS
// or voice-call deliveries, and the feedback. Each shows one page of at most 50 rows, narrowed by
// the overlay's search text and by the status panels of its bar, which are made anew after every
// answer. Only the newest request's answer is applied.

const PAGE_SIZE = 50;

interface StatusTrigger extends Trigger {
  listId: number;
  /** The request field the choice goes into. */
  field: string;
}

interface PanelKind<O, R> {
  scrollerId: string;
  url: (o: O) => string;
  /** The request body's own fields (beside the filters, the name and the paging). */
  body: (o: O) => Record<string, unknown>;
  triggers: StatusTrigger[];
  /** Rows of the answer's output: a page's `data`, or the list itself. */
  rows: (output: any) => R[];
  row: (r: R) => SafeHtml;
  /** Extra height of the scroll area, px. */
  extra?: number;
  /** Whether the first request leaves out the name. */
  noFirstName?: boolean;
  /** Filling a drawn row that needs more than its markup (a sanitised message). */
  fill?: (li: HTMLElement, r: R, current: () => boolean) => void;
}

const pageRows = (output: any) => (Array.isArray(output?.data) ? output.data : []);

class DeliveryPanel<O, R> extends View<O> {
  private name: string | undefined;
  private generation = 0;
  private scroller: Scroller | undefined;
  private panels: AsideView[] = [];

  protected constructor(
    options: O,
    private readonly kind: PanelKind<O, R>,
  ) {
    super(options);
    this.name = kind.noFirstName ? undefined : '';
    this.setHtml(deliveryPanel(`${kind.scrollerId}Scroll`, kind.triggers));
    const area = this.$<HTMLElement>('.delivery-scroll')!;
    area.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE')) + (kind.extra ?? 0)}px`;
    this.own(() => this.panels.splice(0).forEach((p) => p.remove()));
    this.load();
  }

  /** The overlay's search (with its text) and every close of a status panel (without). */
  readonly searchCallBack = (text?: unknown): void => {
    this.name = typeof text === 'string' ? text : '';
    this.load();
  };

  private load(): void {
    const generation = ++this.generation;
    const k = this.kind;
    const body: Record<string, unknown> = { ...k.body(this.options), token: storedToken(), pageNum: 1, pageSize: PAGE_SIZE };
    if (this.name !== undefined) body.name = this.name;
    for (const t of k.triggers) {
      // no choice ever written: left out; written back empty: sent empty
      const chosen = document.getElementById(t.id)?.getAttribute('selectId');
      if (chosen !== null && chosen !== undefined) body[t.field] = chosen;
    }
    new Model(body).fetchEx(null, {
      url: k.url(this.options),
      success: (m) => {
        if (generation !== this.generation || this.isRemoved || m.get('status') !== 'S') return;
        this.draw(k.rows(m.get('output')), generation);
      },
    });
  }

  private draw(rows: R[], generation: number): void {
    const k = this.kind;
    const list = this.$<HTMLElement>('.delivery-rows')!;
    list.replaceChildren();
    const t = document.createElement('template');
    for (const r of rows.slice(0, PAGE_SIZE)) {
      t.innerHTML = k.row(r).value;
      const li = t.content.firstElementChild as HTMLElement;
      list.append(li);
      k.fill?.(li, r, () => generation === this.generation && !this.isRemoved);
    }
    this.statusPanels();
    if (!this.scroller) this.scroller = GLOBAL.setScroll(`#${CSS.escape(`${k.scrollerId}Scroll`)}`, k.scrollerId, this);
    else {
      this.scroller.scrollToTop();
      this.scroller.refresh();
    }
  }

  /** Fresh status panels on the bar's triggers, so none marks an earlier choice. */
  private statusPanels(): void {
    this.panels.splice(0).forEach((p) => p.remove());
    for (const t of this.kind.triggers) {
      this.panels.push(new AsideView({ liName: 'noticesStatus', asliderId: t.id, defaultVal: t.defaultVal, listId: t.listId, searchCallBack: () => this.searchCallBack() }));
    }
  }

  /** Refreshes the scroller (a picture in a row has loaded). */
  refresh(): void {
    this.scroller?.refresh();
  }
}

export interface SignOptions {
  /** The notice id. */
  id: string;
}

/** Every recipient of a sent notice with the times of opening and signing off. */
export class NoticesWaitCheckUsers extends DeliveryPanel<SignOptions, SignRow> {
  constructor(options: SignOptions) {
    super(options, {
      scrollerId: 'NoticesWaitCheckUsers',
      url: () => 'api/email/recieverQuery',
      body: (o) => ({ email: o.id }),
      triggers: [
        { id: 'organizationSpan', defaultVal: '签收状态', listId: -2, field: 'status' },
        { id: 'categorySpan', defaultVal: '阅读状态', listId: 0, field: 'isOpen' },
      ],
      rows: pageRows,
      row: signRow,
    });
  }
}

export interface SendOptions {
  id: string;
  /** "1" SMS, "2" voice call. */
  sendType: string;
}

/** The SMS messages or voice calls by which a sent notice was delivered. */
export class NoticeSendDetailView extends DeliveryPanel<SendOptions, SendRow> {
  constructor(options: SendOptions) {
    super(options, {
      scrollerId: 'NoticeSendDetailView',
      url: () => 'api/email/emailOpenQuery',
      body: (o) => ({ email: o.id, type: o.sendType }),
      triggers: [{ id: 'organizationSpan', defaultVal: '状态', listId: -1, field: 'status' }],
      rows: pageRows,
      row: sendRow,
    });
  }
}

export interface BackOptions {
  /** The detail's id: the message id of a received message, the notice id of a sent notice. */
  recieveId: string;
  /** The detail shows a notice its user sent. */
  sent: boolean;
}

/** The written feedback: a recipient's own on a message, or all of it on a sent notice. */
export class NoticesBackMessageView extends DeliveryPanel<BackOptions, FeedbackRow> {
  constructor(options: BackOptions) {
    super(options, {
      scrollerId: 'NoticesBackMessageView',
      url: (o) => (o.sent ? 'api/email/msgQuery' : `api/email/msg/${encodeURIComponent(o.recieveId)}`),
      body: (o) => ({ email: o.recieveId }),
      triggers: [],
      rows: (output) => (options.sent ? pageRows(output) : Array.isArray(output) ? output : []),
      row: feedbackRow,
      extra: 12,
      noFirstName: true,
      fill: (li, r, current) => {
        void sanitizeRichText(r.msg).then((markup) => {
          if (!current()) return;
          const box = li.querySelector<HTMLElement>('.delivery-msg')!;
          box.innerHTML = markup;
          for (const img of box.querySelectorAll('img')) img.addEventListener('load', () => this.refresh(), { once: true });
          this.refresh();
        });
      },
    });
  }
}
