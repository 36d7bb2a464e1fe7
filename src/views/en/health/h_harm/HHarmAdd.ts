/*
 * Gives the shared form H_HARM, whose mode B creates the record on first save.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { H_HARM } from './hHarm';

export class HHarmAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(H_HARM, options);
  }
}
