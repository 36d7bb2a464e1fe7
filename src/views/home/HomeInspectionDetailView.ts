import { InspectionDetailView, type DetailTwin } from '../inspection/InspectionDetailView';
import { STATUS, blank } from '../inspection/supervision';

export interface HomeInspectionDetailOptions {
  hid: string;
  /** Accepted; the view changes nothing, so it never calls it. */
  homedetailcallBack?: () => void;
}

const HOME_TWIN: DetailTwin = {
  setup: { column: 'searchDiv', back: 'indexDivBack', scrollerId: 'HomeInspectionDetailView', heightRem: 6.5 },
  back: { cls: 'rec-back index', label: '返回' },
  basic: ['enterpriseName', 'organizationName', 'discoverTime', 'inspectionTime', 'departmentName', 'inspectorName', 'illegalAction', 'video', 'illegalPhoto', 'relatedText', 'mark'],
  recheck: ['photos', 'video', 'time', 'staff', 'person', 'mark'],
  recheckShown: (r) => !blank(r.repeatInspectionTime),
  illegalPhotoTitle: () => '违法违规照片',
  repeatPhotoTitle: (s) => (s === STATUS.noProblem ? '督查照片' : '违法违规照片'),
};

/** A supervision record of the home's records list, read-only, in column 1; its back arrow goes home. */
export class HomeInspectionDetailView extends InspectionDetailView {
  constructor(options: HomeInspectionDetailOptions) {
    super({ lid: String(options.hid ?? '') }, HOME_TWIN);
  }
}
