/*
 * Records how problems were put right and sends the record on to its recheck. The constructor sets
 * the id and opens the form; setUp() adds the two photo strips, the date field and, if permitted,
 * deletion, and filled() brings in the stored description. A save needs a handling time and ends
 * by calling the caller's callBack.
 */
import type { Model } from '../../platform/Model';
import { FormView, type FormCheck } from '../common/FormView';
import { fieldText } from '../common/recordParts';
import type { RecordData } from '../common/recordParts';
import { CODE, STATUS, paths } from './supervision';
import { rectFields } from './templates/rect';

export interface InspectionRectOptions {
  lid: string;
  /** "edit" changes only the success toast; both callers pass "add". */
  flag?: 'add' | 'edit' | string;
  /** Called after a successful save (with the answer) and after a successful delete (without). */
  callBack?: (answer?: Model) => void;
  deletePermit?: boolean;
}

/**
 * Used by the upload strip and as fieldName in the save body, and written out again in the
 * detail's handling strip, so the three must stay equal.
 */
const SLOT = 'handling_photo';

/** "添加整改情况": how the enterprise rectified a record with problems; it then awaits its recheck. */
export class InspectionRectView extends FormView<InspectionRectOptions> {
  constructor(options: InspectionRectOptions) {
    const lid = String(options.lid ?? '');
    super(options, { title: '添加整改情况', scrollerId: 'InspectionRectView', heightRem: 5, read: { url: paths.read(lid) } });
    // Set before open(), since setUp(), saveUrl() and saveBody() use this.id.
    this.id = lid;
    this.open();
  }

  protected fields() {
    return rectFields({ deletePermit: this.options.deletePermit === true });
  }

  protected override setUp(): void {
    this.strip('before', { title: '整改前现场照片', flag: 'look', business_code: CODE, business_name: 'illegal_photo', bill_id: this.id });
    this.strip('after', { title: '现场照片', flag: 'add' }, { code: CODE, name: SLOT });
    this.dateField({ id: '#handlingTime', optType: 'datetime', dataFormat: 'yyyy-mm-dd' });
    if (this.options.deletePermit === true) {
      this.deletion({ buttonId: 'svDelete', confirmText: '确定删除此单据吗？', url: paths.remove(this.id), successText: '删除单据成功', done: () => this.options.callBack?.() });
    }
  }

  /** The description the record holds, unless the user has begun to type one. */
  protected override filled(record: RecordData): void {
    const text = this.$<HTMLTextAreaElement>('#illegalHandling')!;
    // Typed text wins, even a lone space; a stored null gives '', a stored 0 gives "0".
    if (text.value === '') text.value = record.illegalHandling === undefined || record.illegalHandling === null ? '' : String(record.illegalHandling);
  }

  protected override checks(): FormCheck[] {
    return [{ ok: () => fieldText(this.$('#handlingTime'), true) !== '', text: '整改时间必填' }];
  }

  protected saveUrl(): string {
    return paths.update(this.id);
  }

  /**
   * The status is fixed, whatever the record held: a saved record becomes awaitingRecheck, and its
   * badge in the list then leads to the recheck call.
   */
  protected saveBody() {
    return {
      id: this.id,
      handlingTime: fieldText(this.$('#handlingTime')),
      illegalHandling: fieldText(this.$('#illegalHandling')),
      status: STATUS.awaitingRecheck,
      actionName: '整改',
      fieldBusinessCode: CODE,
      fieldName: SLOT,
      img: this.img(),
    };
  }

  protected successText(): string {
    // Any flag but 'edit', including an absent one, gives the adding text.
    return this.options.flag === 'edit' ? '修改整改信息成功' : '添加整改信息成功';
  }

  protected override saved(answer: Model): void {
    this.options.callBack?.(answer);
  }
}
