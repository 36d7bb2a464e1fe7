/*
 * Fills in and saves a new inspection bill. The rules of its kind steer the rows drawn, the
 * pickers armed, the checks and the body sent, so these four have to agree on which fields exist.
 * `setUp` attaches the file strip, pickers, plant block and part rows to the drawn markup, and a
 * save reads the values back from the page and from those two blocks. Leave and rest go past the
 * save with a request of their own.
 */
import { html } from '../../platform/html';
import type { EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { storedToken } from '../../libs/common/kivStorage';
import { getDay } from '../../libs/common/sfData';
import { toast } from '../../libs/common/PromptLayerView';
import type { AsideOptions } from '../aside/AsideView';
import { FormView, type FormCheck } from '../common/FormView';
import { PlantStatusBlock, PLANT_MISSING, LOCAL_LIST } from '../common/plantStatus';
import { fieldText, pickedId } from '../common/recordParts';
import { recordSection } from '../common/templates/record';
import { BILL_FILES, billPaths, recheckable, rulesOf, selectParts, type BillPermit, type KindRules, type SafetyType } from './bill';
import { PartRows } from './partRows';
import { infoRows, lowerRows } from './templates/bill';
import './safetyBill.css';

export interface SafetyBillAddOptions {
  /** The kind: its name and its `type` text. */
  safetyType: SafetyType;
  permit?: BillPermit;
  /** Reloads the list from its first page. */
  addcallBack?: () => void;
}

const UPLOADING = '请等待附件上传完毕再操作！';

/**
 * A new inspection bill of any kind, under an id reserved before the form shows, so that files
 * are stored into the bill while it is filled. The kind decides the rows (the agency's have no
 * plant block, leaders or remark), the inspector, the inspection day and the checks.
 */
export class SafetyBillAdd extends FormView<SafetyBillAddOptions> {
  readonly rules: KindRules;
  private parts!: PartRows;
  /**
   * Stays undefined for a kind whose rules have no `plant`. The checks and the body use it with
   * `!` for each kind but the agency's, so a kind with another reviewer must have `plant` set.
   */
  private plant: PlantStatusBlock | undefined;

  constructor(options: SafetyBillAddOptions) {
    const rules = rulesOf(options.safetyType);
    super(options, { title: `新建${options.safetyType.name}`, scrollerId: 'SafetyBillAdd', heightRem: 5, reserveUrl: billPaths.reserve });
    // The rules can be stored only after `super` returns, and `fields`, `setUp` and `checks` read
    // them, so the form is opened after this line.
    this.rules = rules;
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click #sbAddPart': () => this.parts.add(),
      'click .sb-part-delete': (_e, el) => this.parts.delete(el.closest<HTMLElement>('.sb-part')!),
      'click .sb-part-fold': (_e, el) => PartRows.fold(el.closest<HTMLElement>('.sb-part')!),
      'change #reviewFlag': () => this.reviewFlagCheck(),
      'click #sbLeave': () => this.dayOff(billPaths.leave, '请假'),
      'click #sbRest': () => this.dayOff(billPaths.rest, '休息'),
    };
  }

  protected fields() {
    const k = this.rules;
    return html`${k.leaveRest ? html`<div class="sb-duty"><span id="sbLeave">请假</span><span id="sbRest">休息</span></div>` : ''}
      ${recordSection({ name: 'info', title: '检查表信息', fixed: k.reviewer === 'agency', body: infoRows(k, { reviewDate: getDay(0) }) })}
      <div id="sbParts"></div>
      ${lowerRows(k, { addShown: true, recheckStrip: false })}
      <div class="rec-actions"><span class="rec-button rec-cancel">取 消</span></div>`;
  }

  /**
   * Asserts that the element exists. Use it only for ids that the kind's rows surely contain; a
   * row that some kinds lack needs `this.$` and a null test.
   */
  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  protected override setUp(): void {
    const k = this.rules;
    this.strip('files', { title: '检查附件', business_code: BILL_FILES.code, business_name: BILL_FILES.inspection, bill_id: this.id, file: true, flag: 'add' });
    this.picker({ liName: 'name', onlyEnterprise: true, asliderId: 'enterprise', defaultVal: '请选择企业' });
    this.picker({ liName: 'selectPerson', asliderId: 'enterpriseMan' });
    if (k.reviewer === 'agency') this.picker({ liName: 'selectPersonZjjg', asliderId: 'reviewMan' });
    if (k.plant) {
      this.picker({ liName: 'selectPersons', asliderId: 'enterpriseLeader' });
      this.picker({ liName: 'listMember', asliderId: 'aqcngg', url: LOCAL_LIST.shushi, defaultVal: '请选择安全承诺公告' });
      // The texts for cleared answers come from `PLANT_MISSING`, field by field. The block is
      // armed without a record, as a new bill has no earlier answers.
      this.plant = new PlantStatusBlock(this.host(), { cleared: (f) => PLANT_MISSING[f] });
      this.plant.arm();
    }
    // Without this picker the day drawn by `fields` from `getDay(0)` stays and is the one saved.
    if (k.reviewDatePicked) this.dateField({ id: '#reviewDate', dataFormat: 'yyyy-mm-dd' });
    this.dateField({ id: '#expectedDate', dataFormat: 'yyyy-mm-dd' });
    this.parts = new PartRows(this.host(), this.field('sbParts'), { foldable: k.reviewer !== 'agency' });
    // The form opens with one part already added. The area has to be in the page by now, because
    // `PartRows` is handed the element itself.
    this.parts.add();
    if (k.reviewer === 'self') this.inspector();
  }

  /** What the plant block and the part rows use of the form. */
  private host() {
    return { $: (s: string) => this.$(s), picker: (o: AsideOptions) => this.picker(o), initScroll: () => this.initScroll() };
  }

  /** The signed-in user as 检查人员, once the server names them; until then a save stops at it. */
  private inspector(): void {
    new Model({ token: storedToken() }).fetchEx(null, {
      url: 'api/login/getCurrentUser',
      success: (m) => {
        const user = m.get('output') as { id?: unknown; displayName?: unknown } | undefined;
        // The answer may arrive after the form was closed, so that is asked first. A refused
        // answer or a user without an id is dropped without a message, and the inspector stays
        // unchosen. An id of 0 is accepted, since only undefined and null are turned away.
        if (this.isRemoved || m.get('status') !== 'S' || !user || user.id === undefined || user.id === null) return;
        const el = this.field('reviewMan');
        el.textContent = String(user.displayName ?? '');
        el.setAttribute('selectId', String(user.id));
      },
    });
  }

  /** 是否复查 shows 预计复查时间; unticking hides it without clearing it. */
  reviewFlagCheck(): void {
    this.field('expectedRow').style.display = this.ticked() ? '' : 'none';
    // Showing or hiding the row changes the height of the content, so the scroller is set up
    // again.
    this.initScroll();
  }

  private ticked(): boolean {
    return (this.field('reviewFlag') as HTMLInputElement).checked;
  }

  private chosen(id: string): boolean {
    // No id at all and an empty id both count as not chosen.
    return (pickedId(this.$(`#${id}`)) ?? '') !== '';
  }

  protected override checks(): FormCheck[] {
    const k = this.rules;
    const typedName = () => fieldText(this.field('reviewUserName')) !== '';
    // These conditions close the list for each kind. The first two pass at once while 是否复查 is
    // unticked; when it is ticked, the part rows must satisfy `recheckable` and the expected date
    // must be filled.
    const tail: FormCheck[] = [
      { ok: () => !this.ticked() || recheckable(this.parts.rows()), text: '请至少选择一个隐患类型！' },
      { ok: () => !this.ticked() || fieldText(this.field('expectedDate')) !== '', text: '请选择预计复查日期' },
      { ok: () => this.uploadsDone(), text: UPLOADING },
    ];
    // Returns before `this.plant!` is reached, as the agency's form has no plant block.
    if (k.reviewer === 'agency') {
      return [{ ok: () => this.chosen('enterprise'), text: '企业必填' }, { ok: typedName, text: '请填写检查人姓名' }, { ok: () => this.chosen('enterpriseMan'), text: '请选择企业人员' }, ...tail];
    }
    // The inspector is checked by how the kind names one: `self` needs a picked id, any other kind
    // left here needs a typed name.
    return [
      { ok: () => this.chosen('enterprise'), text: '企业必填' },
      { ok: () => this.chosen('enterpriseLeader'), text: '请选择企业带班领导' },
      { ok: () => this.chosen('enterpriseMan'), text: '请选择企业人员' },
      k.reviewer === 'self' ? { ok: () => this.chosen('reviewMan'), text: '请选择检查人员' } : { ok: typedName, text: '请填写检查人员' },
      ...this.plant!.checks([{ ok: () => this.chosen('aqcngg'), text: '请选择安全承诺公告' }]),
      ...tail,
    ];
  }

  /**
   * A new bill is saved through the update path too, because its id was already reserved.
   */
  protected saveUrl(): string {
    return billPaths.update(this.id);
  }

  protected saveBody() {
    const k = this.rules;
    const picked = (id: string) => pickedId(this.$(`#${id}`)) ?? '';
    const common = {
      type: this.options.safetyType.id,
      enterprise: picked('enterprise'),
      enterpriseMan: picked('enterpriseMan'),
    };
    // `deleteId` is empty because a new bill has no stored parts to delete. The expected date is
    // sent even when its row is hidden: picking a day and then unticking gives that day together
    // with `reviewFlag` "0".
    const rest = {
      reviewDate: fieldText(this.field('reviewDate'), true),
      expectedDate: fieldText(this.field('expectedDate')),
      reviewFlag: this.ticked() ? '1' : '0',
      workFlag: '0',
      part: selectParts(this.parts.rows()),
      deleteId: [] as string[],
    };
    // The agency's inspector may be left unpicked, which turns the empty id into undefined; the
    // typed name is the one the checks demand.
    if (k.reviewer === 'agency') {
      return { ...common, reviewMan: picked('reviewMan') || undefined, reviewUserName: fieldText(this.field('reviewUserName')), ...rest };
    }
    const plant = this.plant!.body();
    // Only one of the two inspector fields carries a value: `self` sends the picked id, `typed`
    // sends the name, and the other is undefined.
    return {
      ...common,
      reviewMan: k.reviewer === 'self' ? picked('reviewMan') : undefined,
      reviewUserName: k.reviewer === 'typed' ? fieldText(this.field('reviewUserName')) : undefined,
      ...rest,
      kczz: plant.kczz,
      tczz: plant.tczz,
      jxzz: plant.jxzz,
      aqcngg: picked('aqcngg'),
      wlsg: plant.wlsg,
      sgbb: plant.sgbb,
      wxzy: plant.wxzy,
      zybb: plant.zybb,
      enterpriseLeader: picked('enterpriseLeader'),
      workTypeStr: plant.workTypeStr,
      remark: fieldText(this.field('remark')),
    };
  }

  protected successText(): string {
    return `创建${this.options.safetyType.name}成功`;
  }

  protected override saved(): void {
    this.options.addcallBack?.();
  }

  /** 请假 or 休息: told at once, without the form's fields; the reserved bill stays unused. */
  private dayOff(url: string, action: string): void {
    new Model({ token: storedToken() }).fetchEx(null, {
      url,
      async: false,
      success: (m) => {
        // A refusal shows the server's text and leaves the form open with what was filled in.
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        toast(`${action}成功`, 'suc');
        this.options.addcallBack?.();
        // Asked after the callback, so a form that the callback has already closed is not closed a
        // second time.
        if (!this.isRemoved) this.cancle();
      },
      error: () => toast('系统异常'),
    });
  }
}
