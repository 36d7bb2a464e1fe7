import { SimpleRecordMain } from '../common/simpleRecord/SimpleRecordMain';
import { PERMIT } from './permit';
import { SafetyCertificateAddView } from './SafetyCertificateAddView';
import { SafetyCertificateDetailView } from './SafetyCertificateDetailView';

/** The production permits: searched by enterprise name, region, unit and economy type and validity. */
export class SafetyCertificateMainView extends SimpleRecordMain {
  constructor() {
    super(PERMIT, { openForm: (o) => new SafetyCertificateAddView(o), openDetail: (o) => new SafetyCertificateDetailView(o) });
  }
}
