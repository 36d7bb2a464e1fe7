import type { EventMap } from '../../../platform/View';
import { unbindDatePicker } from '../../../platform/datePicker';
import type { AsideView } from '../../aside/AsideView';
import type { CameraView } from '../CameraView';
import { DetailView } from '../DetailView';
import type { RecordData } from '../recordParts';
import { attachEditors, fieldId, showRecord, simpleBody, simpleChecks } from './fields';
import { simplePaths, type SimpleDetailOptions, type SimpleRecordKind } from './simpleRecord';
import { detailTemplate } from './templates';

/**
 * The detail every simple record family configures with its table: the record read, shown in
 * disabled fields with its strip view-only, edited in place after "编辑" and deleted behind the
 * confirmation.
 *
 * - Nothing acts before the record is read: "编辑" and the delete show only then, and no save or
 *   delete goes out.
 * - "编辑" makes new pickers (the dictionary ones start at the member shown) and date pickers;
 *   "取消" shows the record read again, drops them and disables the fields.
 * - Files added or deleted in edit mode are stored or removed at once; "取消" does not undo them.
 */
export abstract class SimpleRecordDetail extends DetailView<SimpleDetailOptions> {
  private editing = false;
  private shownStrip: CameraView | undefined;
  private editors: AsideView[] = [];
  private readonly paths: ReturnType<typeof simplePaths>;

  protected constructor(
    readonly kind: SimpleRecordKind,
    options: SimpleDetailOptions,
  ) {
    super(options, { id: String(options.lid ?? ''), readUrl: simplePaths(kind.entity).read(String(options.lid ?? '')), scrollerId: kind.detail.name, heightRem: 7.5 });
    this.paths = simplePaths(kind.entity);
    this.open();
  }

  override events(): EventMap {
    return {
      'click .sr-edit': () => this.showEdit(),
      'click .sr-cancel': () => this.hideEdit(),
      'click .sr-done': () => this.update(),
      ...super.events(),
    };
  }

  protected template() {
    return detailTemplate(this.kind, { scrollId: this.scrollId, editPermit: this.options.editPermit === true, deletePermit: this.options.deletePermit === true });
  }

  protected override setUp(): void {
    if (this.options.deletePermit !== true) return;
    this.deletion({ buttonId: 'srDelete', confirmText: '确定删除此单据吗？', url: this.paths.remove(this.setup.id), successText: '删除单据成功', done: () => this.options.detailcallBack?.() });
  }

  protected override filled(record: RecordData): void {
    this.reset(record);
    for (const control of this.$$<HTMLElement>('.sr-edit, .sr-delete-box')) control.style.display = '';
  }

  /** Shows the record in the fields and its strip view-only, in place of any strip shown before. */
  reset(record: RecordData): void {
    showRecord(this.kind, this.el, record);
    this.placeShownStrip('look');
  }

  private placeShownStrip(flag: 'look' | 'edit'): void {
    this.shownStrip?.remove();
    this.shownStrip = undefined;
    const f = this.kind.fields.find((x) => x.kind === 'strip');
    if (!f || f.kind !== 'strip') return;
    this.shownStrip = this.placeStrip(f.name, { title: f.title, flag, business_code: f.code, business_name: f.name, bill_id: this.setup.id, file: true });
  }

  /** Enables or disables the fields: inputs by their disabled state, pickers by their panel trigger, dates by their picker. */
  private setEditable(on: boolean): void {
    for (const f of this.kind.fields) {
      const el = f.kind === 'strip' ? null : this.$<HTMLElement>(`#${CSS.escape(fieldId(f, 'detail'))}`);
      if (!el) continue;
      if (f.kind === 'text') (el as HTMLInputElement).disabled = !on;
      else if (f.kind === 'date') {
        if (!on) unbindDatePicker(el);
      } else if (on) el.setAttribute('data-panel-trigger', el.id);
      else el.removeAttribute('data-panel-trigger');
    }
    if (!on) for (const p of this.editors.splice(0)) p.remove();
  }

  private headers(editing: boolean): void {
    this.editing = editing;
    this.$('.sr-read-header')!.style.display = editing ? 'none' : '';
    this.$('.sr-edit-header')!.style.display = editing ? '' : 'none';
    const del = this.$('.sr-delete-box');
    if (del) del.style.display = editing ? 'none' : '';
  }

  /** "编辑": the same page, editable, filled from the record read at opening. */
  showEdit(): void {
    if (this.options.editPermit !== true || this.editing) return;
    this.withRecord(() => {
      this.headers(true);
      this.setEditable(true);
      attachEditors(this.kind, this.el, 'detail', {
        picker: (o) => this.editors.push(this.picker(o)),
        dateField: (o) => this.dateField(o),
      });
      if (this.kind.detail.editableStrip) this.placeShownStrip('edit');
      this.scroller?.fixedinput(10, true);
      this.initScroll();
    });
  }

  /** The edit header's "取消": the record read, shown again; every change to the fields dropped. */
  hideEdit(): void {
    if (!this.editing) return;
    this.withRecord((record) => {
      this.setEditable(false);
      this.reset(record);
      this.headers(false);
      this.initScroll();
    });
  }

  /** "完成": the form's checks in the same order, then the save; a refusal keeps edit mode and the changes. */
  update(): void {
    if (!this.editing) return;
    this.submit({
      checks: simpleChecks(this.kind, this.el, 'detail', () => this.shownStrip?.getUploadStatus() !== false),
      needsRecord: true,
      overlay: this.kind.form.overlay,
      url: () => this.paths.update(this.setup.id),
      body: () => simpleBody(this.kind, this.el, 'detail'),
      successText: () => this.kind.detail.successText,
      done: () => {
        this.options.detailcallBack?.();
        this.close();
      },
    });
  }

  back(): void {
    this.close();
  }
}
