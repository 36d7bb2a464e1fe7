/*
 * Shows one supervision record read-only and can give way to the form for a new one. A twin
 * supplies the texts, rows and predicates, so one class serves two places. template() lays out the
 * twin's rows, shown() pairs parts with conditions, and filled() requests the photo and video
 * strips. shown() and filled() test the same conditions separately, so a change to one needs the
 * same change in the other.
 */
import type { EventMap } from '../../platform/View';
import { DetailView, type DetailSetup, type ShownRule } from '../common/DetailView';
import type { RecordData } from '../common/recordParts';
import type { HeaderControl } from '../common/templates/record';
import { CODE, STATUS, blank, paths, statusOf, type SupervisionRow } from './supervision';
import { detailTemplate, type BasicRow, type RecheckRow } from './templates/detail';
import { InspectionAddView } from './InspectionAddView';

export interface InspectionDetailOptions {
  lid: string;
  addPermit?: boolean;
  deletePermit?: boolean;
  /** The list's refresh: accepted, never called, since the detail changes nothing. */
  detailcallBack?: () => void;
  /** The list's add callback: receives the record made through the add button. */
  addcallBack?: (entity: { data: SupervisionRow[] }) => void;
}

/** What the list's detail and its home twin do differently. */
export interface DetailTwin {
  setup: Omit<DetailSetup, 'id' | 'readUrl'>;
  back: HeaderControl;
  basic: readonly BasicRow[];
  recheck: readonly RecheckRow[];
  /**
   * Asked by shown() for the part and by filled() for its strips, so both follow one answer.
   */
  recheckShown: (r: RecordData) => boolean;
  illegalPhotoTitle: (status: number) => string;
  repeatPhotoTitle: (status: number) => string;
}

const LIST_TWIN: DetailTwin = {
  setup: { column: 'mainDiv', back: 'searchDivBack', scrollerId: 'InspectionDetailView', heightRem: 6 },
  back: { cls: 'rec-back search', label: '返回' },
  basic: ['enterpriseName', 'organizationName', 'inspectionTime', 'departmentName', 'inspectorName', 'illegalAction', 'video', 'illegalPhoto', 'mark', 'discoverTime'],
  recheck: ['time', 'staff', 'person', 'photos', 'video', 'mark'],
  // A recheck time alone is not enough: a record that has one but is in awaitingRecheck still
  // hides the recheck part.
  recheckShown: (r) => !blank(r.repeatInspectionTime) && statusOf(r) !== STATUS.awaitingRecheck,
  illegalPhotoTitle: (s) => (s === STATUS.noProblem ? '督查照片' : '违法违规照片'),
  repeatPhotoTitle: (s) => (s === STATUS.rechecked ? '复查照片' : '违法违规照片'),
};

/** One supervision record, read-only, with its attachments; the list's detail, in column 2. */
export class InspectionDetailView extends DetailView<InspectionDetailOptions> {
  constructor(
    options: InspectionDetailOptions,
    protected readonly twin: DetailTwin = LIST_TWIN,
  ) {
    // An absent lid becomes '' instead of the text "undefined".
    const id = String(options.lid ?? '');
    super(options, { ...twin.setup, id, readUrl: paths.read(id) });
    // Must follow super(): twin is a parameter property, assigned only once super() has returned,
    // and template(), shown() and filled() read it.
    this.open();
  }

  override events(): EventMap {
    return { ...super.events(), 'click .sv-add': () => this.add() };
  }

  protected template() {
    const t = this.twin;
    const add: HeaderControl | null = this.options.addPermit === true ? { cls: 'rec-add sv-add ItemMain', label: '新增', icon: 'add', permission: true } : null;
    return detailTemplate({ scrollId: this.scrollId, back: t.back, add, basic: t.basic, recheck: t.recheck });
  }

  protected override shown(): ShownRule[] {
    return [
      { part: '[data-row="illegal"]', when: (r) => statusOf(r) !== STATUS.awaiting },
      { part: '[data-part="handling"]', when: (r) => !blank(r.handlingTime) },
      { part: '[data-part="postpone"]', when: (r) => !blank(r.postponeTime) },
      { part: '[data-part="recheck"]', when: this.twin.recheckShown },
    ];
  }

  /** The strips of the rows the record shows, titled by its status. */
  protected override filled(r: RecordData): void {
    const status = statusOf(r);
    const bill_id = this.setup.id;
    const strip = (box: string, business_name: string, title: string, video = false) =>
      this.lookStrip(box, { title, business_code: CODE, business_name, bill_id, ...(video ? { ctype: 'v' } : {}) });
    // With the list's twin, a rechecked record holding a handling time and a recheck time gets
    // five strips: two here, one for the handling, two for the recheck. An awaiting record with
    // neither time gets none.
    if (status !== STATUS.awaiting) {
      strip('video', 'video', '检查现场视频', true);
      strip('illegalPhoto', 'illegal_photo', this.twin.illegalPhotoTitle(status));
    }
    if (!blank(r.handlingTime)) strip('handlingPhoto', 'handling_photo', '整改后现场照片');
    if (this.twin.recheckShown(r)) {
      strip('repeatPhoto', 'repeat_photo', this.twin.repeatPhotoTitle(status));
      strip('repeatVideo', 'repeat_video', '复查现场视频', true);
    }
  }

  /** The add button: the detail gives column 2 to a new record, whose row goes to the list. */
  add(): void {
    // Taken before remove(), so the form's closure needs nothing from the removed view; without a
    // callback the new record is not passed on.
    const addcallBack = this.options.addcallBack;
    this.remove();
    new InspectionAddView({ addcallback: (entity) => addcallBack?.(entity) });
  }
}
