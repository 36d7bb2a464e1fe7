/*
 * Supplies the shared patrol list with the route query and the drawing of a row, and turns a
 * chosen row into a detail screen. Only the row's id is used for that: it fetches the route
 * record, which becomes the screen's `entity`. A delete on that screen runs this list's query
 * again.
 */
import { Model } from '../../../platform/Model';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { PatrolListMain } from '../PatrolListMain';
import { patrolRow } from '../templates/patrolList';
import { statusColour, text, withId, type RouteRecord } from '../patrol';
import { TemplateAdd } from './TemplateAdd';

/** "路线管理": the patrol routes, searched by name and creation dates; a row opens the route. */
export class TemplateMain extends PatrolListMain<RouteRecord> {
  constructor() {
    super(
      {},
      {
        name: 'TemplateMain',
        url: 'api/train_template/query',
        dateLabel: '创建时间',
        dateKeys: ['startTime', 'endTime'],
        heightRem: 7,
        rowPermission: 'train_template_managerment:view',
        row: (r) =>
          patrolRow({
            title: text(r.nameSuffix),
            status: text(r.statusName),
            colour: statusColour(r.status, 57, 59),
            line: `更新时间：${text(r.lastUpdateTime)}  组织名称：${text(r.name)}`,
          }),
      },
    );
    this.start();
  }

  /** The route is read first (synchronously); only a route read opens in the next column. */
  protected openRow(row: RouteRecord): void {
    // Filled by the success callback below. The check after the request relies on `async: false`:
    // with an asynchronous request it would still find undefined and no route would open.
    let route: RouteRecord | undefined;
    new Model({ token: storedToken() }).fetchEx(null, {
      url: withId('api/train_template/', row.id),
      async: false,
      success: (m) => {
        const output = m.get('output');
        if (m.get('status') === 'S' && output && typeof output === 'object') route = output as RouteRecord;
        else toast(text(m.get('errorMessage')));
      },
      error: () => toast('系统异常'),
    });
    // A refused or failed read has already shown its toast and leaves `route` undefined, so the
    // next column stays untouched.
    if (!route || this.isRemoved) return;
    GLOBAL.nDivBox();
    new TemplateAdd({ flag: 'view', entity: route, addBillCallBack: () => this.query() });
  }
}
