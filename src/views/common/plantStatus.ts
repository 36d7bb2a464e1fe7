import type { AsideOptions, AsideView } from '../aside/AsideView';
import type { FormCheck } from './RecordScreen';
import { pickedId, type RecordData } from './recordParts';

// The plant-status block that the inspection bills and the commitment announcements both carry:
// the unit counts, outside contractors with their report, hazardous work with its report and
// kinds, as the same answers under the same field names. The form or detail that shows it names
// the labels and the text of a cleared choice; the block arms the pickers, keeps the dependent
// rows closed while their parent is not 有, checks the answers and makes the fields of a save.

export const PLANT_FIELDS = ['kczz', 'tczz', 'jxzz', 'wlsg', 'sgbb', 'wxzy', 'zybb', 'workTypeStr'] as const;
export type PlantField = (typeof PLANT_FIELDS)[number];
export type PlantLabels = Record<PlantField, string>;

export const BILL_PLANT_LABELS: PlantLabels = {
  kczz: '开车装置',
  tczz: '停车装置',
  jxzz: '检修装置',
  wlsg: '外来施工',
  sgbb: '施工报备',
  wxzy: '危险作业',
  zybb: '作业报备',
  workTypeStr: '作业类型',
};

/** The text of a missing answer, which is also a bill picker's cleared text. */
export const PLANT_MISSING: Record<PlantField, string> = {
  kczz: '请选择开车装置',
  tczz: '请选择停车装置',
  jxzz: '请选择检修装置',
  wlsg: '请选择外来施工',
  sgbb: '请选择施工报备',
  wxzy: '请选择危险作业',
  zybb: '请选择作业报备',
  workTypeStr: '请选择作业类型',
};

/** The local answer lists. */
export const LOCAL_LIST = {
  num0_20: 'api/sfData/num0_20',
  youwu: 'api/sfData/youwu',
  yesorno: 'api/sfData/yesorno',
  yesorno2: 'api/sfData/yesorno2',
  shushi: 'api/sfData/shushi',
  li46: 'api/sfData/li46',
} as const;

/** Dictionary list of the kinds of hazardous work. */
export const WORK_TYPES = 27;

/** A picked yes/no answer as sent: "1", 1, "true", true are true; "0", 0, "false", false are false; anything else none. */
export function intToBoo(v: unknown): boolean | null {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return null;
}

/** An answer read back, shown as one of two texts, or "--" when it is neither. */
export function yesNoText(v: unknown, yes: string, no: string): string {
  return v === true ? yes : v === false ? no : '--';
}

/** 有 / 无 of a read-back answer. */
export const youwuText = (v: unknown) => yesNoText(v, '有', '无');
/** 是 / 否 of a read-back answer. */
export const yesornoText = (v: unknown) => yesNoText(v, '是', '否');

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The texts of the block as a detail shows them (fields `plant_<name>`); counts with an optional unit. */
export function plantTexts(r: RecordData, unit = ''): Record<string, string> {
  const count = (v: unknown) => (present(v) ? `${String(v)}${unit}` : '');
  return {
    plant_kczz: count(r.kczz),
    plant_tczz: count(r.tczz),
    plant_jxzz: count(r.jxzz),
    plant_wlsg: youwuText(r.wlsg),
    plant_sgbb: yesornoText(r.sgbb),
    plant_wxzy: youwuText(r.wxzy),
    plant_zybb: yesornoText(r.zybb),
    plant_workTypeStr: present(r.workTypeName) ? String(r.workTypeName) : '',
  };
}

/** The picker of each answer. */
const PICKERS: Record<PlantField, Partial<AsideOptions>> = {
  kczz: { url: LOCAL_LIST.num0_20 },
  tczz: { url: LOCAL_LIST.num0_20 },
  jxzz: { url: LOCAL_LIST.num0_20 },
  wlsg: { url: LOCAL_LIST.youwu },
  sgbb: { url: LOCAL_LIST.yesorno },
  wxzy: { url: LOCAL_LIST.youwu },
  zybb: { url: LOCAL_LIST.yesorno },
  workTypeStr: { listId: WORK_TYPES, checkbox: true },
};

/** The rows that open only while their parent answer is 有. */
const DEPENDENTS: Partial<Record<PlantField, PlantField[]>> = { wlsg: ['sgbb'], wxzy: ['zybb', 'workTypeStr'] };
const EMPTY = '请选择';

export interface PlantHost {
  $(selector: string): HTMLElement | null;
  /** A selector panel owned by the screen. */
  picker(options: AsideOptions): AsideView;
}

export interface PlantSetup {
  /** The text a cleared choice leaves, by field (the bills: the missing-answer text; the announcements: "请选择"). */
  cleared: (field: PlantField) => string;
}

/** The fields of a save. */
export interface PlantBody {
  kczz: string;
  tczz: string;
  jxzz: string;
  wlsg: boolean | null;
  sgbb: boolean | null;
  wxzy: boolean | null;
  zybb: boolean | null;
  workTypeStr: string | null;
}

