/*
 * Runs the shared ledger list on `SP_GAS`, with `SpGasAdd` as its form.
 */
import { LedgerMain } from '../../LedgerMain';
import { SP_GAS } from './spGas';
import { SpGasAdd } from './SpGasAdd';

export class SpGasMain extends LedgerMain {
  constructor() {
    super(SP_GAS, (options) => new SpGasAdd(options));
  }
}
