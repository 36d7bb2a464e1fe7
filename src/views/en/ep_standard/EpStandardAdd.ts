/*
 * Runs the shared ledger form on EP_STANDARD, whose table decides fields and checks.
 */
import { LedgerAdd } from '../LedgerAdd';
import type { LedgerFormOptions } from '../ledger';
import { EP_STANDARD } from './epStandard';

export class EpStandardAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(EP_STANDARD, options);
  }
}
