/*
 * Runs the shared list on EP_STANDARD and opens EpStandardAdd with its options.
 */
import { LedgerMain } from '../LedgerMain';
import { EP_STANDARD } from './epStandard';
import { EpStandardAdd } from './EpStandardAdd';

export class EpStandardMain extends LedgerMain {
  constructor() {
    super(EP_STANDARD, (options) => new EpStandardAdd(options));
  }
}
