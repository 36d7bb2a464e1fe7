import { isPermitted } from '../../../libs/common/kivPermissions';
import { BaiduMap } from '../../../libs/common/patrolMapEngine';
import { DetailView } from '../../common/DetailView';
import { text, withId, type RouteRecord } from '../patrol';
import { frequencyRows } from './checkTimer';
import { templateDetail } from './templates/template';
import '../patrol.css';

export interface TemplateAddOptions {
  flag: 'view';
  /** The route as the list read it; it is never read again. */
  entity: RouteRecord;
  /** After a delete (the list searches again). */
  addBillCallBack?: () => void;
}

/** "路线信息": one route with its points on a map and its check frequency; delete by right. */
export class TemplateAdd extends DetailView<TemplateAddOptions> {
  readonly deletePermit = isPermitted('train_template_managerment:delete');

  constructor(options: TemplateAddOptions) {
    const id = text(options.entity.id);
    super(options, { id, given: { ...options.entity }, column: 'mainDiv', back: 'searchDivBack', scrollerId: 'TemplateAdd', heightRem: 5 });
    this.open();
  }

  protected template() {
    return templateDetail({ scrollId: this.scrollId, deletePermit: this.deletePermit, frequency: frequencyRows(this.options.entity.timer) });
  }

  /** The route map once the screen stands: markers and line, no own position. */
  protected override filled(): void {
    void BaiduMap.showMap(this, this.$('.pt-map')!, this.options.entity.positionList, false, false, true).then(() => this.initScroll());
  }

  protected override setUp(): void {
    if (!this.deletePermit) return;
    this.deletion({
      buttonId: 'templateDelete',
      confirmText: '确定删除此单据吗？',
      url: withId('api/train_template/delete/', this.setup.id),
      successText: '删除成功',
      async: true,
      done: () => this.options.addBillCallBack?.(),
    });
  }
}
