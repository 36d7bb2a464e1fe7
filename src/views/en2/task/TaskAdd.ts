import { Model } from '../../../platform/Model';
import type { EventMap } from '../../../platform/View';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { currentUser, isPermitted } from '../../../libs/common/kivPermissions';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { BaiduMap } from '../../../libs/common/patrolMapEngine';
import { DetailView } from '../../common/DetailView';
import { pickedId, type RecordData } from '../../common/recordParts';
import { text, withId, type RoutePoint } from '../patrol';
import { TaskBillAdd, type RunRecord } from '../task_bill/TaskBillAdd';
import { taskDetail } from './templates/task';
import '../../common/record.css';
import '../patrol.css';

/** A patrol task (`Traintask`). */
export interface TaskRecord {
  id: string | number;
  nameSuffix?: string;
  organizationName?: string;
  doMan?: string | number;
  doManName?: string;
  mark?: string;
  beginTime?: string;
  endTime?: string;
  status?: number | string;
  statusName?: string;
  doTime?: string;
  taskBill?: string | number;
  isBegin?: number | string;
  positionList?: RoutePoint[] | null;
}

export interface TaskAddOptions {
  id: string | number;
  flag: 'view';
  /** After an assignment, a delete, or the run finished or deleted (the list searches again). */
  addcallBack?: () => void;
}

/** Which run the task's run button opens: continue `id`, or start one for the task. */
interface RunButton {
  flag: 'add' | 'do';
  id: string;
}

const ASSIGNABLE = new Set([157, 252]);

/** The run button of a task for the current user, if any: continue the running run, or start one. */
export function runButton(task: TaskRecord): RunButton | undefined {
  const me = text(currentUser()?.id);
  if (!isPermitted('task:do') || me === '' || me !== text(task.doMan)) return undefined;
  const status = Number(task.status);
  if (status === 254 && text(task.taskBill) !== '') return { flag: 'do', id: text(task.taskBill) };
  if (status === 252) return { flag: 'add', id: text(task.id) };
  return undefined;
}

/**
 * "巡查任务详情": one task with its route map; its assignee starts or continues its run, a user with
 * the right assigns it (two taps: "指派" opens the choice, "保存" sends it), delete by right.
 * A task that does not load goes back with the server's text ("系统异常" when no answer came).
 */
export class TaskAdd extends DetailView<TaskAddOptions> {
  readonly deletePermit = isPermitted('task:delete');
  /** What the run button opens; it turns to continuing once a started run has loaded. */
  run: RunButton | undefined;
  assigning = false;

  constructor(options: TaskAddOptions) {
    const id = text(options.id);
    super(options, { id, readUrl: withId('api/Traintask/', id), readBody: {}, readAsync: false, column: 'mainDiv', back: 'searchDivBack', scrollerId: 'TaskAdd', heightRem: 5, closeOnFailedRead: true });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .tk-run': () => this.openRun(),
      'click .tk-assign': () => this.assign(),
      'click .tk-bill-link': () => this.viewRun(),
    };
  }

  protected template() {
    return taskDetail({ scrollId: this.scrollId, deletePermit: this.deletePermit });
  }

  protected override setUp(): void {
    if (!this.deletePermit) return;
    this.deletion({
      buttonId: 'taskDelete',
      confirmText: '确定删除此单据吗？',
      url: withId('api/Traintask/delete/', this.setup.id),
      successText: '删除成功',
      async: true,
      done: () => this.options.addcallBack?.(),
    });
  }

  private show(selector: string, shown: boolean): void {
    for (const el of this.$$(selector)) el.style.display = shown ? '' : 'none';
  }

  protected override filled(record: RecordData): void {
    const task = record as TaskRecord;
    const field = this.$('#doManName')!;
    field.textContent = text(task.doManName) || '请选择';
    field.setAttribute('selectId', text(task.doMan));
    this.show('.tk-doman', text(task.doManName) !== '');
    this.show('.tk-dotime', text(task.doTime) !== '');
    this.show('.tk-bill', text(task.taskBill) !== '');
    const assignable = ASSIGNABLE.has(Number(task.status));
    if (assignable) field.setAttribute('data-panel-trigger', 'doManName');
    if (assignable) this.picker({ liName: 'selectPersonDo', asliderId: 'doManName', defaultVal: '请选择' });
    this.run = runButton(task);
    if (this.run) {
      this.$('.tk-run')!.textContent = this.run.flag === 'do' ? '继续任务' : '开始任务';
      this.show('.tk-run', true);
    }
    this.show('.tk-assign', assignable && isPermitted('task:assign'));
    void BaiduMap.showMap(this, this.$('.pt-map')!, task.positionList, false, false, true).then(() => this.initScroll());
  }

  private runCallbacks() {
    return {
      addBillCallBack: () => {
        this.options.addcallBack?.();
        this.close();
      },
    };
  }

  /** "开始任务" / "继续任务": the run screen in the next column; a started run turns the button into continuing it. */
  openRun(): void {
    const run = this.run;
    if (!run || this.assigning) return;
    GLOBAL.nDivBox();
    new TaskBillAdd({
      flag: run.flag,
      id: run.id,
      ...this.runCallbacks(),
      afterShow: (loaded: RunRecord) => {
        if (this.isRemoved) return;
        this.run = { flag: 'do', id: text(loaded.id) };
        this.$('.tk-run')!.textContent = '继续任务';
      },
    });
  }

  /** "点击查看": the task's run, to look at. */
  viewRun(): void {
    const task = this.record as TaskRecord | undefined;
    if (!task || text(task.taskBill) === '') return;
    if (!isPermitted('task_bill:view')) return toast('没有查看的权限');
    GLOBAL.nDivBox();
    new TaskBillAdd({ flag: 'view', id: text(task.taskBill), ...this.runCallbacks() });
  }

  /** "指派" shows the assignee's field and becomes "保存"; "保存" sends the chosen person. */
  assign(): void {
    if (!this.record) return;
    const button = this.$('.tk-assign')!;
    if (!this.assigning) {
      this.assigning = true;
      this.show('.tk-doman', true);
      this.show('.tk-run', false);
      button.textContent = '保存';
      return;
    }
    const doMan = pickedId(this.$('#doManName')) ?? '';
    if (doMan === '') return toast('请选择指派人！');
    new Model({ token: storedToken(), doMan }).fetchEx(null, {
      url: withId('api/Traintask/assign/', this.setup.id),
      async: false,
      success: (m) => {
        if (m.get('status') !== 'S') return toast(text(m.get('errorMessage')));
        toast('指派成功', 'suc');
        this.options.addcallBack?.();
        this.close();
      },
      error: () => toast('系统异常'),
    });
  }
}
