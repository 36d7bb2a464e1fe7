/*
 * Supplies H_WORKPLACE to the shared list, whose callback builds a new HWorkplaceAdd per opening.
 */
import { LedgerMain } from '../../LedgerMain';
import { H_WORKPLACE } from './hWorkplace';
import { HWorkplaceAdd } from './HWorkplaceAdd';

export class HWorkplaceMain extends LedgerMain {
  constructor() {
    super(H_WORKPLACE, (options) => new HWorkplaceAdd(options));
  }
}
