/*
 * Gives the shared list H_HARM, which adds no member filter; rows open HHarmAdd.
 */
import { LedgerMain } from '../../LedgerMain';
import { H_HARM } from './hHarm';
import { HHarmAdd } from './HHarmAdd';

export class HHarmMain extends LedgerMain {
  constructor() {
    super(H_HARM, (options) => new HHarmAdd(options));
  }
}
