import { Model as Request } from '../../../platform/Model';
import { toElement } from '../../../platform/html';
import type { MapView } from '../../../platform/map';
import type { EventMap } from '../../../platform/View';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { currentUser, isPermitted } from '../../../libs/common/kivPermissions';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { BaiduMap } from '../../../libs/common/patrolMapEngine';
import { DetailView } from '../../common/DetailView';
import { currentColumn, previousColumn, type RecordData } from '../../common/recordParts';
import { TaskBillPartAdd } from '../task_bill_part/TaskBillPartAdd';
import { TaskBillPartDo } from '../task_bill_part/TaskBillPartDo';
import { text, withId, type RoutePoint } from '../patrol';
import { hazardLine, taskBillDetail, type HazardLine } from './templates/taskBill';
import '../../common/record.css';
import '../patrol.css';

/** A patrol run (`taskBill`) as the server answers it. */
export interface RunRecord {
  id: string | number;
  nameSuffix?: string;
  status?: number | string;
  statusName?: string;
  beginTime?: string;
  endTime?: string;
  doMan?: string | number;
  warn?: { nameSuffix?: string; organizationName?: string; mark?: string; beginTime?: string; endTime?: string; statusName?: string; positionList?: RoutePoint[] | null } | null;
  part?: HazardLine[] | null;
}

export interface TaskBillAddOptions {
  /** "add": start a run of the task `id`; "do": continue the run `id`; "view": look at the run `id`. */
  flag: 'add' | 'do' | 'view';
  id: string | number;
  /** After the run was finished or deleted. */
  addBillCallBack?: () => void;
  /** With the run once loaded, before the screen is drawn. */
  afterShow?: (run: RunRecord) => void;
}

/** The run that may be continued: in status 255, by its assignee holding `task:do`. */
export function mayContinue(run: RunRecord): boolean {
  return isPermitted('task:do') && Number(run.status) === 255 && text(currentUser()?.id) !== '' && text(currentUser()?.id) === text(run.doMan);
}

/**
 * "巡查任务上报详情": one patrol run. Starting or continuing reports the patroller's positions while
 * the screen stands (the engine's ticks, owned by the screen: they stop the moment it leaves);
 * hazards found are reported from here and listed. A run that does not open goes back with the
 * server's text, or "系统异常" when no answer came.
 */
export class TaskBillAdd extends DetailView<TaskBillAddOptions> {
  /** The run id, once loaded. */
  runId = '';
  map: MapView | undefined;
  private reporting = false;
  private mapDrawn = false;
  readonly deletePermit = isPermitted('task_bill:delete');

  constructor(options: TaskBillAddOptions) {
    const id = text(options.id);
    super(options, {
      id,
      readUrl: options.flag === 'add' ? withId('api/Traintask/do/', id) : withId('api/taskBill/', id),
      readBody: {},
      column: currentColumn(),
      back: previousColumn(),
      scrollerId: 'TaskBillAdd',
      heightRem: 5,
      closeOnFailedRead: true,
    });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .tb-goon': () => this.goOn(),
      'click .tb-finish': () => this.finish(),
      'click .tb-report': () => this.report(),
      'click .pt-hazard': (_e, row) => this.openHazard(row.getAttribute('data-id') ?? ''),
    };
  }

  protected template() {
    return taskBillDetail({ scrollId: this.scrollId, deletePermit: this.deletePermit });
  }

  protected override setUp(): void {
    if (!this.deletePermit) return;
    this.deletion({
      buttonId: 'taskBillDelete',
      confirmText: '确定删除此单据吗？',
      url: withId('api/taskBill/delete/', this.setup.id),
      successText: '删除成功',
      async: true,
      done: () => this.options.addBillCallBack?.(),
    });
  }

  protected override filled(record: RecordData): void {
    const run = record as RunRecord;
    this.runId = text(run.id);
    this.options.afterShow?.(run);
    const warn = run.warn ?? {};
    const or = (v: unknown) => (text(v) === '' ? '--' : text(v));
    const values: Record<string, string> = {
      nameSuffix: text(warn.nameSuffix),
      organizationName: text(warn.organizationName),
      mark: text(warn.mark),
      taskBegin: text(warn.beginTime),
      taskEnd: text(warn.endTime),
      statusName: text(warn.statusName),
      beginTime: or(run.beginTime),
      endTime: or(run.endTime),
    };
    for (const el of this.$$('[data-run]')) el.textContent = values[el.getAttribute('data-run') ?? ''] ?? '';
    const list = this.$('.pt-hazards')!;
    for (const h of run.part ?? []) list.append(toElement(hazardLine(h)));
    const view = this.options.flag === 'view';
    if (view) {
      if (mayContinue(run)) this.show('.tb-goon', true);
    } else {
      // the task information starts folded while reporting
      this.toggleSection('info');
      this.show('.tb-finish', true);
      this.show('.tb-report', true);
    }
    void BaiduMap.showMap(this, this.$('.pt-map')!, warn.positionList, false, false, true).then((map) => {
      this.map = map;
      this.mapDrawn = true;
      this.initScroll();
      if (this.reporting) this.startReporting();
    });
    if (!view) this.startReporting();
  }

  private show(selector: string, shown: boolean): void {
    const el = this.$(selector);
    if (el) el.style.display = shown ? '' : 'none';
  }

  /** Reports the run's positions on its map, once drawn (a route without points reports nothing). */
  private startReporting(): void {
    this.reporting = true;
    if (!this.mapDrawn || !this.map || this.isRemoved) return;
    const warn = (this.record as RunRecord | undefined)?.warn;
    BaiduMap.timerSendMyPoint(this, this.runId, warn?.positionList, this.map);
  }

  /** "继续任务": reporting starts, and the run's own buttons show. */
  goOn(): void {
    if (this.reporting || !this.record) return;
    this.show('.tb-goon', false);
    this.show('.tb-finish', true);
    this.show('.tb-report', true);
    this.startReporting();
  }

  /** Posts synchronously to the run's address; calls back with the answer's output on "S", else tells the failure. */
  private post(url: string, body: Record<string, unknown>, then: (output: unknown) => void): void {
    new Request({ token: storedToken(), ...body }).fetchEx(null, {
      url,
      async: false,
      success: (m) => (m.get('status') === 'S' ? then(m.get('output')) : toast(text(m.get('errorMessage')))),
      error: () => toast('系统异常'),
    });
  }

  /** "完成巡查". */
  finish(): void {
    if (!this.runId) return;
    this.post(withId('api/taskBill/finish/', this.runId), {}, () => {
      toast('巡查完成', 'suc');
      this.options.addBillCallBack?.();
      this.close();
    });
  }

  /** "上报问题": a hazard is reserved for the run, then its report form opens in the next column. */
  report(): void {
    if (!this.runId) return;
    this.post('api/taskBillPart/add', { taskBill: this.runId }, (id) => {
      if (this.isRemoved || text(id) === '') return;
      GLOBAL.nDivBox();
      new TaskBillPartAdd({
        flag: 'add',
        entity: { id: text(id), nameSuffix: text((this.record as RunRecord).nameSuffix), taskBill: this.runId },
        addPartCallBack: (h) => this.addHazard(h),
      });
    });
  }

  /** A hazard the report form saved joins the list's end. */
  addHazard(h: HazardLine): void {
    if (this.isRemoved) return;
    this.$('.pt-hazards')?.append(toElement(hazardLine(h)));
    this.initScroll();
  }

  private openHazard(id: string): void {
    if (id === '') return;
    GLOBAL.nDivBox();
    new TaskBillPartDo({ id });
  }
}
