import { SimpleRecordAdd } from '../common/simpleRecord/SimpleRecordAdd';
import type { SimpleAddOptions } from '../common/simpleRecord/simpleRecord';
import { APPRAISE } from './appraise';

/** A new safety evaluation report, under an id reserved as the form opens. */
export class SafetyEvaluationAddView extends SimpleRecordAdd {
  constructor(options: SimpleAddOptions) {
    super(APPRAISE, options);
  }
}
