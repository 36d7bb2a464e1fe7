import { html, toElement } from './html';
import './datePicker.css';

// The wheel date picker: a bottom sheet of wheels (year, month, day and, for date and time, hour
// and minute) bound to one field. A tap on an entry picks it; a flick lets the wheel settle on the
// entry that stops in the middle band. Nothing is written until "确定".

export type DatePreset = 'date' | 'month' | 'datetime';
export type Unit = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface Pick {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface DatePickerOptions {
  preset: DatePreset;
  /** The text form of the date: "yyyy-mm-dd" or "yyyy-mm" (yyyy year, mm month, dd day). */
  dateFormat: string;
  /** Earliest and latest instant the wheels offer; by default fifty years back to twenty ahead. */
  min?: Date;
  max?: Date;
  stepMinute?: number;
  /** The text of the confirmed choice. */
  onSelect: (text: string) => void;
}

export const UNITS: Record<DatePreset, Unit[]> = {
  date: ['year', 'month', 'day'],
  month: ['year', 'month'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

const LABELS: Record<Unit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const TITLES: Record<DatePreset, string> = { date: '选择日期', month: '选择月份', datetime: '选择日期时间' };
const ITEM_PX = 36;

const pad = (n: number) => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function toPick(d: Date): Pick {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

export function defaultBounds(now = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 50, 0, 1, 0, 0), max: new Date(now.getFullYear() + 20, 11, 31, 23, 59) };
}

const ORDER: Unit[] = ['year', 'month', 'day', 'hour', 'minute'];

/** The values a wheel offers, given the choice of the wheels before it and the bounds. */
export function wheelValues(unit: Unit, pick: Pick, min: Pick, max: Pick, stepMinute = 1): number[] {
  const before = ORDER.slice(0, ORDER.indexOf(unit));
  const atMin = before.every((u) => pick[u] === min[u]);
  const atMax = before.every((u) => pick[u] === max[u]);
  const full: Record<Unit, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysIn(pick.year, pick.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  let [lo, hi] = full[unit];
  if (atMin && unit !== 'year') lo = Math.max(lo, min[unit]);
  if (atMax && unit !== 'year') hi = Math.min(hi, max[unit]);
  const step = unit === 'minute' ? Math.max(1, stepMinute) : 1;
  const out: number[] = [];
  for (let v = lo; v <= hi; v += step) out.push(v);
  return out;
}

/** The choice brought inside the bounds, wheel by wheel from the year down. */
export function normalize(pick: Pick, min: Pick, max: Pick, stepMinute = 1): Pick {
  const out = { ...pick };
  for (const unit of ORDER) {
    const values = wheelValues(unit, out, min, max, stepMinute);
    if (values.length === 0) continue;
    if (!values.includes(out[unit])) {
      out[unit] = values.reduce((best, v) => (Math.abs(v - out[unit]) < Math.abs(best - out[unit]) ? v : best), values[0]);
    }
  }
  return out;
}

export function formatPick(pick: Pick, preset: DatePreset, dateFormat: string): string {
  const date = (preset === 'month' ? dateFormat.replace(/-?dd/, '') : dateFormat)
    .replace('yyyy', String(pick.year).padStart(4, '0'))
    .replace('mm', pad(pick.month))
    .replace('dd', pad(pick.day));
  // the server's date-time fields read "yyyy-MM-dd hh:mm:ss"
  return preset === 'datetime' ? `${date} ${pad(pick.hour)}:${pad(pick.minute)}:00` : date;
}

/** Reads a date (and time) the field already shows, so the wheels start there. */
export function parsePick(text: string): Pick | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(text);
  if (!m) return undefined;
  return { year: +m[1], month: +m[2], day: m[3] ? +m[3] : 1, hour: m[4] ? +m[4] : 0, minute: m[5] ? +m[5] : 0 };
}

function fieldText(field: HTMLElement): string {
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) return field.value;
  return field.textContent ?? '';
}

let openSheet: DateSheet | undefined;

class DateSheet {
  readonly el: HTMLElement;
  private pick: Pick;
  private readonly min: Pick;
  private readonly max: Pick;
  private readonly units: Unit[];
  private settle = new Map<Unit, number>();

  constructor(
    private readonly options: DatePickerOptions,
    start: string,
  ) {
    const bounds = defaultBounds();
    this.min = toPick(options.min ?? bounds.min);
    this.max = toPick(options.max ?? bounds.max);
    this.units = UNITS[options.preset];
    this.pick = normalize(parsePick(start) ?? toPick(new Date()), this.min, this.max, options.stepMinute);
    this.el = toElement(html`<div class="dp-sheet" role="dialog" aria-label="${TITLES[options.preset]}">
      <div class="dp-backdrop"></div>
      <div class="dp-panel dp-${options.preset}">
        <div class="dp-head"><span class="dp-cancel" role="button">取消</span><span class="dp-title">${TITLES[options.preset]}</span><span class="dp-ok" role="button">确定</span></div>
        <div class="dp-value"></div>
        <div class="dp-wheels">
          ${this.units.map(
            (u) => html`<div class="dp-wheel" data-unit="${u}"><div class="dp-label">${LABELS[u]}</div><div class="dp-window"><div class="dp-band"></div><div class="dp-list" role="listbox" aria-label="${LABELS[u]}"></div></div></div>`,
          )}
        </div>
      </div>
    </div>`);
    this.el.querySelector('.dp-backdrop')!.addEventListener('click', () => this.close());
    this.el.querySelector('.dp-cancel')!.addEventListener('click', () => this.close());
    this.el.querySelector('.dp-ok')!.addEventListener('click', () => this.confirm());
    for (const unit of this.units) {
      const list = this.list(unit);
      list.addEventListener('click', (e) => {
        const item = (e.target as Element).closest<HTMLElement>('.dp-item');
        if (item) this.choose(unit, Number(item.dataset.value));
      });
      list.addEventListener('scroll', () => this.onScroll(unit));
    }
    document.body.appendChild(this.el);
    this.draw();
  }

  private list(unit: Unit): HTMLElement {
    return this.el.querySelector<HTMLElement>(`.dp-wheel[data-unit="${unit}"] .dp-list`)!;
  }

  private draw(): void {
    for (const unit of this.units) {
      const list = this.list(unit);
      const values = wheelValues(unit, this.pick, this.min, this.max, this.options.stepMinute);
      const wanted = values.join(',');
      if (list.dataset.values !== wanted) {
        list.dataset.values = wanted;
        list.innerHTML = html`${values.map((v) => html`<div class="dp-item" role="option" data-value="${v}">${unit === 'year' ? String(v) : pad(v)}</div>`)}`.value;
      }
      list.querySelectorAll<HTMLElement>('.dp-item').forEach((item, i) => {
        const on = Number(item.dataset.value) === this.pick[unit];
        item.classList.toggle('dp-selected', on);
        item.setAttribute('aria-selected', String(on));
        if (on && list.clientHeight > 0) list.scrollTop = i * ITEM_PX;
      });
    }
    this.el.querySelector('.dp-value')!.textContent = formatPick(this.pick, this.options.preset, this.options.dateFormat);
  }

  private choose(unit: Unit, value: number): void {
    this.pick = normalize({ ...this.pick, [unit]: value }, this.min, this.max, this.options.stepMinute);
    this.draw();
  }

  /** A flicked wheel takes the entry that stops in the middle band once it comes to rest. */
  private onScroll(unit: Unit): void {
    window.clearTimeout(this.settle.get(unit));
    this.settle.set(
      unit,
      window.setTimeout(() => {
        const list = this.list(unit);
        if (!list.isConnected || list.clientHeight === 0) return;
        const items = list.querySelectorAll<HTMLElement>('.dp-item');
        const item = items[Math.min(items.length - 1, Math.max(0, Math.round(list.scrollTop / ITEM_PX)))];
        if (item && Number(item.dataset.value) !== this.pick[unit]) this.choose(unit, Number(item.dataset.value));
      }, 120),
    );
  }

  private confirm(): void {
    const text = formatPick(this.pick, this.options.preset, this.options.dateFormat);
    this.close();
    this.options.onSelect(text);
  }

  close(): void {
    for (const t of this.settle.values()) window.clearTimeout(t);
    this.el.remove();
    if (openSheet === this) openSheet = undefined;
  }
}

const bindings = new WeakMap<HTMLElement, () => void>();

/**
 * Binds the picker to a field: a tap on the field opens the wheels at the date it shows (or now).
 * Binding again replaces the earlier binding. Answers the unbinding.
 */
export function bindDatePicker(field: HTMLElement, options: DatePickerOptions): () => void {
  bindings.get(field)?.();
  let mine: DateSheet | undefined;
  const open = () => {
    if (mine && openSheet === mine) return;
    openSheet?.close();
    mine = openSheet = new DateSheet(options, fieldText(field));
  };
  if (field instanceof HTMLInputElement) field.readOnly = true;
  field.addEventListener('click', open);
  // tells the field's styles that a tap opens a picker
  field.setAttribute('data-date-picker', '');
  const unbind = () => {
    field.removeEventListener('click', open);
    field.removeAttribute('data-date-picker');
    if (mine && openSheet === mine) mine.close();
    bindings.delete(field);
  };
  bindings.set(field, unbind);
  return unbind;
}

export function unbindDatePicker(field: HTMLElement): void {
  bindings.get(field)?.();
}