/** The block on a screen whose rows (`plantRows`) are in place. */
export class PlantStatusBlock {
  private readonly open = new Map<PlantField, AsideView>();

  constructor(
    private readonly host: PlantHost,
    private readonly setup: PlantSetup,
  ) {}

  private field(f: PlantField): HTMLElement {
    return this.host.$(`#${f}`)!;
  }

  private choice(f: PlantField): string {
    return pickedId(this.field(f)) ?? '';
  }

  /**
   * Arms the pickers. With a record (an edit) the rows show its answers first and a dependent row
   * starts open when the stored parent answer is 有; without one every row shows "请选择".
   */
  arm(record?: RecordData): void {
    if (record) this.fill(record);
    for (const f of PLANT_FIELDS) {
      if (f === 'sgbb' || f === 'zybb' || f === 'workTypeStr') continue;
      const parent = DEPENDENTS[f];
      this.makePicker(f, parent ? () => this.follow(f) : undefined);
    }
    for (const [parent, children] of Object.entries(DEPENDENTS) as Array<[PlantField, PlantField[]]>) {
      const on = record !== undefined && intToBoo(record[parent]) === true;
      for (const child of children) this.setOpen(child, on, false);
    }
  }

  private makePicker(f: PlantField, callBack?: () => void): AsideView {
    return this.host.picker({ liName: 'listMember', asliderId: f, defaultVal: this.setup.cleared(f), ...PICKERS[f], ...(callBack ? { callBack } : {}) });
  }

  /** A choice in a parent's picker: 有 opens its dependent rows, anything else closes and empties them. */
  private follow(parent: PlantField): void {
    const on = intToBoo(this.choice(parent)) === true;
    for (const child of DEPENDENTS[parent] ?? []) this.setOpen(child, on, true);
  }

  private setOpen(f: PlantField, on: boolean, reset: boolean): void {
    const el = this.field(f);
    const was = this.open.get(f);
    if (on) {
      if (was) return;
      this.open.set(f, this.makePicker(f));
      el.classList.remove('plant-off');
      el.setAttribute('data-panel-trigger', f);
      return;
    }
    if (was) {
      was.remove();
      this.open.delete(f);
    }
    el.classList.add('plant-off');
    el.removeAttribute('data-panel-trigger');
    if (reset || !was) {
      // a closed row holds no answer
      if (reset) el.textContent = EMPTY;
      el.setAttribute('selectId', '');
    }
  }

  /** The rows filled from a record as read back: its answers with their ids, "--" for an unset yes/no. */
  private fill(r: RecordData): void {
    const put = (f: PlantField, text: string, id: string | null) => {
      const el = this.field(f);
      el.textContent = text;
      if (id === null) el.removeAttribute('selectId');
      else el.setAttribute('selectId', id);
    };
    for (const f of ['kczz', 'tczz', 'jxzz'] as const) put(f, present(r[f]) ? String(r[f]) : EMPTY, present(r[f]) ? String(r[f]) : null);
    const yesNo = (f: PlantField, text: (v: unknown) => string) => {
      const v = intToBoo(r[f]);
      put(f, text(v), v === null ? null : v ? '1' : '0');
    };
    yesNo('wlsg', youwuText);
    yesNo('wxzy', youwuText);
    yesNo('sgbb', yesornoText);
    yesNo('zybb', yesornoText);
    put('workTypeStr', present(r.workTypeName) ? String(r.workTypeName) : EMPTY, present(r.workType) ? String(r.workType) : null);
  }

  /** The checks in their order: the counts, the caller's checks after them, then the work answers. */
  checks(afterCounts: FormCheck[] = []): FormCheck[] {
    const answered = (f: PlantField) => ({ ok: () => this.choice(f) !== '', text: PLANT_MISSING[f] });
    const yesNo = (f: PlantField) => ({ ok: () => intToBoo(this.choice(f)) !== null, text: PLANT_MISSING[f] });
    const whenOn = (parent: PlantField, check: FormCheck): FormCheck => ({ ok: () => intToBoo(this.choice(parent)) !== true || check.ok(), text: check.text });
    return [
      answered('kczz'),
      answered('tczz'),
      answered('jxzz'),
      ...afterCounts,
      yesNo('wlsg'),
      whenOn('wlsg', yesNo('sgbb')),
      yesNo('wxzy'),
      whenOn('wxzy', yesNo('zybb')),
      whenOn('wxzy', answered('workTypeStr')),
    ];
  }

  /** The block's fields of a save; a dependent answer whose parent is not 有 is null whatever it shows. */
  body(): PlantBody {
    const wlsg = intToBoo(this.choice('wlsg'));
    const wxzy = intToBoo(this.choice('wxzy'));
    return {
      kczz: this.choice('kczz'),
      tczz: this.choice('tczz'),
      jxzz: this.choice('jxzz'),
      wlsg,
      sgbb: wlsg === true ? intToBoo(this.choice('sgbb')) : null,
      wxzy,
      zybb: wxzy === true ? intToBoo(this.choice('zybb')) : null,
      workTypeStr: wxzy === true ? this.choice('workTypeStr') : null,
    };
  }
}
