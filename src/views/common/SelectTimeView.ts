import { bindDatePicker, type DatePreset } from '../../platform/datePicker';

export interface SelectTimeOptions {
  /** Selector of the field: a display element whose content receives the text. */
  id: string;
  /** "yyyy-mm-dd" (a day) or "yyyy-mm" (a month). */
  dataFormat?: string;
  onSelect?: () => void;
  optType?: 'date' | 'datetime';
}

/** Binds the wheel date picker to one field of a form or filter bar; nothing else is called on it. */
export class SelectTimeView {
  constructor(readonly options: SelectTimeOptions) {
    const optType = options.optType ?? 'date';
    const field = document.querySelector<HTMLElement>(options.id);
    if (!field) return;
    // an input starts empty; a display field keeps what it shows until a new date is confirmed
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = '';
    const dataFormat = options.dataFormat ?? 'yyyy-mm-dd';
    const preset: DatePreset = optType === 'datetime' ? 'datetime' : dataFormat === 'yyyy-mm' ? 'month' : 'date';
    const year = new Date().getFullYear();
    bindDatePicker(field, {
      preset,
      dateFormat: dataFormat,
      ...(preset === 'datetime' ? { min: new Date(year - 10, 0, 1, 0, 0), max: new Date(year + 10, 11, 30, 0, 0), stepMinute: 1 } : {}),
      onSelect: (text) => {
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = text;
        else field.textContent = text;
        options.onSelect?.();
      },
    });
  }
}
