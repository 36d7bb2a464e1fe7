// The agency's bill detail is the bill detail made for kind 1: its rows, checks and bodies follow the kind.
export { SafetyBillDetail, type SafetyBillDetailOptions } from '../safety_bill/SafetyBillDetail';
