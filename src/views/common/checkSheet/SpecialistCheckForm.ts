import type { EventMap } from '../../../platform/View';
import { html } from '../../../platform/html';
import { getCurrentUser } from '../../../libs/common/kivPermissions';
import { getDay } from '../../../libs/common/sfData';
import type { AsideView } from '../../aside/AsideView';
import type { CameraOptions, CameraView } from '../CameraView';
import type { FormCheck } from '../FormView';
import { fieldText, pickedId, type RecordData } from '../recordParts';
import { CheckSheetForm, type CheckSheetOptions } from './CheckSheetForm';
import { SHEET_STATUS, isStatus, selfExamPaths, type CheckTemplate, type FindingProject, type SelfExamSheet } from './records';
import { findingPhotos, findingText, saveStatus, type FindingEntry, type SaveAction, type Sign, type SpecialistKind } from './specialist';
import { findingProjects, sheetBody, type FindingFlag } from './specialistTemplates';
import { PROJECT_LIST } from './templates';

// The expert and law-enforcement check form, one for both kinds (the kind is its table): a new
// sheet from the kind's default template, a stored sheet edited, or its recheck.
//
// - One finding box and one photo strip per project; a recheck writes a recheck finding and
//   recheck photos beside the stored finding, which it shows as text.
// - "暂 存" and "完成" both check the person, then the enterprise, and send the sheet with the
//   status of the action and the mode; the photos travel inside the save as data URLs.
// - A template load (the default, or a pick) redraws every block with new, empty strips and
//   empties the enterprise.

export interface SpecialistFormOptions extends CheckSheetOptions {
  /** 1 new, 2 edit, 3 recheck; a form without `eid` is a new sheet. */
  sign?: Sign | number | string;
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The strips a block's holders get, by the mode of the form. */
type StripPlan = { check: Partial<CameraOptions>; recheck?: Partial<CameraOptions> };

export abstract class SpecialistCheckForm extends CheckSheetForm<SpecialistFormOptions> {
  readonly sign: Sign;
  /** The photo strips on the screen, by their holder's key. */
  readonly uploadCheckFileArray = new Map<string, CameraView>();
  private action: SaveAction = 'finish';
  private enterprisePicker: AsideView | undefined;

  protected constructor(
    options: SpecialistFormOptions,
    readonly kind: SpecialistKind,
  ) {
    super(options, { kind, scrollerId: kind.formScroller });
    this.sign = !this.eid ? 1 : Number(options.sign) === 3 ? 3 : 2;
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .rec-done': () => this.act('finish'),
      'click #tempSave': () => this.act('draft'),
      'click #checkboxlabel': () => this.tick(),
    };
  }

  protected fields() {
    return sheetBody({
      kind: this.kind,
      editable: true,
      switcher: !this.eid,
      buttons: html`<span id="tempSave" class="rec-button">暂 存</span><span id="cancle" class="rec-button rec-plain rec-cancel search">取 消</span>`,
    });
  }

  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  protected override setUp(): void {
    super.setUp();
    this.picker({ liName: 'selectPerson', asliderId: 'enterpriseMan' });
  }

  /** The enterprise picker, rooted at an organisation; a new one replaces the one before. */
  private rootEnterprise(organization: unknown): void {
    this.enterprisePicker?.remove();
    this.enterprisePicker = this.picker({ liName: 'selectname', asliderId: 'checkEnterprise', selectId: asText(organization) });
  }

  /** A picker field's text and chosen id. */
  private setPicked(id: string, text: unknown, chosen: unknown): void {
    const el = this.field(id);
    el.textContent = asText(text);
    el.setAttribute('selectId', asText(chosen));
  }

  private ticked(): boolean {
    return this.field('checkboxlabel').classList.contains('checked');
  }

  /** "是否复查": toggled by a tap, except in a recheck. */
  private tick(set?: boolean): void {
    if (set === undefined && this.sign === 3) return;
    this.field('checkboxlabel').classList.toggle('checked', set ?? !this.ticked());
  }

  /** Draws the project blocks, releasing the strips of the blocks they replace, and opens the first. */
  private drawBlocks(record: { childList?: FindingProject[] | null }, flag: FindingFlag, recheckflag?: FindingFlag): void {
    for (const strip of this.uploadCheckFileArray.values()) strip.remove();
    this.uploadCheckFileArray.clear();
    this.drawProjects(findingProjects(record, flag, recheckflag));
  }

  /** Puts a strip into every holder of the blocks, by the plan of the form's mode. */
  private putStrips(plan: StripPlan): void {
    const code = this.kind.businessCode;
    const put = (holder: HTMLElement, options: Partial<CameraOptions>, slot: string, title: string) => {
      const key = holder.getAttribute('data-strip') ?? '';
      const rid = holder.getAttribute('rid');
      // a block without a stored finding has no stored photos to show
      const stored = options.flag !== undefined && rid !== null ? { business_code: code, business_name: slot, bill_id: rid, flag: options.flag } : options.flag === 'look' ? { flag: 'look' } : {};
      this.uploadCheckFileArray.set(key, this.strip(key, { title, ...stored }));
    };
    for (const holder of this.$$(`#${PROJECT_LIST} .check-photos`)) put(holder, plan.check, 'check_photo', '检查附件');
    if (plan.recheck) for (const holder of this.$$(`#${PROJECT_LIST} .check-rephotos`)) put(holder, plan.recheck, 'recheck_photo', '复查附件');
  }

