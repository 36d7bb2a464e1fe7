import { DetailView, type ShownRule } from '../common/DetailView';
import { homeInspectionrisksDetail } from './templates/homeInspectionrisksDetail';

export interface HomeInspectionrisksDetailOptions {
  hid: string;
  /** Kept; the view changes nothing, so it never calls it. */
  homedetailcallBack?: () => void;
}

const PATROL = 'patrol';
const status = (r: Record<string, unknown>) => String(r.status ?? '');

/** A followed hazard record of the home's records list, read-only, in the list column. */
export class HomeInspectionrisksDetailView extends DetailView<HomeInspectionrisksDetailOptions> {
  constructor(options: HomeInspectionrisksDetailOptions) {
    const hid = String(options.hid ?? '');
    super(options, {
      id: hid,
      readUrl: `api/enterprisePatrol/${encodeURIComponent(hid)}`,
      column: 'searchDiv',
      back: 'indexDivBack',
      scrollerId: 'HomeInspectionrisksDetailView',
      heightRem: 5.5,
    });
    this.open();
  }

  protected template() {
    return homeInspectionrisksDetail(this.scrollId);
  }

  protected override shown(): ShownRule[] {
    return [
      // rectified: the whole block; no hazard: neither block nor head; else the head over an empty block
      { part: '[data-section="handling"]', when: (r) => status(r) !== '13' },
      { part: '[data-row="handlingRows"]', when: (r) => status(r) === '15' },
    ];
  }

  protected override setUp(): void {
    const bill_id = this.setup.id;
    this.lookStrip('problem', { title: '整改前现场照片', business_code: PATROL, business_name: 'problem_photo', bill_id });
    this.lookStrip('patrolMan', { title: '巡查员签到照片', business_code: PATROL, business_name: 'patrol_photo', bill_id });
    this.lookStrip('handling', { title: '整改后现场照片', business_code: PATROL, business_name: 'handling_photo', bill_id });
  }

  /** The back arrow: the screen goes and the strip returns home. */
  homeback(): void {
    this.close();
  }
}
