import { getDay } from '../../libs/common/sfData';
import type { CameraView } from '../common/CameraView';
import { FormView, type FormCheck } from '../common/FormView';
import { fieldText, pickedId, type RecordData } from '../common/recordParts';
import {
  END_PROMPT,
  ENTERPRISE_PROMPT,
  ORDER_REFUSED,
  START_PROMPT,
  endBeforeStart,
  ledgerPaths,
  text,
  type LedgerField,
  type LedgerFormOptions,
  type LedgerTable,
} from './ledger';
import { formFields } from './templates/ledger';
import './ledger.css';

type Flag = 'add' | 'view' | 'edit';

/**
 * The form every ledger configures with its table: a new record ("新建" + title), a record shown
 * (title + "详情", fixed) and the same record edited in place ("修改" + title) after "编辑".
 *
 * - Creation mode A reserves the id before the form opens (no form when the reservation fails)
 *   and saves by update; mode B posts its first save to `add` and holds no id until then.
 * - "完成" checks the enterprise, then the validity order, then the uploads.
 * - Pickers and date pickers are attached in add and edit only, so nothing changes in view; the
 *   strips list their files read-only in view and are rebuilt for edit; a new record's strips list
 *   the files stored under its reserved id.
 * - Nothing acts on a record shown before it has been read: no "编辑", no save, no delete.
 */
export abstract class LedgerAdd extends FormView<LedgerFormOptions> {
  flag: Flag;
  private shownStrips: CameraView[] = [];
  private readonly paths: ReturnType<typeof ledgerPaths>;

  protected constructor(
    readonly table: LedgerTable,
    options: LedgerFormOptions,
  ) {
    const flag: Flag = options.flag === 'view' ? 'view' : 'add';
    const eid = options.eid === undefined || options.eid === null ? '' : String(options.eid);
    const paths = ledgerPaths(table.entity);
    const view = flag === 'view';
    super(options, {
      title: view ? `${table.title}详情` : `新建${table.title}`,
      cancelText: view ? '返回' : '取消',
      doneText: view ? (options.Permit?.edit === true ? '编辑' : null) : '完成',
      scrollerId: table.formName,
      heightRem: 5,
      reserveUrl: !view && options.addBefore === true ? paths.add : undefined,
      read: view ? { url: paths.read(eid), async: false } : undefined,
    });
    this.flag = flag;
    this.paths = paths;
    this.id = eid;
    this.open();
  }

  private get deleteShown(): boolean {
    return this.flag !== 'add' && this.options.Permit?.delete === true;
  }

  protected fields() {
    return formFields(this.table, { view: this.flag === 'view', deleteShown: this.deleteShown });
  }

  private field(id: string): HTMLElement | null {
    return this.$(`#${CSS.escape(id)}`);
  }

  protected override setUp(): void {
    if (this.flag === 'add') {
      this.attachEditors();
      this.makeStrips('edit');
      if (this.table.validityYears !== undefined) {
        this.field('startDate')!.textContent = getDay(0);
        this.field('endDate')!.textContent = getDay(this.table.validityYears);
      }
      return;
    }
    // shown: a record that was not read offers nothing to act on
    if (!this.record) this.$('.rec-done')?.style.setProperty('display', 'none');
    if (this.deleteShown) {
      this.deletion({ buttonId: 'ledgerDelete', confirmText: '确定删除此单据吗？', url: this.paths.remove(this.id), successText: '删除成功', async: true, done: () => this.options.addcallBack?.() });
    }
  }

  protected override filled(record: RecordData): void {
    this.fill(record);
    this.makeStrips('look');
  }

  /** The record's values: names of chosen members, or the fields' prompts where it has none. */
  private fill(record: RecordData): void {
    const show = (id: string, name: unknown, prompt: string, chosen?: unknown) => {
      const el = this.field(id);
      if (!el) return;
      el.textContent = text(name) === '' ? prompt : text(name);
      if (chosen !== undefined && chosen !== null) el.setAttribute('selectId', text(chosen));
    };
    for (const f of this.table.fields) {
      if (f.kind === 'enterprise') show('name', record.enterpriseName, ENTERPRISE_PROMPT, record.enterprise);
      else if (f.kind === 'validity') {
        show('startDate', record.startDate, START_PROMPT);
        show('endDate', record.endDate, END_PROMPT);
      } else if (f.kind === 'member') show(f.panelId, record[`${f.key}Name`], f.prompt, record[f.key]);
      else if (f.kind === 'date') show(f.key, record[f.key], f.prompt);
      else if (f.kind === 'input') (this.field(`${f.key}Input`) as HTMLInputElement).value = text(record[f.key]);
      else if (f.kind === 'tick') (this.field(f.key) as HTMLInputElement).checked = record[f.key] === true;
    }
  }