  /** A template loaded: new blocks with new, empty strips, the inspector, the day; the enterprise chosen again. */
  protected fillFromTemplate(t: CheckTemplate<FindingProject>): void {
    this.drawBlocks(t, 2);
    this.putStrips({ check: {} });
    this.showsTemplate(t.id);
    this.field('checkTempleInfo1').textContent = asText(t.name);
    if (present(t.nameSuffix)) this.field('checkTempleInfo2').textContent = asText(t.nameSuffix);
    this.rootEnterprise(t.organization);
    this.setPicked('checkEnterprise', '', '');
    getCurrentUser(this.field('checkMan'), this.field('checkManPhone'));
    this.field('checkTime').textContent = getDay(0);
  }

  /** The stored sheet, once read (the rows naming its fields are filled already). */
  protected override filled(record: RecordData): void {
    const s = record as SelfExamSheet<FindingProject>;
    this.setPicked('enterpriseMan', s.enterpriseManName, s.enterpriseMan);
    this.setPicked('checkEnterprise', s.organizationName, s.organization);
    this.rootEnterprise(s.organization);
    this.showsTemplate(s.template);
    if (this.sign !== 3) {
      this.tick(s.reviewFlag === true);
      this.drawBlocks(s, 2);
      this.putStrips({ check: { flag: 'edit' } });
      return;
    }
    this.field('isRecheckDiv').style.display = 'none';
    this.tick(true);
    if (isStatus(s.status, SHEET_STATUS.rechecked)) {
      this.field('recheckMan').textContent = asText(s.reviewManName);
      this.field('recheckTime').textContent = asText(s.reviewTime);
    } else {
      // the rechecker is the user, whose phone the save then carries
      getCurrentUser(this.field('recheckMan'), this.field('checkManPhone'));
      this.field('recheckTime').textContent = getDay(0);
    }
    for (const row of this.$$('[data-row="recheck"]')) row.style.display = '';
    this.drawBlocks(s, 1, 2);
    const storedRecheck = present(s.reviewMan) && present(s.reviewTime);
    this.putStrips({ check: { flag: 'look' }, recheck: storedRecheck ? { flag: 'edit' } : {} });
  }

  /** The findings of the save, block by block in screen order. */
  getSpecialList(): FindingEntry[] {
    const recheck = this.sign === 3;
    const entries: FindingEntry[] = [];
    for (const block of this.$$(`#${PROJECT_LIST} .check-project`)) {
      const box = block.querySelector<HTMLTextAreaElement>(recheck ? '.check-refinding' : '.check-finding');
      if (!box) continue;
      const key = block.querySelector(recheck ? '.check-rephotos' : '.check-photos')?.getAttribute('data-strip') ?? '';
      const strip = this.uploadCheckFileArray.get(key);
      const img = strip ? findingPhotos(strip.getImgData(), this.kind.businessCode, recheck ? 'recheck_photo' : 'check_photo') : [];
      const id = (this.sign === 1 ? box.getAttribute('sid') : (box.getAttribute('kidId') ?? box.getAttribute('sid'))) ?? undefined;
      const text = findingText(box.value);
      entries.push({ templateLine: box.getAttribute('templateLine') ?? '', ...(recheck ? { reviewPatrol: text } : { patrol: text }), id, img });
    }
    return entries;
  }

  private act(action: SaveAction): void {
    this.action = action;
    this.save();
  }

  protected override checks(): FormCheck[] {
    const chosen = (id: string) => () => present(pickedId(this.$(`#${id}`)));
    return [
      { ok: chosen('enterpriseMan'), text: '企业人员姓名必填' },
      { ok: chosen('checkEnterprise'), text: '企业名称必填' },
    ];
  }

  protected saveUrl(): string {
    return this.eid ? selfExamPaths.specialist(this.eid) : selfExamPaths.specialistAdd;
  }

  protected saveBody(): RecordData {
    const { status, reviewFlag } = saveStatus(this.sign, this.action, this.ticked());
    return {
      template: this.templateId() ?? '',
      enterpriseMan: pickedId(this.$('#enterpriseMan')) ?? '',
      organization: pickedId(this.$('#checkEnterprise')) ?? '',
      phone: fieldText(this.$('#checkManPhone')),
      type: this.kind.type,
      status,
      reviewFlag,
      childList: this.getSpecialList(),
    };
  }

  protected successText(): string {
    return this.sign === 1 ? this.kind.createdText : this.sign === 3 ? this.kind.recheckText : this.kind.editedText;
  }
}
