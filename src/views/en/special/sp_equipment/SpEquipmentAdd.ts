/*
 * Binds the shared ledger form to the `SP_EQUIPMENT` table; its behaviour is inherited.
 */
import { LedgerAdd } from '../../LedgerAdd';
import type { LedgerFormOptions } from '../../ledger';
import { SP_EQUIPMENT } from './spEquipment';

export class SpEquipmentAdd extends LedgerAdd {
  constructor(options: LedgerFormOptions) {
    super(SP_EQUIPMENT, options);
  }
}
