import type { Model } from '../../platform/Model';
import { FormView, type FormCheck } from '../common/FormView';
import { fieldText, pickedId, type RecordData } from '../common/recordParts';
import { ATTACHMENTS, ATTACHMENT_CODE, PATHS, type EmergencyOptions } from './emergencyPlan';
import { recordBody } from './templates/record';
import './emergencyPlan.css';

export interface EmergencyPlanAddOptions extends EmergencyOptions {
  /** The record to edit; none for a new record. */
  eid?: string | number;
}

/**
 * "新建应急救援" / "修改应急救援": a new record's id is reserved first, so that its five strips store
 * each file under it at once; the save sends only the record's fields, for a new record and an
 * edited one alike.
 */
export class EmergencyPlanAddView extends FormView<EmergencyPlanAddOptions> {
  readonly editing: boolean;

  constructor(options: EmergencyPlanAddOptions = {}) {
    const eid = options.eid === undefined || options.eid === null ? '' : String(options.eid);
    super(options, {
      title: eid ? '修改应急救援' : '新建应急救援',
      scrollerId: 'EmergencyPlanAddView',
      heightRem: 5,
      reserveUrl: eid ? undefined : PATHS.reserve,
      read: eid ? { url: PATHS.read(eid), async: false } : undefined,
    });
    this.editing = eid !== '';
    this.id = eid;
    this.open();
  }

  protected fields() {
    return recordBody('form', false);
  }

  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  /** The five strips: empty for a new record, with the stored files of an edited one. */
  private makeStrips(flag: 'add' | 'edit'): void {
    for (const a of ATTACHMENTS) {
      this.strip(a.name, { title: a.formTitle, flag, business_code: ATTACHMENT_CODE, business_name: a.name, bill_id: this.id, file: true });
    }
  }

  protected override setUp(): void {
    if (!this.editing) this.makeStrips('add');
    for (const id of ['filingDate', 'startTime', 'endTime']) this.dateField({ id: `#${id}`, dataFormat: 'yyyy-mm-dd' });
    this.picker({ liName: 'name', asliderId: 'name', onlyEnterprise: true, defaultVal: '' });
    this.picker({ liName: 'listMember', asliderId: 'filing', listId: 42, defaultVal: '请选择备案机关' });
  }

  protected override filled(record: RecordData): void {
    const choose = (id: string, value: unknown) => {
      if (value !== undefined && value !== null && value !== '') this.field(id).setAttribute('selectId', String(value));
    };
    choose('name', record.enterprise);
    choose('filing', record.filing);
    this.makeStrips('edit');
  }

  protected override checks(): FormCheck[] {
    return [
      { ok: () => Boolean(pickedId(this.field('name'))), text: '单位名称必填' },
      { ok: () => this.uploadsDone(), text: '请等待附件上传完毕再操作！' },
    ];
  }

  protected saveUrl(): string {
    return PATHS.update(this.id);
  }

  protected saveBody() {
    const trimmed = (id: string) => fieldText(this.field(id), true);
    return {
      enterprise: pickedId(this.field('name')),
      enterprisePhone: trimmed('enterprisePhone'),
      filing: pickedId(this.field('filing')),
      pool: trimmed('pool'),
      startTime: trimmed('startTime'),
      filingDate: trimmed('filingDate'),
      endTime: trimmed('endTime'),
    };
  }

  protected successText(): string {
    return this.editing ? '修改紧急预案成功' : '创建新紧急预案成功';
  }

  protected override saved(_answer: Model): void {
    this.options.addcallBack?.();
  }
}
