/*
 * Binds the shared ledger form to the `SP_OPERATORS` table; its behaviour is inherited.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { SP_OPERATORS } from './spOperators';

export class SpOperatorsAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(SP_OPERATORS, options);
  }
}
