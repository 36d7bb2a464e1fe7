import { SafetyBillMain, type SafetyBillMainOptions } from '../safety_bill/SafetyBillMain';

/** The agency's inspection bills (中介检查): the bill list made for kind 1. */
export class SafetyBill_1Main extends SafetyBillMain {
  constructor(options: SafetyBillMainOptions = {}) {
    super(options, true);
  }
}
