/*
 * Runs the shared ledger list on `SP_EQUIPMENT`, with `SpEquipmentAdd` as its form.
 */
import { LedgerMain } from '../../LedgerMain';
import { SP_EQUIPMENT } from './spEquipment';
import { SpEquipmentAdd } from './SpEquipmentAdd';

export class SpEquipmentMain extends LedgerMain {
  constructor() {
    super(SP_EQUIPMENT, (options) => new SpEquipmentAdd(options));
  }
}
