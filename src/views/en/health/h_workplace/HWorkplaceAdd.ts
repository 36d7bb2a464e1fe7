/*
 * Supplies H_WORKPLACE to the shared form; new records get their id before it opens.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { H_WORKPLACE } from './hWorkplace';

export class HWorkplaceAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(H_WORKPLACE, options);
  }
}
