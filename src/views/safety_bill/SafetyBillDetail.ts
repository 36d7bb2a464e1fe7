/*
 * Shows one inspection bill and turns the same page into its edit form or its recheck form.
 * `filled` draws the bill by its status, and the header buttons move `flag` from undefined to
 * `edit` or `recheck`; nothing here sets it back, so a mode ends by closing the screen. Once in a
 * mode, the button that led there saves, and `finish` reloads the list and closes. Each mode takes
 * its first values from the record as read, but a save collects its body from the page, so element
 * ids, `selectId` attributes and part rows hold the state.
 */
import { html } from '../../platform/html';
import type { EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { Format } from '../../libs/common/format';
import { storedToken } from '../../libs/common/kivStorage';
import { getDay } from '../../libs/common/sfData';
import type { AsideOptions } from '../aside/AsideView';
import type { CameraView } from '../common/CameraView';
import { DetailView } from '../common/DetailView';
import type { FormCheck } from '../common/RecordScreen';
import { PlantStatusBlock, PLANT_MISSING, LOCAL_LIST, plantTexts } from '../common/plantStatus';
import { fieldText, fillFields, pickedId, type RecordData } from '../common/recordParts';
import { recordHeader, recordScroll, recordSection } from '../common/templates/record';
import { BILL_FILES, STATUS, aqcnggText, billPaths, recheckable, rulesOf, sameDay, selectParts, statusOf, type BillPermit, type KindRules, type SafetyType } from './bill';
import { PartRows } from './partRows';
import { infoRows, infoValues, lowerRows, partView, recheckBlock, recheckRows } from './templates/bill';
import './safetyBill.css';

export interface SafetyBillDetailOptions {
  eid: string;
  permit: BillPermit;
  /** Reloads the list's first page with its filters. */
  detailCallBack?: () => void;
  safetyType: SafetyType;
}

/**
 * Undefined is the view. `edit` and `recheck` decide what the next tap on a header button does.
 */
type Mode = 'edit' | 'recheck' | undefined;

/**
 * Zero and false count as present, an empty string does not: `textOr(0, '--')` gives "0",
 * `textOr('', '--')` gives "--".
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const textOr = (v: unknown, fallback: string) => (present(v) ? String(v) : fallback);

/**
 * One inspection bill of any kind: shown by its status, changed in place (修改, 保存), given its
 * recheck (复查, 完成) and deleted. Nothing acts before the bill is read, and a failed read closes
 * the screen; an edit and a recheck start from the bill as read, without a new read.
 */
export class SafetyBillDetail extends DetailView<SafetyBillDetailOptions> {
  readonly rules: KindRules;
  flag: Mode;
  /**
   * Undefined until edit mode builds the rows, which is why the click handlers reach it with `?.`.
   */
  private parts: PartRows | undefined;
  private plant: PlantStatusBlock | undefined;
  /**
   * The strips are kept so that the one for looking can be removed before one for uploading takes
   * its place.
   */
  private files: CameraView | undefined;
  private files2: CameraView | undefined;

  constructor(options: SafetyBillDetailOptions) {
    const id = String(options.eid ?? '');
    // a bill that cannot be read builds nothing: its text is told and the list stands again
    super(options, { id, readUrl: billPaths.read(id), readAsync: false, scrollerId: 'SafetyBillDetail', heightRem: 5, closeOnFailedRead: true });
    // `filled` reads the rules, so they are stored before `open`.
    this.rules = rulesOf(options.safetyType);
    this.open();
  }

  private get name(): string {
    return this.options.safetyType.name;
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click #sbEdit': () => this.edit(),
      'click #sbRecheck': () => this.recheck(),
      'click #sbAddPart': () => this.parts?.add(),
      'click .sb-part-delete': (_e, el) => this.parts?.delete(el.closest<HTMLElement>('.sb-part')!),
      'click .sb-part-fold': (_e, el) => PartRows.fold(el.closest<HTMLElement>('.sb-part')!),
      'change #reviewFlag': () => this.reviewFlagCheck(),
      'click .sb-close': () => this.close(),
    };
  }

  /**
   * The rules come from the options here, so the markup does not depend on `this.rules` being set.
   * Both header buttons start hidden, and `filled` shows them once status and rights are known.
   */
  protected template() {
    const { permit } = this.options;
    return html`<div class="rec-page sb-detail">
      ${recordHeader({ text: '取消', cls: 'rec-back search', id: 'sbBack' }, `查看${this.options.safetyType.name}`, [
        { text: '修改', cls: 'sb-edit', id: 'sbEdit', hidden: true },
        { text: '复查', cls: 'sb-recheck', id: 'sbRecheck', hidden: true },
      ])}
      ${recordScroll(
        this.scrollId,
        html`${recordSection({ name: 'info', title: '检查表信息', body: html`<div id="sbInfo"></div><div id="sbRecheckRows"></div>` })}
          <div id="sbParts"></div>
          ${lowerRows(rulesOf(this.options.safetyType), { addShown: false, recheckStrip: true })}
          <div class="sb-actions">
            ${permit?.delete === true ? html`<span class="rec-button rec-danger" id="sbDelete">删除</span>` : ''}
            <span class="rec-button sb-close">取 消</span>
          </div>`,
      )}
    </div>`;
  }

  private field(id: string): HTMLElement {
    return this.$(`#${id}`)!;
  }

  private host() {
    return { $: (s: string) => this.$(s), picker: (o: AsideOptions) => this.picker(o), initScroll: () => this.initScroll() };
  }

  protected override setUp(): void {
    // The same condition draws the button in `template`, so the deletion is bound only where
    // `#sbDelete` exists.
    if (this.options.permit?.delete === true) {
      this.deletion({ buttonId: 'sbDelete', confirmText: '确定删除此单据吗？', url: billPaths.remove(this.setup.id), successText: '', async: true, done: () => this.options.detailCallBack?.() });
    }
  }

  /**
   * Worked out from the record at each use, and false while no bill has been read.
   */
  private get rechecked(): boolean {
    return this.record !== undefined && statusOf(this.record) === STATUS.rechecked;
  }

  /** View mode, by the status read. */
  protected override filled(r: RecordData): void {
    const k = this.rules;
    const rechecked = this.rechecked;
    this.field('sbBack').textContent = rechecked ? '返回' : '取消';
    // Both sets of rows go in before any values, since `fillFields` is then given these two areas
    // to fill.
    this.field('sbInfo').innerHTML = infoValues(k, rechecked).value;
    this.field('sbRecheckRows').innerHTML = recheckRows(k, rechecked).value;
    // The derived texts are spread after the record, so they win wherever both have the same name.
    fillFields(this.field('sbInfo'), { ...r, ...plantTexts(r), aqcnggText: aqcnggText(r.aqcngg) });
    fillFields(this.field('sbRecheckRows'), r);
    // A bill whose `part` is not a list is shown without parts.
    const parts = Array.isArray(r.part) ? (r.part as RecordData[]) : [];
    this.field('sbParts').innerHTML = parts.map((p) => partView(p, rechecked).value).join('');
    const flag = this.field('reviewFlag') as HTMLInputElement;
    flag.checked = Boolean(r.reviewFlag);
    flag.disabled = true;
    this.field('expectedDate').textContent = textOr(r.expectedDate, '');
    // The expected day matters only while the recheck is still to come: a ticked bill shows it,
    // and the same bill once rechecked hides it.
    this.field('expectedRow').style.display = !rechecked && flag.checked ? '' : 'none';
    // Kinds without a remark have no such element, so it is looked up with a null test and not
    // through `field`.
    const remark = this.$<HTMLTextAreaElement>('#remark');
    if (remark) {
      remark.value = textOr(r.remark, '');
      remark.readOnly = true;
    }
    this.files = this.lookStrip('files', { title: '检查附件', business_code: BILL_FILES.code, business_name: BILL_FILES.inspection, bill_id: this.setup.id });
    // Before the recheck there is no second strip, so `files2` stays undefined until recheck mode
    // places one.
    if (rechecked) this.files2 = this.lookStrip('files2', { title: '复查附件', business_code: BILL_FILES.code, business_name: BILL_FILES.recheck, bill_id: this.setup.id });
    const { permit } = this.options;
    const status = statusOf(r);
    const show = (id: string, on: boolean) => (this.field(id).style.display = on ? '' : 'none');
    if (rechecked) {
      // A finished recheck is changed through 修改, but under the recheck right, not the edit right.
      // It is offered only when the bill's last update falls on today's date by the phone's clock:
      // a bill updated on 2026-03-10 no longer offers it on 2026-03-11.
      show('sbEdit', permit?.recheck === true && sameDay(r.lastUpdateTime, Format(new Date(), 'yyyy-MM-dd')));
    } else {
      // Both open statuses may be edited, but only a bill with a problem can be given a recheck.
      // With the edit right alone, a problem bill shows 修改 and not 复查.
      show('sbEdit', (status === STATUS.fine || status === STATUS.problem) && permit?.edit === true);
      show('sbRecheck', status === STATUS.problem && permit?.recheck === true);
    }
  }

  /** 修改: into edit mode (or, on a rechecked bill, into its recheck); in a mode, its save. */
  edit(): void {
    this.withRecord((r) => {
      // The mode is asked before the status, because the record keeps its status as read while a
      // mode is on. Asking `rechecked` first would enter the recheck again on the second tap,
      // drawing the blocks anew over what was typed, instead of saving it.
      if (this.flag === 'edit') return this.saveEdit();
      if (this.flag === 'recheck') return this.saveRecheck();
      if (this.rechecked) this.enterRecheck(r, 'sbEdit');
      else this.enterEdit(r);
    });
  }

  /** 复查: into recheck mode; in it, the recheck's save. */
  recheck(): void {
    this.withRecord((r) => {
      if (this.flag === 'recheck') return this.saveRecheck();
      // In edit mode neither condition holds and the tap does nothing.
      if (this.flag === undefined) this.enterRecheck(r, 'sbRecheck');
    });
  }

  private setTitle(title: string): void {
    this.field('sbEdit').closest('.rec-header')!.querySelector('.rec-title')!.textContent = title;
  }

  /**
   * An id that the kind's rows lack is skipped, so callers need not ask which kind they serve.
   */
  private put(id: string, text: string, chosen: unknown): void {
    const el = this.$(`#${id}`);
    if (!el) return;
    el.textContent = text;
    // Without a stored value no `selectId` is set: the field shows its prompt and the checks still
    // see it as not chosen.
    if (present(chosen)) el.setAttribute('selectId', String(chosen));
  }

  private enterEdit(r: RecordData): void {
    const k = this.rules;
    // Set before `reviewFlagCheck` is called below, as that does nothing outside edit mode.
    this.flag = 'edit';
    this.field('sbEdit').textContent = '保存';
    this.field('sbRecheck').style.display = 'none';
    this.field('sbAddPart').style.display = '';
    this.setTitle(`修改${this.name}`);
    // what was typed into the inspector's name before 修改 stays
    const typedName = this.$<HTMLInputElement>('#reviewUserName')?.value ?? textOr(r.reviewUserName, '');
    // This replaces the view's rows and the elements in them. The typed name is therefore taken
    // before it, and the stored values and pickers are put in after it.
    this.field('sbInfo').innerHTML = infoRows(k, { reviewDate: textOr(r.reviewDate, '请选择检查时间'), editing: true }).value;
    this.put('enterprise', textOr(r.enterpriseName, '请选择企业'), r.enterprise);
    this.put('enterpriseMan', textOr(r.enterpriseManName, '请选择企业人员'), r.enterpriseMan);
    this.put('reviewMan', textOr(r.reviewManName, '请选择检查人员'), r.reviewMan);
    const nameInput = this.$<HTMLInputElement>('#reviewUserName');
    if (nameInput) nameInput.value = typedName;
    this.picker({ liName: 'name', onlyEnterprise: true, asliderId: 'enterprise', defaultVal: '请选择企业' });
    this.picker({ liName: 'selectPerson', asliderId: 'enterpriseMan' });
    if (k.reviewer === 'agency') this.picker({ liName: 'selectPersonZjjg', asliderId: 'reviewMan' });
    if (k.plant) {
      this.put('enterpriseLeader', textOr(r.enterpriseLeaderName, '请选择'), r.enterpriseLeader);
      // A value that `aqcnggText` can only show as "--" is not kept as a choice, so the user has
      // to pick one before the check passes.
      this.put('aqcngg', aqcnggText(r.aqcngg), aqcnggText(r.aqcngg) === '--' ? null : r.aqcngg);
      this.picker({ liName: 'selectPersons', asliderId: 'enterpriseLeader' });
      this.picker({ liName: 'listMember', asliderId: 'aqcngg', url: LOCAL_LIST.shushi, defaultVal: '请选择安全承诺公告' });
      this.plant = new PlantStatusBlock(this.host(), { cleared: (f) => PLANT_MISSING[f] });
      // Armed with the record, unlike on a new bill, so that the block starts from the stored
      // answers.
      this.plant.arm(r);
      const remark = this.field('remark') as HTMLTextAreaElement;
      // Only the lock is lifted; the text is the one `filled` put in.
      remark.readOnly = false;
    }
    this.dateField({ id: '#reviewDate', dataFormat: 'yyyy-mm-dd' });
    this.dateField({ id: '#expectedDate', dataFormat: 'yyyy-mm-dd' });
    const area = this.field('sbParts');
    // The view's parts are cleared first, then each stored part is added again as an editable row.
    area.replaceChildren();
    this.parts = new PartRows(this.host(), area, { foldable: true });
    for (const p of Array.isArray(r.part) ? (r.part as RecordData[]) : []) this.parts.add(p);
    (this.field('reviewFlag') as HTMLInputElement).disabled = false;
    // Brings the expected row in line with the tick, now that the tick can be changed.
    this.reviewFlagCheck();
    // The strip for looking goes before the uploading one is placed under the same name.
    this.files?.remove();
    this.files = this.placeStrip('files', { title: '检查附件', business_code: BILL_FILES.code, business_name: BILL_FILES.inspection, bill_id: this.setup.id, file: true, flag: 'edit' });
    this.initScroll();
  }

  /** 是否复查 shows 预计复查时间 in edit mode; unticking hides it without clearing it. */
  reviewFlagCheck(): void {
    // Outside edit mode the row stays as `filled` left it.
    if (this.flag !== 'edit') return;
    this.field('expectedRow').style.display = this.ticked() ? '' : 'none';
    this.initScroll();
  }

  private ticked(): boolean {
    return (this.field('reviewFlag') as HTMLInputElement).checked;
  }

  private chosen(id: string): string {
    return pickedId(this.$(`#${id}`)) ?? '';
  }

  private editChecks(): FormCheck[] {
    const k = this.rules;
    // The date and the parts are asked for only while 是否复查 is ticked; unticked, both conditions
    // pass whatever the fields hold.
    const expected = { ok: () => !this.ticked() || fieldText(this.field('expectedDate'), true) !== '', text: '请选择预计复查日期' };
    const parts = { ok: () => !this.ticked() || recheckable(this.parts!.rows()), text: '请至少选择一个隐患类型！' };
    const man = { ok: () => this.chosen('enterpriseMan') !== '', text: '请选择企业人员' };
    // Returns before `this.plant!`, which is set only for kinds with a plant block.
    if (k.reviewer === 'agency') return [man, expected, parts];
    return [
      { ok: () => this.chosen('enterprise') !== '', text: '企业必填' },
      { ok: () => this.chosen('enterpriseLeader') !== '', text: '请选择企业带班领导' },
      man,
      k.reviewer === 'self' ? { ok: () => this.chosen('reviewMan') !== '', text: '请选择检查人员' } : { ok: () => fieldText(this.field('reviewUserName')) !== '', text: '请填写检查人员' },
      ...this.plant!.checks([{ ok: () => this.chosen('aqcngg') !== '', text: '请选择安全承诺公告' }]),
      expected,
      parts,
    ];
  }

  private editBody(): RecordData {
    const k = this.rules;
    const base = {
      type: this.options.safetyType.id,
      enterprise: this.chosen('enterprise'),
      enterpriseMan: this.chosen('enterpriseMan'),
    };
    // The part rows supply both the parts to keep and `deleteId`, so they have to be the same
    // `PartRows` that edit mode built.
    const rest = {
      reviewDate: fieldText(this.field('reviewDate'), true),
      expectedDate: fieldText(this.field('expectedDate')),
      reviewFlag: this.ticked() ? '1' : '0',
      workFlag: '0',
      part: selectParts(this.parts!.rows()),
      deleteId: this.parts!.deleteId(),
    };
    if (k.reviewer === 'agency') return { ...base, reviewMan: this.chosen('reviewMan'), reviewUserName: fieldText(this.field('reviewUserName')), ...rest };
    const plant = this.plant!.body();
    // The inspector goes out as an id for `self` and as a name for `typed`; the field that does
    // not apply is undefined.
    return {
      ...base,
      reviewMan: k.reviewer === 'self' ? this.chosen('reviewMan') : undefined,
      reviewUserName: k.reviewer === 'typed' ? fieldText(this.field('reviewUserName')) : undefined,
      ...rest,
      kczz: plant.kczz,
      tczz: plant.tczz,
      jxzz: plant.jxzz,
      aqcngg: this.chosen('aqcngg'),
      wlsg: plant.wlsg,
      wxzy: plant.wxzy,
      sgbb: plant.sgbb,
      zybb: plant.zybb,
      enterpriseLeader: this.chosen('enterpriseLeader'),
      workTypeStr: plant.workTypeStr,
      remark: fieldText(this.field('remark')),
    };
  }

  /**
   * Checks and body are read from the page, so this works only after `enterEdit` has built the
   * form, the part rows and, where the kind has one, the plant block.
   */
  private saveEdit(): void {
    this.submit({
      checks: this.editChecks(),
      needsRecord: true,
      url: () => billPaths.update(this.setup.id),
      body: () => this.editBody(),
      successText: () => `修改${this.name}成功`,
      done: () => this.finish(),
    });
  }

  /** A saved edit, recheck or delete: the list reloads and the detail closes. */
  private finish(): void {
    this.options.detailCallBack?.();
    this.close();
  }

  private enterRecheck(r: RecordData, button: 'sbEdit' | 'sbRecheck'): void {
    const k = this.rules;
    const rechecked = this.rechecked;
    this.flag = 'recheck';
    // The button tapped becomes the one that saves: 复查 on a first recheck, 修改 on a bill already
    // rechecked. In the first case 修改 is hidden, so that a single action is left.
    this.field(button).textContent = '完成';
    if (button === 'sbRecheck') this.field('sbEdit').style.display = 'none';
    this.setTitle(`复查${this.name}`);
    const area = this.field('sbParts');
    area.innerHTML = (Array.isArray(r.part) ? (r.part as RecordData[]) : []).map((p) => recheckBlock(p).value).join('');
    const notes = area.querySelectorAll<HTMLTextAreaElement>('.sb-recheck-text');
    // Notes and parts are matched by position: the text of `part[1]` goes into the second
    // textarea. This holds only while `recheckBlock` draws exactly one `.sb-recheck-text` for each
    // part.
    (Array.isArray(r.part) ? (r.part as RecordData[]) : []).forEach((p, i) => (notes[i].value = textOr(p.pdescription, '')));
    this.$('[data-row="recheck"]')!.style.display = '';
    // The day starts from `getDay(0)` on each entry, in place of any date shown before. Kinds
    // without `recheckDatePicked` get no picker and save this day.
    this.field('recheckDate').textContent = getDay(0);
    if (k.recheckDatePicked) this.dateField({ id: '#recheckDate', dataFormat: 'yyyy-mm-dd' });
    if (k.recheckPicked) {
      const person = this.field('recheckMan');
      person.textContent = textOr(r.recheckManName, '选择复查人员');
      // The stored person is put in first and stays if the signed-in user cannot be read.
      if (present(r.recheckMan)) person.setAttribute('selectId', String(r.recheckMan));
      // on a rechecked bill the row is no picker: the person is the signed-in user, else the stored one
      if (!rechecked) {
        // The trigger carries the same id as the picker armed on the next line, and both are left
        // out on a rechecked bill.
        person.setAttribute('data-panel-trigger', 'recheckMan');
        this.picker({ liName: 'selectPerson', asliderId: 'recheckMan' });
      }
      this.signedInRechecker(person);
    } else {
      const input = this.field('recheckUserName') as HTMLInputElement;
      // Kinds without a picked person type the name, so the input is opened for writing here.
      input.disabled = false;
    }
    // On a first recheck there is no earlier strip to remove, hence the `?.`.
    this.files2?.remove();
    this.files2 = this.placeStrip('files2', { title: '复查附件', business_code: BILL_FILES.code, business_name: BILL_FILES.recheck, bill_id: this.setup.id, file: true, flag: 'edit' });
    this.initScroll();
  }

  private signedInRechecker(person: HTMLElement): void {
    new Model({ token: storedToken() }).fetchEx(null, {
      url: 'api/login/getCurrentUser',
      success: (m) => {
        const user = m.get('output') as { id?: unknown; displayName?: unknown } | undefined;
        // The screen may have closed before the answer came. A refused answer or a user without an
        // id leaves the person as already shown.
        if (this.isRemoved || m.get('status') !== 'S' || !user || !present(user.id)) return;
        person.textContent = textOr(user.displayName, '');
        person.setAttribute('selectId', String(user.id));
      },
    });
  }

  private saveRecheck(): void {
    const k = this.rules;
    // One field names the rechecker, by the kind's rules: a picked id or a typed name. The check
    // asks for the same field that the body sends.
    const checks: FormCheck[] = k.recheckPicked
      ? [{ ok: () => this.chosen('recheckMan') !== '', text: '请选择复查人员' }]
      : [{ ok: () => fieldText(this.field('recheckUserName')) !== '', text: '请填写复查人员' }];
    this.submit({
      checks,
      needsRecord: true,
      url: () => billPaths.review(this.setup.id),
      // Each block carries its part's id in `data-part-id`, so a description reaches its part by
      // id and not by position. The blocks are read from the page in their order there, and the
      // person field that does not apply is undefined.
      body: () => ({
        recheckMan: k.recheckPicked ? this.chosen('recheckMan') : undefined,
        recheckUserName: k.recheckPicked ? undefined : fieldText(this.field('recheckUserName')),
        recheckDate: fieldText(this.field('recheckDate'), true),
        part: Array.from(this.$$('#sbParts > .sb-recheck')).map((b) => ({ partId: b.getAttribute('data-part-id') ?? '', description: fieldText(b.querySelector('.sb-recheck-text')) })),
      }),
      successText: () => `${this.name}复查成功`,
      done: () => this.finish(),
    });
  }
}
