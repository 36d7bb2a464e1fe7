import { SimpleRecordMain } from '../common/simpleRecord/SimpleRecordMain';
import { APPRAISE } from './appraise';
import { SafetyEvaluationAddView } from './SafetyEvaluationAddView';
import { SafetyEvaluationDetailView } from './SafetyEvaluationDetailView';

/** The safety evaluation reports: searched by project name, region, agency and validity. */
export class SafetyEvaluationMainView extends SimpleRecordMain {
  constructor() {
    super(APPRAISE, { openForm: (o) => new SafetyEvaluationAddView(o), openDetail: (o) => new SafetyEvaluationDetailView(o) });
  }
}
