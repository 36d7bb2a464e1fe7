// The agency's creation form is the bill form made for kind 1: its rows, checks and body follow the kind.
export { SafetyBillAdd, type SafetyBillAddOptions } from '../safety_bill/SafetyBillAdd';
