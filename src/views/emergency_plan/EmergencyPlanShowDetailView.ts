import type { EventMap } from '../../platform/View';
import { DetailView } from '../common/DetailView';
import { ATTACHMENTS, ATTACHMENT_CODE, PATHS, type EmergencyOptions } from './emergencyPlan';
import { detailTemplate } from './templates/record';
import { EmergencyPlanAddView } from './EmergencyPlanAddView';
import './emergencyPlan.css';

export interface EmergencyPlanDetailOptions extends EmergencyOptions {
  eid: string | number;
  editPermit?: boolean;
  deletePermit?: boolean;
}

/** "查看应急救援": one record read-only with its five attachment fields; edit and delete by right. */
export class EmergencyPlanShowDetailView extends DetailView<EmergencyPlanDetailOptions> {
  constructor(options: EmergencyPlanDetailOptions) {
    const id = String(options.eid ?? '');
    super(options, { id, readUrl: PATHS.read(id), readAsync: false, scrollerId: 'EmergencyPlanShowDetailView', heightRem: 5 });
    this.open();
  }

  override events(): EventMap {
    return { ...super.events(), 'click .em-edit': () => this.edit() };
  }

  protected template() {
    return detailTemplate({ scrollId: this.scrollId, editPermit: this.options.editPermit === true, deletePermit: this.options.deletePermit === true });
  }

  protected override setUp(): void {
    if (this.options.deletePermit !== true) return;
    // 编辑 and 删除 act on the id: also when the read failed
    this.deletion({ buttonId: 'emergencyDelete', confirmText: '确定删除此检查表吗？', url: PATHS.remove(this.setup.id), successText: '删除数据成功', unread: true, done: () => this.options.addcallBack?.() });
  }

  protected override filled(): void {
    for (const a of ATTACHMENTS) this.lookStrip(a.name, { title: a.detailTitle, business_code: ATTACHMENT_CODE, business_name: a.name, bill_id: this.setup.id });
  }

  /** "编辑": the form takes the detail's place in its column; the strip stays. */
  edit(): void {
    if (this.options.editPermit !== true) return;
    const { addcallBack } = this.options;
    this.remove();
    new EmergencyPlanAddView({ eid: this.setup.id, addcallBack });
  }
}
