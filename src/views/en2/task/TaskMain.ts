import { html } from '../../../platform/html';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { PatrolListMain } from '../PatrolListMain';
import { patrolRow } from '../templates/patrolList';
import { text } from '../patrol';
import { TaskAdd, type TaskRecord } from './TaskAdd';

/** Statuses whose text the task list draws red; the others are green. */
const RED = new Set([157, 235]);

/** "巡查任务": the patrol tasks, searched by name and dates, with "已指派" for assigners; a row opens the task. */
export class TaskMain extends PatrolListMain<TaskRecord> {
  constructor() {
    super(
      {},
      {
        name: 'TaskMain',
        url: 'api/Traintask/queryTask',
        dateLabel: '有效期',
        dateKeys: ['startDate', 'endDate'],
        heightRem: 7,
        rowPermission: 'task:view',
        toggle: { label: '已指派', key: 'yizhipai', on: '1', off: '', permission: 'task:assign' },
        row: (r) =>
          patrolRow({
            title: `${text(r.organizationName)} ——路线:${text(r.nameSuffix)}`,
            status: text(r.statusName),
            colour: RED.has(Number(r.status)) ? 'red' : 'green',
            line: html`${text(r.beginTime).slice(0, 16)} 至 ${text(r.endTime).slice(0, 16)}${text(r.doManName) !== '' ? html` 指派给：<span class="pl-assignee">${text(r.doManName)}</span>` : ''}`,
            alert: Number(r.isBegin) === 1,
          }),
      },
    );
    this.start();
  }

  protected openRow(row: TaskRecord): void {
    GLOBAL.nDivBox();
    new TaskAdd({ id: row.id, flag: 'view', addcallBack: () => this.query() });
  }
}
