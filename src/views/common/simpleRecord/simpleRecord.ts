// A simple record of an enterprise (a production permit, a safety evaluation report) as one table:
// what its list, its creation form and its detail are made of. Each such family is one table, and
// its three screen classes are the engines configured by it.

import type { RecordData } from '../recordParts';

/** One field of the form and the detail, in screen order. */
export type SimpleField =
  /** The enterprise picker (kind `name` with `onlyEnterprise`): the id under `key`, the name under `nameKey`. */
  | { kind: 'enterprise'; label: string; key: string; nameKey: string; formId: string; detailId: string; prompt: string; required: string }
  /** A dictionary picker (kind `listMember`). */
  | { kind: 'member'; label: string; key: string; nameKey: string; listId: number; formId: string; detailId: string; prompt: string; required: string }
  /** The person search picker (kind `selectPerson`), which writes the person's name, "/" and phone. */
  | { kind: 'person'; label: string; key: string; nameKey: string; formId: string; detailId: string; prompt: string; required: string }
  /** Typed text, sent trimmed; `multi`: a multi-line field; `detailTel`: the detail's input takes the telephone keypad. */
  | { kind: 'text'; label: string; key: string; formId: string; detailId: string; required: string; multi?: boolean; detailTel?: boolean }
  /** A date from the date picker; the form's field shows `prompt` until a date is picked, which counts as no date. */
  | { kind: 'date'; label: string; key: string; formId: string; detailId: string; prompt: string; required: string }
  /** The record's attachment strip (photos, videos and files stored at once under the record id). */
  | { kind: 'strip'; title: string; code: string; name: string; formId: string; detailId: string };

/** A filter chip of the list: a selector panel whose id is the chip's, sending the chosen id under `key`. */
export interface SimpleChip {
  id: string;
  defaultText: string;
  key: string;
  /** A dictionary list, or the regions when absent. */
  listId?: number;
}

export interface SimpleRecordKind {
  /** The path segment of the server family (`api/<entity>/`). */
  entity: string;
  list: {
    /** The scroller's name (the list class's name). */
    name: string;
    /** Opening the list clears the tab bar's highlight. */
    clearsTab: boolean;
    keywordKey: string;
    keywordHint: string;
    chips: SimpleChip[];
    /** A chip never used leaves its key out of the body (else it sends ""). */
    unsetChipLeftOut: boolean;
    /** The validity fields' ids and the texts they show while empty. */
    startId: string;
    endId: string;
    startPrompt: string;
    endPrompt: string;
    /** The end date's key is sent only when an end date is set (else "" is sent). */
    endKeyOnlyWhenSet: boolean;
    /** The two lines of a row. */
    lines: (row: RecordData) => [string, string];
    /** The name every element of a row carries. */
    rowName: string;
  };
  form: {
    name: string;
    title: string;
    /** The strip starts listing the set's stored files ("edit") or nothing (empty start). */
    stripFlag: 'edit' | undefined;
    successText: string;
    /** The save runs behind the saving overlay. */
    overlay: boolean;
    /** The offset of the fixed-input aid. */
    fixedInputTop: number;
  };
  detail: {
    name: string;
    deleteText: string;
    successText: string;
    /** In edit mode the strip is rebuilt editable (else it stays view-only). */
    editableStrip: boolean;
  };
  /** The toast of a validity start after its end (the list's text, and the form's). */
  listOrderText: string;
  formOrderText: string;
  /** The toast of a save while an upload of the strip runs; no check without it. */
  uploadText?: string;
  /** The validity fields (record keys) the order check compares. */
  validity: [start: string, end: string];
  fields: SimpleField[];
}

/** The four rights of the list, handed to the detail as booleans; the permit screens share the evaluation rights. */
export const SIMPLE_RIGHTS = {
  view: 'safety_evaluation:view',
  add: 'safety_evaluation:add',
  delete: 'safety_evaluation:delete',
  edit: 'safety_evaluation:edit',
} as const;

export interface SimpleAddOptions {
  flag?: string;
  addcallBack?: (answer?: unknown) => void;
}

export interface SimpleDetailOptions {
  lid: string | number;
  editPermit?: boolean;
  deletePermit?: boolean;
  detailcallBack?: () => void;
}

export const simplePaths = (entity: string) => {
  const id = (v: string | number) => encodeURIComponent(String(v));
  return {
    list: `api/${entity}/query`,
    add: `api/${entity}/add`,
    read: (v: string | number) => `api/${entity}/${id(v)}`,
    update: (v: string | number) => `api/${entity}/update/${id(v)}`,
    remove: (v: string | number) => `api/${entity}/delete/${id(v)}`,
  };
};

/** Whether both dates are set and the start text is greater than the end text ("yyyy-MM-dd" orders by time). */
export function startAfterEnd(start: string, end: string): boolean {
  return start !== '' && end !== '' && start > end;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