  /** The enterprise picker, one picker per member field and a date picker on every date, owned by the form. */
  private attachEditors(): void {
    for (const f of this.table.fields) {
      if (f.kind === 'enterprise') this.picker({ liName: 'name', asliderId: 'name', onlyEnterprise: true, defaultVal: ENTERPRISE_PROMPT });
      else if (f.kind === 'member') this.picker({ liName: 'listMember', asliderId: f.panelId, listId: f.listId, defaultVal: f.defaultText });
      else if (f.kind === 'validity') for (const id of ['#startDate', '#endDate']) this.dateField({ id, dataFormat: 'yyyy-mm-dd' });
      else if (f.kind === 'date') this.dateField({ id: `#${f.key}`, dataFormat: 'yyyy-mm-dd' });
    }
  }

  /** The strips under the form's id (reserved first for a new record), listing its stored files. */
  private makeStrips(flag: 'look' | 'edit'): void {
    for (const f of this.table.fields) {
      if (f.kind !== 'strip') continue;
      this.shownStrips.push(this.strip(f.name, { title: f.title, flag, business_code: f.code, business_name: f.name, bill_id: this.id, file: true }));
    }
  }

  /** "编辑": the same page, editable, with the record read at opening. */
  private toEdit(): void {
    if (!this.record) return;
    this.flag = 'edit';
    this.setTitle(`修改${this.table.title}`);
    this.$('.rec-done')!.textContent = '完成';
    for (const input of this.$$<HTMLInputElement>('.led-input, .led-tick')) input.disabled = false;
    this.removeStrips();
    this.fill(this.record);
    this.attachEditors();
    this.makeStrips('edit');
    this.scroller?.scrollToTop();
    this.scroller?.refresh();
  }

  /** Removes the strips standing in their boxes (before they are made again in another mode). */
  private removeStrips(): void {
    for (const s of this.shownStrips.splice(0)) s.remove();
  }

  override save(): void {
    if (this.flag === 'view') return this.toEdit();
    super.save();
  }

  /** A date field's text; its prompt counts as no date. */
  private date(id: string, prompt: string): string {
    const t = fieldText(this.field(id), true);
    return t === prompt ? '' : t;
  }

  protected override checks(): FormCheck[] {
    const checks: FormCheck[] = [{ ok: () => (pickedId(this.field('name')) ?? '').trim() !== '', text: '单位名称必填' }];
    if (this.has('validity')) checks.push({ ok: () => !endBeforeStart(this.date('startDate', START_PROMPT), this.date('endDate', END_PROMPT)), text: ORDER_REFUSED });
    if (this.has('strip')) checks.push({ ok: () => this.uploadsDone(), text: '请等待附件上传完毕再操作！' });
    return checks;
  }

  private has(kind: LedgerField['kind']): boolean {
    return this.table.fields.some((f) => f.kind === kind);
  }

  protected saveUrl(): string {
    return this.table.mode === 'B' && this.id === '' ? this.paths.add : this.paths.update(this.id);
  }

  protected saveBody(): RecordData {
    const body: RecordData = {};
    for (const f of this.table.fields) {
      if (f.kind === 'enterprise') body.enterprise = pickedId(this.field('name')) ?? undefined;
      else if (f.kind === 'validity') {
        body.startDate = this.date('startDate', START_PROMPT);
        body.endDate = this.date('endDate', END_PROMPT);
      } else if (f.kind === 'input') body[f.key] = fieldText(this.field(`${f.key}Input`), f.untrimmed !== true);
      // never set: no key; cleared in its panel: an empty text
      else if (f.kind === 'member') body[f.key] = pickedId(this.field(f.panelId)) ?? undefined;
      else if (f.kind === 'date') body[f.key] = this.date(f.key, f.prompt);
      else if (f.kind === 'tick') body[f.key] = (this.field(f.key) as HTMLInputElement).checked;
    }
    return body;
  }

  protected successText(): string {
    const created = this.table.mode === 'B' ? this.id === '' : this.flag !== 'edit';
    return `${created ? '创建' : '修改'}${this.table.title}成功`;
  }

  protected override saved(): void {
    this.options.addcallBack?.();
  }
}
