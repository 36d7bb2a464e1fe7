import { SimpleRecordDetail } from '../common/simpleRecord/SimpleRecordDetail';
import type { SimpleDetailOptions } from '../common/simpleRecord/simpleRecord';
import { PERMIT } from './permit';

/** One production permit: shown, edited in place, deleted. */
export class SafetyCertificateDetailView extends SimpleRecordDetail {
  constructor(options: SimpleDetailOptions) {
    super(PERMIT, options);
  }
}
