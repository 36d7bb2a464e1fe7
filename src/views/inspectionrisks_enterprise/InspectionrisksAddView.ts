import type { EventMap } from '../../platform/View';
import type { Model } from '../../platform/Model';
import { checkInputLength, getCurrentUser } from '../../libs/common/kivPermissions';
import { sfData } from '../../libs/common/sfData';
import { checkPhone, emoji2Str } from '../../libs/common/fieldRules';
import { FormView, type FormCheck, type FormSetup } from '../common/FormView';
import { fieldText, pickedId } from '../common/recordParts';
import { PATROL, SLOTS, hazardPaths, type HazardRow } from './hazard';
import { addFields } from './templates/add';
import './inspectionrisks.css';

export interface InspectionrisksAddOptions {
  /** Receives {data: [the new row]} after a save answered "S". */
  addcallBack?: (entity: { data: HazardRow[] }) => void;
}

const PROBLEM_MAX = 100;

/**
 * "新增隐患": a new hazard record under a reserved id, with its photos, in one save. Another form of
 * the same report (the quick one of the check sheets) passes where it stands and overrides the
 * patrol man's preset, the status it reports and what follows a save.
 */
export class InspectionrisksAddView<O extends InspectionrisksAddOptions = InspectionrisksAddOptions> extends FormView<O> {
  constructor(options: O = {} as O, stands: Partial<FormSetup> = {}) {
    super(options, { title: '新增隐患', scrollerId: 'InspectionrisksAddView', heightRem: 7, reserveUrl: hazardPaths.reserve, ...stands });
    this.open();
  }

  override events(): EventMap {
    return { ...super.events(), 'keyup #patrolProblem': (_e, el) => checkInputLength(el as HTMLTextAreaElement, PROBLEM_MAX) };
  }

  protected fields() {
    return addFields();
  }

  protected field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  protected override setUp(): void {
    this.dateField({ id: '#handlingPlanTime', optType: 'datetime', dataFormat: 'yyyy-mm-dd' });
    this.presetPatrolMan(this.field('patrolMan'));
    this.picker({ liName: 'selectPerson', asliderId: 'patrolMan', phoneId: 'patrolManContact' });
    this.picker({ liName: 'selectPerson', asliderId: 'doMan' });
    this.picker({ liName: 'name', asliderId: 'name', defaultVal: '', firstTreeNode: true });
    this.strip('scenePhoto', { title: '现场照片', flag: 'add' }, { code: PATROL, name: SLOTS.problem });
    this.strip('patrolSignPhoto', { title: '巡查员照片', flag: 'add' }, { code: PATROL, name: SLOTS.patrolMan });
  }

  /** The patrol man at start: the current user's name and phone, and the user's account id. */
  protected presetPatrolMan(patrolMan: HTMLElement): void {
    getCurrentUser(patrolMan, this.field('patrolManContact'));
    const me = sfData.CurrentUserMD?.sysUser?.id;
    if (me !== undefined && me !== null) patrolMan.setAttribute('selectId', String(me));
  }

  /** The status a new report is filed with. */
  protected reportStatus(): number {
    return 14;
  }

  protected override checks(): FormCheck[] {
    const contact = () => fieldText(this.field('patrolManContact'));
    return [
      { ok: () => fieldText(this.field('handlingPlanTime'), true) !== '', text: '计划整改完成时间必填' },
      { ok: () => Boolean(pickedId(this.field('patrolMan'))), text: '巡查人员姓名必填' },
      { ok: () => Boolean(pickedId(this.field('name'))), text: '名称必填' },
      { ok: () => contact() === '' || checkPhone(contact()), text: '联系方式为手机号或固话，请输入正确的号码！' },
    ];
  }

  protected saveUrl(): string {
    return hazardPaths.update(this.id);
  }

  protected saveBody() {
    const name = this.field('name');
    return {
      nameId: pickedId(name) ?? undefined,
      enterpriseId: name.getAttribute('enterpriseId') || undefined,
      handlingPlanTime: fieldText(this.field('handlingPlanTime'), true),
      patrolMan: pickedId(this.field('patrolMan')) ?? undefined,
      // never chosen: no value; chosen and cleared: an empty text
      doMan: pickedId(this.field('doMan')) ?? undefined,
      patrolManContact: fieldText(this.field('patrolManContact')),
      patrolProblem: emoji2Str(fieldText(this.field('patrolProblem'))),
      status: this.reportStatus(),
      img: this.img(),
    };
  }

  protected successText(): string {
    return '创建新巡查单任务成功';
  }

  protected override saved(answer: Model): void {
    const body = this.saveBody();
    const name = this.field('name');
    const rectifier = body.doMan || body.patrolMan;
    const me = sfData.CurrentUserMD?.sysUser?.id ?? sfData.CurrentUser?.sysUser?.id;
    const row: HazardRow = {
      id: this.id,
      isFavorite: false,
      nameId: body.nameId,
      name: name.getAttribute('val') ?? fieldText(name),
      handlingPlanTime: body.handlingPlanTime,
      patrolMan: body.patrolMan,
      patrolManName: fieldText(this.field('patrolMan')),
      doMan: body.doMan,
      doManName: fieldText(this.field('doMan')),
      patrolManContact: body.patrolManContact,
      patrolProblem: body.patrolProblem,
      status: 14,
      patrolTime: answer.get('output') ?? '',
    };
    // the same kind of id on both sides: the pickers' and the user's sysUser id
    if (rectifier && me !== undefined && me !== null && String(rectifier) === String(me)) row.isDoMan = 1;
    this.options.addcallBack?.({ data: [row] });
  }
}
