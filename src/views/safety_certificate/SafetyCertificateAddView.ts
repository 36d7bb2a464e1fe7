import { SimpleRecordAdd } from '../common/simpleRecord/SimpleRecordAdd';
import type { SimpleAddOptions } from '../common/simpleRecord/simpleRecord';
import { PERMIT } from './permit';

/** A new production permit, under an id reserved as the form opens. */
export class SafetyCertificateAddView extends SimpleRecordAdd {
  constructor(options: SimpleAddOptions) {
    super(PERMIT, options);
  }
}
