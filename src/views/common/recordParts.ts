import { Model } from '../../platform/Model';
import { storedToken } from '../../libs/common/kivStorage';
import { COLUMNS, moveStrip } from '../../libs/common/pageStrip';
import { toast } from '../../libs/common/PromptLayerView';
import { ConfirmLayerView } from '../../libs/common/ConfirmLayerView';
import { GLOBAL } from '../../libs/common/GLOBAL';

// What the form and the detail shapes share: filling rows from a record, the id reservation, the
// saving overlay, the delete behind its confirmation and the strip moves back to a column.

export type RecordData = Record<string, any>;

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Fills every element naming a record field (`data-field`) with that field's value, as text. */
export function fillFields(root: ParentNode, record: RecordData, only?: readonly string[]): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-field]')) {
    const field = el.getAttribute('data-field') ?? '';
    if (only && !only.includes(field)) continue;
    const text = asText(record[field]);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = text;
    else el.textContent = text;
  }
}

/** The text of a field: an input's value, else the element's content; trimmed when asked. */
export function fieldText(el: Element | null | undefined, trim = false): string {
  if (!el) return '';
  const text = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? '');
  return trim ? text.trim() : text;
}

/** The id a picker wrote into its trigger (`selectId`); null when it never wrote one. */
export function pickedId(el: Element | null | undefined): string | null {
  return el?.getAttribute('selectId') ?? null;
}

export type Reservation = { id: string } | { failure: string };

/**
 * Reserves a record id before a form opens: a synchronous POST of {token} whose "S" answer's
 * `output` is the id. A refusal answers the server's text, a failed request "系统异常", a request
 * the hooks did not send (no network, already told) an empty text.
 */
export function reserveId(url: string): Reservation {
  let outcome: Reservation = { failure: '系统异常' };
  new Model({ token: storedToken() }).fetchEx(null, {
    url,
    async: false,
    success: (m) => {
      const id = m.get('output');
      if (m.get('status') === 'S' && (typeof id === 'string' || typeof id === 'number') && String(id) !== '') outcome = { id: String(id) };
      else outcome = { failure: m.get('status') === 'S' ? '系统异常' : asText(m.get('errorMessage')) };
    },
    error: () => (outcome = { failure: '系统异常' }),
    refused: () => (outcome = { failure: '' }),
  });
  return outcome;
}

/** Shows or hides the app page's saving overlay. */
export function savingOverlay(shown: boolean): void {
  document.getElementById('savingData')?.style.setProperty('display', shown ? 'block' : 'none');
}

/** The hidden column buttons a record screen returns through. */
export type ColumnButton = `${(typeof COLUMNS)[number]}Back`;

/** The column button of the column left of the current one, where a screen opened one column on returns. */
export function previousColumn(): ColumnButton {
  const at = Number(GLOBAL.getConstant('CURRENT_PAGE')) || 0;
  return `${COLUMNS[Math.max(0, at - 1)]}Back`;
}

/** The column on show, where a screen opened after the strip moved stands. */
export function currentColumn(): (typeof COLUMNS)[number] {
  return COLUMNS[Number(GLOBAL.getConstant('CURRENT_PAGE')) || 0] ?? COLUMNS[0];
}

/** Slides the strip back to a column, which empties the columns right of it. */
export function backTo(button: ColumnButton): void {
  moveStrip(COLUMNS.indexOf(button.slice(0, -'Back'.length) as (typeof COLUMNS)[number]));
}

export interface DeleteSetup {
  /** Id of the delete button, which the confirmation opens from. */
  buttonId: string;
  confirmText: string;
  url: string;
  /** The "suc" toast of the delete; none when empty. */
  successText: string;
  /** After the "S" answer and its toast, before the screen closes. */
  done?: () => void;
  /** Synchronous, as a few families send it. */
  async?: boolean;
  /** The body beside the token ({id} unless given). */
  body?: RecordData;
  /** The delete needs only the id: it runs also when the record was not read. */
  unread?: boolean;
}

/**
 * The delete button's confirmation, owned by the screen, and the delete it confirms (a POST of
 * {token, id: `id()` then}, or of the token and `body`) once `ready()` holds (the record is read) unless `unread`: on "S" its toast, `done`, then `close`;
 * a refusal or a failure is told and the screen stays.
 */
export function recordDeletion(screen: { own(dispose: () => void): void }, id: () => string, d: DeleteSetup, ready: () => boolean, close: () => void): void {
  const send = () =>
    new Model({ token: storedToken(), ...(d.body ?? { id: id() }) }).fetchEx(null, {
      url: d.url,
      async: d.async === true ? false : undefined,
      success: (m) => {
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        if (d.successText) toast(d.successText, 'suc');
        d.done?.();
        close();
      },
      error: () => toast('系统异常'),
    });
  const confirm = new ConfirmLayerView({
    confirmText: d.confirmText,
    delButnId: `#${CSS.escape(d.buttonId)}`,
    trueCallBack: () => {
      if (d.unread || ready()) send();
    },
  });
  screen.own(() => confirm.el.remove());
}
