import { KIND_FILES, KINDS, apiUrl, isPlainKind, readEntity, type Counters, type EnterpriseInfoItem } from './dossier';

// The enterprise file's reads, all at once and outside the app's request hooks: the enterprise,
// the kinds list and each kind's record with its file lists, and the operating counters. Each
// answer fills its own slot when it arrives; only `output` is read. A slot takes only the answer of
// the last request asked for it (a kind listed twice), and a failed request changes nothing.

export interface DossierState {
  enterprise: Record<string, any> | null;
  view: Counters | null;
  /** One slot per record kind; null until its read gave a record. */
  records: Record<string, Record<string, any> | null>;
}

export function emptyState(): DossierState {
  return { enterprise: null, view: null, records: Object.fromEntries(KINDS.map((k) => [k, null])) };
}

type Json = (url: string, init?: RequestInit) => Promise<unknown>;

const outputOf = (answer: unknown): unknown => (answer && typeof answer === 'object' ? (answer as { output?: unknown }).output : undefined);
const asRecord = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null);

/** A GET or a POST of JSON whose answer body is read as JSON. */
export const fetchJson: Json = (url, init) => fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', ...init }).then((r) => r.json());

/**
 * Sends the page's requests for one enterprise; `state` (the page's reactive state) is filled as
 * the answers come. `token` goes only to the server's base address: in the query of the reads, in
 * the body of the file lists.
 */
export function loadDossier(state: DossierState, id: string, token: string, json: Json = fetchJson): void {
  const asked = new Map<string, number>();
  let count = 0;
  /** A request for a slot; its answer is applied only while it is the slot's newest. */
  const ask = (slot: string, url: string, init: RequestInit | undefined, apply: (output: unknown) => void) => {
    const mine = ++count;
    asked.set(slot, mine);
    json(url, init).then(
      (answer) => {
        if (asked.get(slot) === mine) apply(outputOf(answer));
      },
      () => undefined,
    );
  };
  const get = (slot: string, path: string, apply: (output: unknown) => void) => ask(slot, apiUrl(path, token), undefined, apply);

  /** Which read of each kind stands in its slot, so that a file list fills only the record it was asked for. */
  const shown = new Map<string, number>();
  const files = (kind: string, billId: string, read: number) => {
    const [code, names] = KIND_FILES[kind] ?? ['', []];
    for (const name of names) {
      const key = `${code}_${name}`;
      const body = JSON.stringify({ bill_id: billId, business_code: code, business_name: name, token });
      ask(`${kind}/${key}`, apiUrl('api/file/queryFiles'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }, (output) => {
        if (shown.get(kind) === read && state.records[kind]) state.records[kind] = { ...state.records[kind], [key]: Array.isArray(output) ? output : [] };
      });
    }
  };

  get('enterprise', `api/enterprise/${encodeURIComponent(id)}`, (output) => (state.enterprise = asRecord(output)));
  get('view', `api/enterprise/view/${encodeURIComponent(id)}`, (output) => (state.view = asRecord(output)));
  get('info', `api/enterprise/info/${encodeURIComponent(id)}`, (output) => {
    for (const item of Array.isArray(output) ? (output as EnterpriseInfoItem[]) : []) {
      const kind = item?.name;
      if (!isPlainKind(kind)) continue;
      if (!(kind in state.records)) state.records[kind] = null;
      if (item.id === undefined || item.id === null || item.id === '') continue;
      const billId = String(item.id);
      get(kind, `api/${readEntity(kind)}/${encodeURIComponent(billId)}`, (record) => {
        const r = asRecord(record);
        const read = ++count;
        shown.set(kind, read);
        state.records[kind] = r;
        if (r) files(kind, billId, read);
      });
    }
  });
}
