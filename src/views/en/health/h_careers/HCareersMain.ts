/*
 * Hands H_CAREERS to the shared list, which queries as soon as it is constructed.
 */
import { LedgerMain } from '../../LedgerMain';
import { H_CAREERS } from './hCareers';
import { HCareersAdd } from './HCareersAdd';

export class HCareersMain extends LedgerMain {
  constructor() {
    super(H_CAREERS, (options) => new HCareersAdd(options));
  }
}
