/*
 * Binds the shared ledger form to EP_INSURANCE; constructing it opens the form.
 */
import { LedgerAdd } from '../LedgerAdd';
import type { LedgerFormOptions } from '../ledger';
import { EP_INSURANCE } from './epInsurance';

export class EpInsuranceAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(EP_INSURANCE, options);
  }
}
