/*
 * Binds the shared list to EP_INSURANCE; adding or showing a row constructs EpInsuranceAdd.
 */
import { LedgerMain } from '../LedgerMain';
import { EP_INSURANCE } from './epInsurance';
import { EpInsuranceAdd } from './EpInsuranceAdd';

export class EpInsuranceMain extends LedgerMain {
  constructor() {
    super(EP_INSURANCE, (options) => new EpInsuranceAdd(options));
  }
}
