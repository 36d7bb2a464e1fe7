import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { ChipListScreen } from '../common/ChipListScreen';
import type { RecordData } from '../common/recordParts';
import { PERMIT_ACTIONS, billPaths, kindOf, permissionOf, type BillPermit, type KindRules, type SafetyType } from './bill';
import { billRow } from './templates/list';
import { SafetyBillAdd } from './SafetyBillAdd';
import { SafetyBillDetail } from './SafetyBillDetail';
import './safetyBill.css';

export interface SafetyBillMainOptions {
  /** The last segment of the route `safety_bill/<type>`. */
  type?: string;
}

/**
 * The inspection bills of one kind: searched by enterprise name, narrowed by day, enterprise and
 * status, paged; the entry to create a bill and to open one. The agency kind's list is the same
 * screen made for kind 1.
 */
export class SafetyBillMain extends ChipListScreen<SafetyBillMainOptions> {
  readonly safetyType: SafetyType;
  readonly rules: KindRules;
  readonly permit: BillPermit;

  constructor(options: SafetyBillMainOptions = {}, agency = false) {
    super(options);
    const type = String(options.type ?? '');
    this.rules = kindOf(type, agency);
    this.safetyType = { name: this.rules.name, id: agency ? '1' : type };
    const granted = isPermittedMuti(PERMIT_ACTIONS.map((a) => permissionOf(this.safetyType.id, a)));
    this.permit = Object.fromEntries(PERMIT_ACTIONS.map((a) => [a, granted[permissionOf(this.safetyType.id, a)] === true])) as unknown as BillPermit;
    this.open({
      prefix: 'sb',
      scrollerId: 'SafetyBillMain',
      url: billPaths.list,
      permit: this.permit,
      row: (r) => billRow(r, String(r[this.rules.rowInspector] ?? ''), this.permit.view),
      statusChip: this.rules.statusChip,
      filters: () => ({ type: this.safetyType.id }),
      searchOnEnter: true,
    });
  }

  protected openForm(): void {
    new SafetyBillAdd({ safetyType: this.safetyType, permit: this.permit, addcallBack: () => this.query() });
  }

  protected openDetail(r: RecordData): void {
    new SafetyBillDetail({ eid: String(r.id), permit: this.permit, detailCallBack: () => this.query(), safetyType: this.safetyType });
  }
}
