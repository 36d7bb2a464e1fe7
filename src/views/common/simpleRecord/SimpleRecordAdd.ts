import type { Model } from '../../../platform/Model';
import { FormView, type FormCheck } from '../FormView';
import type { RecordData } from '../recordParts';
import { attachEditors, simpleBody, simpleChecks } from './fields';
import { simplePaths, type SimpleAddOptions, type SimpleRecordKind } from './simpleRecord';
import { formFields } from './templates';

/**
 * The creation form every simple record family configures with its table. The record id is
 * reserved before the form is drawn (no form when the reservation fails), the strip stores each
 * file at once under it, and "完成" writes the record by update.
 */
export abstract class SimpleRecordAdd extends FormView<SimpleAddOptions> {
  protected constructor(
    readonly kind: SimpleRecordKind,
    options: SimpleAddOptions,
  ) {
    super(options, {
      title: kind.form.title,
      scrollerId: kind.form.name,
      heightRem: 7.5,
      reserveUrl: simplePaths(kind.entity).add,
      overlay: kind.form.overlay,
      fixedInputTop: kind.form.fixedInputTop,
    });
    this.open();
  }

  protected fields() {
    return formFields(this.kind);
  }

  protected override setUp(): void {
    for (const f of this.kind.fields) {
      if (f.kind === 'strip') this.strip(f.name, { title: f.title, flag: this.kind.form.stripFlag, business_code: f.code, business_name: f.name, bill_id: this.id, file: true });
    }
    attachEditors(this.kind, this.el, 'form', { picker: (o) => this.picker(o), dateField: (o) => this.dateField(o) });
  }

  protected override checks(): FormCheck[] {
    return simpleChecks(this.kind, this.el, 'form', () => this.uploadsDone());
  }

  protected saveUrl(): string {
    return simplePaths(this.kind.entity).update(this.id);
  }

  protected saveBody(): RecordData {
    return simpleBody(this.kind, this.el, 'form');
  }

  protected successText(): string {
    return this.kind.form.successText;
  }

  protected override saved(answer: Model): void {
    this.options.addcallBack?.(answer);
  }

  close(): void {
    this.cancle();
  }
}
