import type { AsideOptions } from '../../aside/AsideView';
import type { FormCheck } from '../RecordScreen';
import type { SelectTimeOptions } from '../SelectTimeView';
import { fieldText, pickedId, type RecordData } from '../recordParts';
import { startAfterEnd, text, type SimpleField, type SimpleRecordKind } from './simpleRecord';

// What the creation form and the detail do alike with the family's fields: the checks of a save in
// screen order, the save's body, the record shown in the fields and the editors of the fields.

export type Where = 'form' | 'detail';

export const fieldId = (f: SimpleField, where: Where): string => (where === 'form' ? f.formId : f.detailId);

const find = (root: ParentNode, f: SimpleField, where: Where) => root.querySelector<HTMLElement>(`#${CSS.escape(fieldId(f, where))}`);

/** A field's value as the save sends it: a picker's chosen id, a typed text or a date, trimmed; a date field's prompt is no date. */
function valueOf(root: ParentNode, f: SimpleField, where: Where): string | undefined {
  const el = find(root, f, where);
  switch (f.kind) {
    case 'enterprise':
    case 'member':
    case 'person':
      return (pickedId(el) ?? '').trim();
    case 'text':
      return fieldText(el, true);
    case 'date': {
      const t = fieldText(el, true);
      return where === 'form' && t === f.prompt ? '' : t;
    }
    case 'strip':
      return undefined;
  }
}

/**
 * The checks of "完成": every required field in screen order, the validity order right after the
 * validity's end, and, when the family has one, the upload gate last.
 */
export function simpleChecks(kind: SimpleRecordKind, root: ParentNode, where: Where, uploadsDone: () => boolean): FormCheck[] {
  const checks: FormCheck[] = [];
  const [start, end] = kind.validity;
  const of = (key: string) => kind.fields.find((f) => f.kind !== 'strip' && f.key === key)!;
  for (const f of kind.fields) {
    if (f.kind === 'strip') continue;
    checks.push({ ok: () => valueOf(root, f, where) !== '', text: f.required });
    if (f.key === end) checks.push({ ok: () => !startAfterEnd(valueOf(root, of(start), where) ?? '', valueOf(root, of(end), where) ?? ''), text: kind.formOrderText });
  }
  if (kind.uploadText) checks.push({ ok: uploadsDone, text: kind.uploadText });
  return checks;
}

/** The body of the save: every written field of the record (the token is added by the save). */
export function simpleBody(kind: SimpleRecordKind, root: ParentNode, where: Where): RecordData {
  const body: RecordData = {};
  for (const f of kind.fields) if (f.kind !== 'strip') body[f.key] = valueOf(root, f, where);
  return body;
}

/** Shows a record in the detail's fields: each picker its name and chosen id, texts and dates as they are. */
export function showRecord(kind: SimpleRecordKind, root: ParentNode, record: RecordData): void {
  for (const f of kind.fields) {
    const el = find(root, f, 'detail');
    if (!el || f.kind === 'strip') continue;
    if (f.kind === 'text') (el as HTMLInputElement | HTMLTextAreaElement).value = text(record[f.key]);
    else if (f.kind === 'date') el.textContent = text(record[f.key]);
    else {
      el.textContent = text(record[f.nameKey]);
      el.setAttribute('selectId', text(record[f.key]));
    }
  }
}

/** The pickers and date pickers of the fields, made by the screen that owns them. */
export function attachEditors(
  kind: SimpleRecordKind,
  root: ParentNode,
  where: Where,
  make: { picker: (o: AsideOptions) => unknown; dateField: (o: SelectTimeOptions) => void },
): void {
  for (const f of kind.fields) {
    const id = fieldId(f, where);
    if (f.kind === 'enterprise') make.picker({ liName: 'name', asliderId: id, onlyEnterprise: true, defaultVal: f.prompt });
    else if (f.kind === 'person') make.picker({ liName: 'selectPerson', asliderId: id, defaultVal: f.prompt });
    else if (f.kind === 'member') {
      // the detail's pickers start at the member shown, so closing one without a pick keeps it
      const el = find(root, f, where);
      const defaultSel = where === 'detail' && el ? { id: pickedId(el) ?? '', name: fieldText(el) } : undefined;
      make.picker({ liName: 'listMember', asliderId: id, listId: f.listId, defaultVal: f.prompt, defaultSel });
    } else if (f.kind === 'date') make.dateField({ id: `#${CSS.escape(id)}`, dataFormat: 'yyyy-mm-dd' });
  }
}
