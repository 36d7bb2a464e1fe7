import { triggerFastClick } from '../../platform/fastTap';
import { sfData } from '../../libs/common/sfData';
import { InspectionrisksAddView, type InspectionrisksAddOptions } from '../inspectionrisks_enterprise/InspectionrisksAddView';
import type { AllHeightBag } from './content';

type QuickOptions = AllHeightBag & InspectionrisksAddOptions;

// The quick hazard form, the content "inspectionrisksAdd" of a full-height panel shown over the
// hazard picker: the hazard report of the hazard records, with these differences. It stands in its
// panel and is set up once there; the patrol man starts as the current user's account id only; it
// reports status 13; it hands nothing over after a save. Its close (cancel, or after a save) closes
// the panel, and every close of the panel calls the picker back, which lists again. Each opening
// reserves an id of its own, and a refused reservation closes the panel with the refusal told.

export class InspectionrisksEnterpriseAddView extends InspectionrisksAddView<QuickOptions> {
  constructor(options: QuickOptions) {
    super(options, { scrollerId: 'InspectionrisksEnterpriseAddView', column: false, back: false, cancelTap: '' });
  }

  override initView(): void {
    if (this.isRemoved) return this.closePanel();
    super.initView();
  }

  protected override presetPatrolMan(patrolMan: HTMLElement): void {
    const me = sfData.CurrentUserMD?.sysUser?.id;
    if (me !== undefined && me !== null) patrolMan.setAttribute('selectId', String(me));
  }

  protected override reportStatus(): number {
    return 13;
  }

  protected override saved(): void {}

  private closePanel(): void {
    triggerFastClick(this.el.closest('[data-panel]')?.querySelector('.close'));
  }

  override cancle(): void {
    const panel = this.el.closest('[data-panel]');
    this.remove();
    triggerFastClick(panel?.querySelector('.close'));
  }

  /** Every close of the panel. */
  callBack(panelId: string): void {
    this.options.searchAddCallBack?.(panelId);
  }
}
