/*
 * Lists patrol runs through the shared list base, which gets the query address, the date keys and
 * a row builder. A tapped row opens its run in TaskBillAdd, whose callback repeats the query.
 */
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { PatrolListMain } from '../PatrolListMain';
import { patrolRow } from '../templates/patrolList';
import { statusColour, text } from '../patrol';
import { TaskBillAdd } from './TaskBillAdd';

interface RunRow {
  id: string | number;
  nameSuffix?: string;
  status?: number | string;
  statusName?: string;
  beginTime?: string;
  doMan?: string | number;
}

/** "巡查上报": the patrol runs, searched by route name and start dates; a row opens the run to look at. */
export class TaskBillMain extends PatrolListMain<RunRow> {
  constructor() {
    super(
      {},
      {
        name: 'TaskBillMain',
        url: 'api/taskBill/query',
        dateLabel: '有效期',
        dateKeys: ['startDate', 'endDate'],
        heightRem: 7,
        rowPermission: 'task_bill:view',
        row: (r) =>
          patrolRow({
            title: text(r.nameSuffix),
            status: text(r.statusName),
            colour: statusColour(r.status, 258, 259),
            line: `开始时间：${text(r.beginTime)}  检查人员：${text(r.doMan)}`,
          }),
      },
    );
    this.start();
  }

  protected openRow(row: RunRow): void {
    // Must precede the run screen, whose constructor reads the current and previous columns.
    GLOBAL.nDivBox();
    // "view" still lets the assignee continue a run in status 255, so finishing or deleting can
    // follow and refreshes this list.
    new TaskBillAdd({ flag: 'view', id: row.id, addBillCallBack: () => this.query() });
  }
}
