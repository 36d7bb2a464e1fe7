import type { EventMap } from '../../platform/View';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermitted } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { DetailView } from '../common/DetailView';
import { SelfExam159 } from './self_exam159/SelfExam159';
import { NO_SHEET, SHEET_CHOSEN, warnDetails } from './templates/warnDetails';
import { offersMakeUp, warnPaths, withinMakeUpWindow, type Id, type WarnRecord } from './warn';

// "自查告警详情": one self-check warning as its list row brought it, and the make-up filing of an
// open one whose period has ended: within 6 hours after the end, a user who may repair attaches a
// self-check sheet (one stored, or one made up on the spot) and a remark.
//
// - "补单" is offered when the detail is drawn for an open warning past its end; the window is
//   tested when it is tapped, before the right, and only then: once the rows are open, "完成" sends
//   whenever it is tapped and the server decides.
// - "完成" needs a sheet, then a remark (spaces are a remark); one filing at a time.

export interface WarnDetailsOptions {
  id: Id;
  /** The warning's whole row. */
  d: WarnRecord;
  /** After a successful filing, with the answer's output. */
  callBack?: (output: unknown) => void;
}

const REPAIR = 'enterprise_check:repair';

export class WarnDetailsView extends DetailView<WarnDetailsOptions> {
  /** The filing rows are open ("完成"), or not yet ("补单"). */
  filing = false;
  /** The sheet chosen for the filing. */
  selfExamId: string | undefined;
  private readonly offered: boolean;

  constructor(options: WarnDetailsOptions) {
    const record = { ...options.d };
    super(options, { id: String(options.id), given: record, scrollerId: 'WarnDetailsView', heightRem: 5 });
    this.offered = offersMakeUp(record, Date.now());
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click #warnRepair': () => (this.filing ? this.file() : this.startFiling()),
      'click #selfExamChoose': () => this.chooseSheet(),
    };
  }

  protected template() {
    return warnDetails(this.scrollId, this.offered);
  }

  /** "补单": the window first, then the right; then the rows open and the button reads "完成". */
  startFiling(): void {
    if (!withinMakeUpWindow(this.options.d.endTime, Date.now())) return toast('超过6小时，不能进行补单！');
    if (!isPermitted(REPAIR)) return toast('没有权限，不能进行补单！');
    this.filing = true;
    this.$('[data-row="makeUp"]')!.style.display = '';
    this.$('#warnRepair')!.textContent = '完成';
    this.initScroll();
  }

  /** The sheet picker one column on; its pick (a later one replaces it) is the filing's sheet. */
  chooseSheet(): void {
    if (!this.filing) return;
    const w = this.options.d;
    GLOBAL.nDivBox();
    new SelfExam159({ rangeId: w.rangeId, templateId: w.templateId, organizationId: w.organizationId, addcallBack: (id) => this.sheetChosen(id) });
  }

  sheetChosen(id: Id): void {
    if (this.isRemoved) return;
    this.selfExamId = String(id);
    const value = this.$('#selfExamChoose')!;
    value.textContent = SHEET_CHOSEN;
    value.setAttribute('selfExamId', this.selfExamId);
  }

  private remark(): string {
    return this.$<HTMLTextAreaElement>('#warnRemark')?.value ?? '';
  }

  /** "完成": the sheet, then the remark; the filing; on "S" the caller's callback and back to the list. */
  file(): void {
    this.submit({
      checks: [
        { ok: () => this.$('#selfExamChoose')?.textContent !== NO_SHEET && this.selfExamId !== undefined, text: '请选择自查单！' },
        { ok: () => this.remark() !== '', text: '请填写补单备注！' },
      ],
      overlay: false,
      url: () => warnPaths.makeUp,
      body: () => ({ id: this.options.id, remark: this.remark(), selfExamId: this.selfExamId }),
      successText: () => '补单成功！',
      done: (m) => {
        this.options.callBack?.(m.get('output'));
        this.close();
      },
    });
  }
}
