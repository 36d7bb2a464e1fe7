import type { EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { mount } from '../../platform/mount';
import { storedToken } from '../../libs/common/kivStorage';
import { getDay } from '../../libs/common/sfData';
import { toast } from '../../libs/common/PromptLayerView';
import type { AsideOptions } from '../aside/AsideView';
import { RecordScreen, type FormCheck, type RecordScreenSetup } from '../common/RecordScreen';
import { LOCAL_LIST, PlantStatusBlock, intToBoo, plantTexts, yesornoText } from '../common/plantStatus';
import { backTo, fieldText, fillFields, pickedId, recordDeletion, type RecordData } from '../common/recordParts';
import { RECORD_NAME, aqText, promisePaths, type PromisePermit } from './promise';
import { promiseTemplate } from './templates/promise';
import './promise.css';

export interface PromiseAddOptions {
  /** "view" shows the announcement `eid`; anything else writes a new one. */
  flag?: string;
  eid?: string;
  permit?: PromisePermit;
  /** Reloads the list from its first page, after a save or a delete. */
  addcallBack?: () => void;
}

type Mode = 'add' | 'view' | 'edit';

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const EMPTY = '请选择';

/**
 * One commitment announcement: written anew, shown, and changed from what was shown (without a
 * new read). The plant answers are the shared plant block; the commitment text starts from the
 * chosen enterprise's own.
 */
export class PromiseAdd extends RecordScreen<PromiseAddOptions, RecordScreenSetup> {
  mode: Mode;
  private plant: PlantStatusBlock | undefined;
  /** Only the newest commitment text applies. */
  private commitmentAsked = 0;

  constructor(options: PromiseAddOptions = {}) {
    super(options, { scrollerId: 'PromiseAdd', heightRem: 5 });
    this.mode = options.flag === 'view' ? 'view' : 'add';
    if (this.mode === 'view') {
      // the announcement is read first; without it the detail pane stays empty
      this.readRecord(promisePaths.read(String(options.eid ?? '')), String(options.eid ?? ''), false, () => undefined);
      if (!this.record) return;
    }
    this.draw();
  }

  private get id(): string {
    return String(this.options.eid ?? '');
  }

  protected override readFailed(answer: Model): void {
    toast(String(answer.get('errorMessage') ?? ''));
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .pr-cancel': () => this.cancle(),
      'click #prDone': () => this.save(),
      'click #prEdit': () => this.edit(),
    };
  }

  private draw(): void {
    const { permit } = this.options;
    const title = { add: '新建', view: '查看', edit: '修改' }[this.mode] + RECORD_NAME;
    const time = this.mode === 'edit' ? String(this.record?.time ?? '') : getDay(0);
    this.setHtml(promiseTemplate({ scrollId: this.scrollId, title, mode: this.mode, edit: permit?.edit === true, delete: permit?.delete === true, time }));
    mount(this, 'mainDiv');
    this.delegateEvents();
    if (this.mode === 'view') this.shown(this.record!);
    else this.arm();
    this.makeScroller();
  }

  /** The record's values as text; the counts by the unit. */
  private shown(r: RecordData): void {
    fillFields(this.el, {
      ...r,
      ...plantTexts(r, '（套）'),
      sczzText: present(r.sczz) ? `${String(r.sczz)}（套）` : '',
      sscText: yesornoText(r.ssc),
      aqText: aqText(r.aq),
    });
    if (this.options.permit?.delete === true) {
      recordDeletion(this, () => this.id, { buttonId: 'delete', confirmText: '确定删除此单据吗？', url: promisePaths.remove(this.id), successText: '', async: true, done: () => this.options.addcallBack?.() }, () => this.record !== undefined, () => this.cancle());
    }
  }

  private host() {
    return { $: (s: string) => this.$(s), picker: (o: AsideOptions) => this.picker(o) };
  }

  private put(id: string, text: string, chosen: unknown): void {
    const el = this.$(`#${id}`)!;
    el.textContent = text;
    if (present(chosen)) el.setAttribute('selectId', String(chosen));
  }

  /** The pickers of a new or changed announcement; a change starts from the record shown. */
  private arm(): void {
    const r = this.mode === 'edit' ? this.record : undefined;
    if (r) {
      this.put('enterprise', present(r.enterpriseName) ? String(r.enterpriseName) : EMPTY, r.enterprise);
      this.put('mainManager', present(r.mainManagerName) ? String(r.mainManagerName) : EMPTY, r.mainManager);
      this.put('sczz', present(r.sczz) ? String(r.sczz) : EMPTY, r.sczz);
      const ssc = intToBoo(r.ssc);
      this.put('ssc', yesornoText(ssc), ssc === null ? null : ssc ? '1' : '0');
      this.put('aq', aqText(r.aq) === '--' ? EMPTY : aqText(r.aq), aqText(r.aq) === '--' ? null : r.aq);
      (this.$('#remark') as HTMLTextAreaElement).value = String(r.remark ?? '');
    }
    this.picker({ liName: 'name', onlyEnterprise: true, asliderId: 'enterprise', searchCallBack: () => this.commitment() });
    this.picker({ liName: 'selectPersons', asliderId: 'mainManager' });
    this.picker({ liName: 'listMember', asliderId: 'sczz', url: LOCAL_LIST.num0_20 });
    this.picker({ liName: 'listMember', asliderId: 'ssc', url: LOCAL_LIST.yesorno });
    this.picker({ liName: 'listMember', asliderId: 'aq', url: LOCAL_LIST.yesorno2 });
    this.plant = new PlantStatusBlock(this.host(), { cleared: () => EMPTY });
    this.plant.arm(r);
  }

  /** The chosen enterprise's commitment text replaces the box (an empty one empties it). */
  private commitment(): void {
    const asked = ++this.commitmentAsked;
    new Model({ token: storedToken() }).fetchEx(null, {
      url: promisePaths.commitment(pickedId(this.$('#enterprise')) ?? ''),
      success: (m) => {
        if (this.isRemoved || asked !== this.commitmentAsked) return;
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        const text = m.get('output');
        (this.$('#remark') as HTMLTextAreaElement).value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
      },
      error: () => toast('系统异常'),
    });
  }

  /** 修改: the announcement shown turns into its form, filled from the record read. */
  edit(): void {
    if (this.mode !== 'view' || !this.record || this.options.permit?.edit !== true) return;
    this.mode = 'edit';
    this.draw();
  }

  private chosen(id: string): string {
    return pickedId(this.$(`#${id}`)) ?? '';
  }

  private checks(): FormCheck[] {
    const answered = (id: string, text: string) => ({ ok: () => this.chosen(id) !== '', text });
    return [
      answered('enterprise', '企业必填'),
      answered('mainManager', '主要负责人'),
      ...this.plant!.checks([answered('sczz', '请选择总装置数')]),
      { ok: () => intToBoo(this.chosen('ssc')) !== null, text: '请选择试生产' },
      answered('aq', '请选择所有装置、罐区处于安全运行状态'),
    ];
  }

  /** 完成: a new announcement goes to add, a changed one to update. */
  save(): void {
    if (this.mode === 'view') return;
    const editing = this.mode === 'edit';
    this.submit({
      checks: this.checks(),
      needsRecord: editing,
      url: () => (editing ? promisePaths.update(this.id) : promisePaths.add),
      body: () => {
        const plant = this.plant!.body();
        return {
          enterprise: this.chosen('enterprise'),
          mainManager: this.chosen('mainManager'),
          time: fieldText(this.$('#time'), true),
          kczz: plant.kczz,
          tczz: plant.tczz,
          jxzz: plant.jxzz,
          sczz: this.chosen('sczz'),
          ssc: intToBoo(this.chosen('ssc')),
          aq: this.chosen('aq'),
          wlsg: plant.wlsg,
          sgbb: plant.sgbb,
          wxzy: plant.wxzy,
          zybb: plant.zybb,
          workTypeStr: plant.workTypeStr,
          remark: fieldText(this.$('#remark')),
        };
      },
      successText: () => `${editing ? '修改' : '创建'}${RECORD_NAME}成功`,
      done: () => {
        this.options.addcallBack?.();
        this.cancle();
      },
    });
  }

  /** Closes the screen (its panels with it) and returns the strip to the list. */
  cancle(): void {
    this.remove();
    backTo('searchDivBack');
  }
}
