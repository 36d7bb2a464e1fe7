/*
 * Shows and saves the rectification of one hazard record. The constructor turns the `flag` option
 * into a mode that fixes the title, the photo strip's behaviour and the success text, and gives
 * the form base the address to read the record from. `filled()` then puts the record's values, or
 * the current user's, over the empty fields, and `saveBody()` collects them again from the page,
 * so the elements themselves hold the form's state. The record id is shared by the read path, the
 * save path and the photo strip.
 */
import type { EventMap } from '../../platform/View';
import type { Model } from '../../platform/Model';
import { Format } from '../../libs/common/format';
import { checkInputLength } from '../../libs/common/kivPermissions';
import { sfData } from '../../libs/common/sfData';
import { checkPhone, emoji2Str } from '../../libs/common/fieldRules';
import { FormView, type FormCheck } from '../common/FormView';
import { fieldText, type RecordData } from '../common/recordParts';
import { PATROL, SLOTS, hazardPaths } from './hazard';
import { modifyFields } from './templates/modify';
import './inspectionrisks.css';

export interface InspectionrisksModifyOptions {
  cid: string;
  /** "add" (every caller) or "edit": title, strip mode and success text. */
  flag?: string;
  /** Called once after a save answered "S", with the answer. */
  modifycallBack?: (answer: Model) => void;
}

/**
 * `strip` is more than a label: `setUp()` compares it with 'edit' to decide whether the photo
 * strip is tied to the record.
 */
const FLAGS = {
  add: { title: '修改隐患', strip: 'add', success: '添加企业巡查单整改信息成功' },
  edit: { title: '修改整改情况', strip: 'edit', success: '修改企业巡查单整改信息成功' },
} as const;

/**
 * The textarea in `modifyFields` has the same limit as its `maxlength`, so the two have to change
 * together.
 */
const DESCRIPTION_MAX = 100;
/**
 * 0 and false count as present, because their text is not empty; only undefined, null and values
 * whose text is '' do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The rectification of a hazard record: completion time, accepter, photos after it, description. */
export class InspectionrisksModifyView extends FormView<InspectionrisksModifyOptions> {
  private readonly mode: (typeof FLAGS)[keyof typeof FLAGS];

  constructor(options: InspectionrisksModifyOptions) {
    // A missing flag, or one other than exactly 'edit', gives the add mode.
    const mode = options.flag === 'edit' ? FLAGS.edit : FLAGS.add;
    const cid = String(options.cid ?? '');
    super(options, { title: mode.title, scrollerId: 'InspectionrisksModifyView', heightRem: 7, read: { url: hazardPaths.read(cid) } });
    // `mode` and `id` can only be set once `super()` has returned, and `setUp()`, `saveUrl()` and
    // `successText()` read them, so `open()` has to stay last.
    this.mode = mode;
    this.id = cid;
    this.open();
  }

  override events(): EventMap {
    return { ...super.events(), 'keyup #problemHandling': (_e, el) => checkInputLength(el as HTMLTextAreaElement, DESCRIPTION_MAX) };
  }

  protected fields() {
    return modifyFields(Format(new Date(), 'yyyy-MM-dd hh:mm:ss'));
  }

  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  protected override setUp(): void {
    // In edit mode the strip also gets the business code, the slot name and the record id; in add
    // mode the spread of {} adds nothing. The last argument of `strip()` is the same in both
    // modes.
    const slot = this.mode.strip === 'edit' ? { business_code: PATROL, business_name: SLOTS.handling, bill_id: this.id } : {};
    this.strip('handlingPhoto', { title: '现场照片', flag: this.mode.strip, ...slot }, { code: PATROL, name: SLOTS.handling });
  }

  /** The record's values, or the current user and the time of opening where it has none. */
  protected override filled(r: RecordData): void {
    const user = sfData.CurrentUser?.sysUser;
    // Without a recorded time the span keeps the opening time that `fields()` wrote into it.
    if (present(r.handlingTime)) this.field('handlingTime').textContent = String(r.handlingTime);
    const accepter = this.field('accepter');
    accepter.textContent = String(present(r.accepterName) ? r.accepterName : (user?.displayName ?? ''));
    const accepterId = present(r.accepter) ? r.accepter : user?.id;
    // The name is only shown; the id travels in this attribute, where `saveBody()` picks it up.
    // With no id from the record or the user the attribute is not set here, and an absent
    // attribute is sent as undefined.
    if (accepterId !== undefined && accepterId !== null) accepter.setAttribute('accepterId', String(accepterId));
    (this.field('accepterContact') as HTMLInputElement).value = String(present(r.accepterContact) ? r.accepterContact : (user?.phone ?? ''));
    // what the user has begun to type stays
    const description = this.field('problemHandling') as HTMLTextAreaElement;
    if (description.value === '' && present(r.problemHandling)) description.value = String(r.problemHandling);
  }

  protected override checks(): FormCheck[] {
    // A function, so the number is read when a check runs and not when the list of checks is
    // built. An empty number passes; `checkPhone` is asked only about a filled one.
    const phone = () => fieldText(this.field('accepterContact'));
    return [
      { ok: () => phone() === '' || checkPhone(phone()), text: '联系方式为手机号或固话，请输入正确的号码！' },
      { ok: () => fieldText(this.field('handlingTime'), true) !== '', text: '整改完成时间必填！' },
    ];
  }

  protected saveUrl(): string {
    // Both modes save to this one path: id "12" gives api/enterprisePatrol/addRectification/12.
    return hazardPaths.rectify(this.id);
  }

  protected saveBody() {
    return {
      handlingTime: fieldText(this.field('handlingTime'), true),
      problemHandling: emoji2Str(fieldText(this.field('problemHandling'))),
      accepter: this.field('accepter').getAttribute('accepterId') ?? undefined,
      accepterContact: fieldText(this.field('accepterContact')),
      img: this.img(),
    };
  }

  protected successText(): string {
    return this.mode.success;
  }

  protected override saved(answer: Model): void {
    this.options.modifycallBack?.(answer);
  }
}
