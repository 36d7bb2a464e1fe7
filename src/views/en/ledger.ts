// An enterprise ledger as one table: what its list screen and its form are made of. Every ledger
// (insurance, standardisation, the health and the special-equipment ledgers) is such a table, and
// its two screen classes are the list engine and the form engine configured by it.

/** A row of a ledger list: the record id, its enterprise and whatever its second line shows. */
export interface LedgerRow {
  id: string | number;
  enterpriseName?: string;
  [field: string]: unknown;
}

/** A dictionary filter of the list: its panel on a dictionary list, sending the chosen id under `key`. */
export interface MemberFilter {
  listId: number;
  /** The panel id, also the filter chip's id. */
  panelId: string;
  /** The chip's text while nothing is chosen. */
  defaultText: string;
  key: string;
}

/** One field of a ledger form, in form order. */
export type LedgerField =
  /** 单位名称: the enterprise picker (panel `name`), sent as `enterprise`; the one field a save needs. */
  | { kind: 'enterprise' }
  /** The validity: start on a labelled line, end on the next; sent as `startDate` and `endDate`, checked for order. */
  | { kind: 'validity'; label: string }
  /** A typed input (element id: the key and "Input"), disabled in view; sent trimmed unless `untrimmed`. */
  | { kind: 'input'; label: string; key: string; placeholder: string; numeric?: boolean; untrimmed?: boolean }
  /** A dictionary picker: the id under `key`, the record's member name under `key` + "Name". */
  | { kind: 'member'; label: string; key: string; listId: number; panelId: string; prompt: string; defaultText: string }
  /** A date of its own, without default and outside the order check. */
  | { kind: 'date'; label: string; key: string; prompt: string }
  /** A done tick box, sent as true or false. */
  | { kind: 'tick'; label: string; key: string }
  /** An attachment strip storing each file at once under the record id. */
  | { kind: 'strip'; code: string; name: string; title: string };

/** Creation modes: "A" reserves the record id before the form opens and always saves by update; "B" creates the record on its first save. */
export type CreationMode = 'A' | 'B';

export interface LedgerTable {
  /** The hash route, also the module of every permission string. */
  route: string;
  /** The path segment of the server family (`api/<entity>/`). */
  entity: string;
  /** The ledger's name in titles and messages. */
  title: string;
  /** The list's scroller name (the list class's name); the form's is the form class's. */
  listName: string;
  formName: string;
  keywordHint: string;
  memberFilter?: MemberFilter;
  /** Keys every list request carries as they are here, for which the screen has no control. */
  fixedKeys?: Record<string, string>;
  /** The name every element of a row carries. */
  rowName: string;
  /** The text under the enterprise name. */
  secondLine: (row: LedgerRow) => string;
  /** Rows drawn grey (the records still waiting for what they record). */
  grey?: (row: LedgerRow) => boolean;
  mode: CreationMode;
  /** Years from today to the default end of the validity of a new record. */
  validityYears?: number;
  fields: LedgerField[];
}

/** The list's four permissions, handed to the form it opens for a row. */
export interface LedgerPermit {
  add: boolean;
  delete: boolean;
  edit: boolean;
  view: boolean;
}

export interface LedgerFormOptions {
  flag: 'add' | 'view';
  /** The record id of a row (view). */
  eid?: string | number;
  Permit?: LedgerPermit;
  /** Creation mode A: reserve the id before the form opens. */
  addBefore?: boolean;
  /** The list's refresh, after a save or a delete. */
  addcallBack?: () => void;
}

export const ENTERPRISE_PROMPT = '请选择单位名称';
export const START_PROMPT = '选择开始日期';
export const END_PROMPT = '选择结束日期';
export { ORDER_REFUSED, endBeforeStart } from '../common/dateRange';

export const ledgerPaths = (entity: string) => {
  const id = (v: string) => encodeURIComponent(v);
  return {
    list: `api/${entity}/query`,
    add: `api/${entity}/add`,
    read: (v: string) => `api/${entity}/${id(v)}`,
    update: (v: string) => `api/${entity}/update/${id(v)}`,
    remove: (v: string) => `api/${entity}/delete/${id(v)}`,
  };
};

export const permissionsOf = (route: string) => ({
  add: `${route}:add`,
  delete: `${route}:delete`,
  edit: `${route}:edit`,
  view: `${route}:view`,
});

/** A validity line: label, start, " - ", end (absent values as nothing). */
export const periodLine = (label: string, sep = ' - ') => (r: LedgerRow) => `${label}${text(r.startDate)}${sep}${text(r.endDate)}`;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
