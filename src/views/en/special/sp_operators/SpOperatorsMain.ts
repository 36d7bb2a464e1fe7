/*
 * Runs the shared ledger list on `SP_OPERATORS`, with `SpOperatorsAdd` as its form.
 */
import { LedgerMain } from '../../LedgerMain';
import { SP_OPERATORS } from './spOperators';
import { SpOperatorsAdd } from './SpOperatorsAdd';

export class SpOperatorsMain extends LedgerMain {
  constructor() {
    super(SP_OPERATORS, (options) => new SpOperatorsAdd(options));
  }
}
