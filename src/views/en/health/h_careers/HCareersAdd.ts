/*
 * Hands H_CAREERS to the shared form, which opens while it is being constructed.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { H_CAREERS } from './hCareers';

export class HCareersAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(H_CAREERS, options);
  }
}
