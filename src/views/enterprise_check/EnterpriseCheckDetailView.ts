import type { EventMap } from '../../platform/View';
import { html } from '../../platform/html';
import { sfData } from '../../libs/common/sfData';
import { AsideViewAllHeight } from '../asideAllHeight/AsideViewAllHeight';
import { DetailView } from '../common/DetailView';
import type { RecordData } from '../common/recordParts';
import { recordHeader, recordScroll } from '../common/templates/record';
import { isMarked, linkOf, offerLine } from '../common/checkSheet/lineLink';
import { ProjectToggle, openFirstProject } from '../common/checkSheet/projectToggle';
import { DELETED, DELETE_CONFIRM, selfExamPaths, type SelfExamSheet } from '../common/checkSheet/records';
import { HAZARD_TRIGGER, selfCheckProjects, selfCheckSheetBody } from '../common/checkSheet/templates';

export interface EnterpriseCheckDetailOptions {
  eid: string | number;
  /** Shows the delete button. */
  deletePermit?: boolean;
  /** After a successful delete. */
  addcallBack?: (...args: any[]) => void;
}

/**
 * "查看检查表": one stored self-check sheet, read-only, its linked hazard records line by line
 * through the hazard picker in its read-only mode; deleted from here with the delete permission.
 */
export class EnterpriseCheckDetailView extends DetailView<EnterpriseCheckDetailOptions> {
  private readonly toggle = new ProjectToggle(this, () => this.initScroll());

  constructor(options: EnterpriseCheckDetailOptions) {
    const eid = String(options.eid);
    super(options, { id: eid, readUrl: selfExamPaths.read(eid), readBody: {}, readAsync: false, scrollerId: 'EnterpriseCheckEditView', heightRem: 5 });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      // the controls' tap classes move the strip, which empties this column
      'click .check-cancel': () => this.remove(),
      'click .check-project-toggle': (_e, el) => this.toggle.toggleProInfo(el),
      'click .check-link': (_e, el) => this.linkLine(el),
    };
  }

  protected template() {
    const buttons = html`${this.options.deletePermit === true ? html`<span id="checkDelete" class="rec-button rec-danger">删除</span>` : ''}<span class="rec-button rec-plain check-cancel search">取 消</span>`;
    return html`<div class="rec-page">
      ${recordHeader({ text: '取消', cls: 'check-cancel cancel-btn search', id: 'cancel-btn' }, '查看检查表')}
      ${recordScroll(this.scrollId, selfCheckSheetBody({ unitField: 'templateRangeName', switcher: false, buttons }))}
    </div>`;
  }

  protected override setUp(): void {
    this.own(new AsideViewAllHeight({ liName: 'inspectionrisks', asliderId: HAZARD_TRIGGER, type: 'detail' }));
    if (this.options.deletePermit !== true) return;
    // the delete needs only the sheet's id: it is offered also when the sheet could not be read
    this.deletion({ buttonId: 'checkDelete', confirmText: DELETE_CONFIRM, url: selfExamPaths.remove(this.setup.id), successText: DELETED, body: {}, unread: true, done: () => this.options.addcallBack?.() });
  }

  protected override filled(record: RecordData): void {
    const list = this.$('#templateProjectList')!;
    list.innerHTML = selfCheckProjects((record as SelfExamSheet).childList, sfData.isShowTemPatType).value;
    openFirstProject(list);
  }

  /** The link control of a marked line with links: the picker lists the line's records. */
  private linkLine(link: HTMLElement): void {
    const { relateid, chooseIds } = linkOf(link);
    if (isMarked(link) && relateid !== '' && chooseIds !== '') offerLine(this.$(`#${HAZARD_TRIGGER}`), link);
  }
}
