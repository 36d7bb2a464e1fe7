import { SimpleRecordDetail } from '../common/simpleRecord/SimpleRecordDetail';
import type { SimpleDetailOptions } from '../common/simpleRecord/simpleRecord';
import { APPRAISE } from './appraise';

/** One safety evaluation report: shown, edited in place (its files too), deleted. */
export class SafetyEvaluationDetailView extends SimpleRecordDetail {
  constructor(options: SimpleDetailOptions) {
    super(APPRAISE, options);
  }
}
