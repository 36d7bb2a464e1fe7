import type { EventMap } from '../../platform/View';
import { DetailView, type ShownRule } from '../common/DetailView';
import { PATROL, SLOTS, hazardPaths, isRectifier, status, type HazardRow } from './hazard';
import { detailTemplate } from './templates/detail';
import { InspectionrisksAddView } from './InspectionrisksAddView';
import { InspectionrisksChangeDoMan } from './InspectionrisksChangeDoMan';
import './inspectionrisks.css';

export interface InspectionrisksDetailOptions {
  lid: string;
  /** A number or numeric text; greater than 0 offers the hand-over. */
  isDoMan?: number | string | null;
  deletePermit?: boolean;
  addPermit?: boolean;
  detailcallBack?: () => void;
  addcallBack?: (entity: { data: HazardRow[] }) => void;
}

const WITHOUT_BLOCKS = new Set(['13', '14', '260']);

/** One hazard record, read-only, with the hand-over, the delete and the "+" of a new report. */
export class InspectionrisksDetailView extends DetailView<InspectionrisksDetailOptions> {
  readonly isDoMan: boolean;

  constructor(options: InspectionrisksDetailOptions) {
    super(options, { id: String(options.lid ?? ''), readUrl: hazardPaths.read(String(options.lid ?? '')), scrollerId: 'InspectionrisksDetailView', heightRem: 7 });
    this.isDoMan = isRectifier(options.isDoMan);
    this.open();
  }

  override events(): EventMap {
    return { ...super.events(), 'click #hzDetailAdd': () => this.add(), 'click #hzHandOver': () => this.handOver() };
  }

  protected template() {
    return detailTemplate({ scrollId: this.scrollId, addPermit: this.options.addPermit === true, isDoMan: this.isDoMan, deletePermit: this.options.deletePermit === true });
  }

  protected override shown(): ShownRule[] {
    return [
      { part: '[data-section="delay"]', when: (r) => status(r) === '56' || (!WITHOUT_BLOCKS.has(status(r)) && String(r.handlingDelayTime ?? '') !== '') },
      { part: '[data-section="handling"]', when: (r) => !WITHOUT_BLOCKS.has(status(r)) && status(r) !== '56' },
      // the hand-over shows the record read, so it is offered only once there is one
      { part: '#hzHandOver', when: () => true },
    ];
  }

  protected override setUp(): void {
    const bill_id = this.setup.id;
    this.lookStrip('problem', { title: '隐患照片', business_code: PATROL, business_name: SLOTS.problem, bill_id });
    this.lookStrip('handling', { title: '整改后现场照片', business_code: PATROL, business_name: SLOTS.handling, bill_id });
    this.lookStrip('patrolMan', { title: '巡查员照片', business_code: PATROL, business_name: SLOTS.patrolMan, bill_id });
    if (this.options.deletePermit === true) {
      // the delete needs only the id: it acts also when the read failed
      this.deletion({ buttonId: 'hzDelete', confirmText: '确定删除此单据吗？', url: hazardPaths.remove(bill_id), successText: '删除单据成功', unread: true, done: () => this.options.detailcallBack?.() });
    }
  }

  /** "+": the detail gives its place to a new report, whose row goes to the list. */
  add(): void {
    const addcallBack = this.options.addcallBack;
    this.remove();
    new InspectionrisksAddView({ addcallBack: (entity) => addcallBack?.(entity) });
  }

  /** "转交整改人": shown only once the record is read, since the hand-over shows it. */
  handOver(): void {
    this.withRecord((record) => {
      this.remove();
      new InspectionrisksChangeDoMan({ lid: this.setup.id, dataModel: record, addcallBack: this.options.detailcallBack });
    });
  }
}
