/*
 * Binds the shared ledger form to the `SP_GAS` table; its behaviour is inherited.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { SP_GAS } from './spGas';

export class SpGasAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(SP_GAS, options);
  }
}
