/*
 * Form for one new supervision record, built on FormView, which takes its rows, checks, address
 * and body from the overrides here. The fields in the page are the only state: checks, body and
 * the row handed to the list are all read from them. After a save, the entered values and the id
 * from the answer become that row, so the list can show it without this form reading the record
 * back.
 */
import type { EventMap } from '../../platform/View';
import { checkInputLength } from '../../libs/common/kivPermissions';
import { FormView, type FormCheck } from '../common/FormView';
import { fieldText, pickedId } from '../common/recordParts';
import { STATUS, paths, type SupervisionRow } from './supervision';
import { addFields } from './templates/add';

export interface InspectionAddOptions {
  /** Receives {data: [the new row]} after a save answered "S". */
  addcallback?: (entity: { data: SupervisionRow[] }) => void;
}

const PROJECT_MAX = 100;
const MARK_MAX = 200;

/** "新建督查": a new supervision record, awaiting supervision, in one save without attachments. */
export class InspectionAddView extends FormView<InspectionAddOptions> {
  constructor(options: InspectionAddOptions = {}) {
    super(options, { title: '新建督查', scrollerId: 'InspectionAddView', heightRem: 8 });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'keyup #project': (_e, el) => checkInputLength(el as HTMLInputElement, PROJECT_MAX),
      'keyup #mark': (_e, el) => checkInputLength(el as HTMLTextAreaElement, MARK_MAX),
    };
  }

  protected fields() {
    return addFields();
  }

  /**
   * The `!` holds only for ids that `addFields` renders; an id renamed there must be renamed here
   * too.
   */
  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  protected override setUp(): void {
    // a cleared choice leaves its field empty, so the new row never shows a prompt as a name
    this.picker({ liName: 'selectEnterprise', asliderId: 'enterprise', defaultVal: '' });
    // `phoneId` ties the `telphone` field to this picker; its text is sent as
    // `safetyManagerContact`, beside the picked person as `safetyManager`.
    this.picker({ liName: 'selectPerson', asliderId: 'patrolMan', phoneId: 'telphone', defaultVal: '' });
    this.picker({ liName: 'listMember', asliderId: 'department', listId: 7, defaultVal: '' });
    this.picker({ liName: 'selectPersons', asliderId: 'inspector', defaultVal: '' });
    this.dateField({ id: '#time', optType: 'datetime', dataFormat: 'yyyy-mm-dd' });
    this.dateField({ id: '#rectifyTime', dataFormat: 'yyyy-mm-dd' });
  }

  /**
   * Each `ok` is a function, so it reads its field when it is run, not when the list is built. The
   * enterprise is checked by its picked id, not by the text shown: no pick gives null, which
   * becomes '' and fails.
   */
  protected override checks(): FormCheck[] {
    return [
      { ok: () => fieldText(this.field('time'), true) !== '', text: '督查日期必填' },
      { ok: () => fieldText(this.field('rectifyTime'), true) !== '', text: '整改期限必填' },
      { ok: () => (pickedId(this.field('enterprise')) ?? '').trim() !== '', text: '督查企业名称必填' },
    ];
  }

  protected saveUrl(): string {
    return paths.add;
  }

  /**
   * Body keys differ from element ids in places: `time` goes out as `inspectionTime`,
   * `rectifyTime` as `discoverTime`.
   */
  protected saveBody() {
    const picked = (id: string) => (pickedId(this.field(id)) ?? '').trim();
    const inspector = pickedId(this.field('inspector'));
    return {
      enterprise: picked('enterprise'),
      project: fieldText(this.field('project'), true),
      inspectionTime: fieldText(this.field('time'), true),
      department: picked('department'),
      // never picked: not sent; closed with nobody chosen: an empty text
      inspector: inspector === null ? undefined : inspector.trim(),
      safetyManager: picked('patrolMan'),
      safetyManagerContact: fieldText(this.field('telphone'), true),
      status: String(STATUS.awaiting),
      mark: fieldText(this.field('mark'), true),
      discoverTime: fieldText(this.field('rectifyTime'), true),
    };
  }

  protected successText(): string {
    return '新建督查单成功';
  }

  /**
   * Calls `saveBody` again, so the fields must still hold what was sent. The body carries ids
   * only; the names shown in the row come from the pickers' visible text, and `output` of the
   * answer supplies the new id.
   */
  protected override saved(answer: { get(key: string): any }): void {
    const row: SupervisionRow = {
      ...this.saveBody(),
      id: answer.get('output'),
      statusId: String(STATUS.awaiting),
      enterpriseName: fieldText(this.field('enterprise')),
      inspectorName: fieldText(this.field('inspector')),
      isFavorite: false,
    };
    this.options.addcallback?.({ data: [row] });
  }
}
