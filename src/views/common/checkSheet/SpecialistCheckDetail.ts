import type { EventMap } from '../../../platform/View';
import { html } from '../../../platform/html';
import { isPermitted } from '../../../libs/common/kivPermissions';
import { toast } from '../../../libs/common/PromptLayerView';
import { DetailView } from '../DetailView';
import type { RecordData } from '../recordParts';
import { recordHeader, recordScroll } from '../templates/record';
import { ProjectToggle, openFirstProject } from './projectToggle';
import { DELETED, DELETE_CONFIRM, SHEET_STATUS, isStatus, selfExamPaths, type FindingProject, type SelfExamSheet } from './records';
import { NO_RIGHT, detailSign, hasRecheckPart, type SpecialistKind } from './specialist';
import type { SpecialistFormOptions } from './SpecialistCheckForm';
import { findingProjects, sheetBody } from './specialistTemplates';
import { PROJECT_LIST } from './templates';

// One expert or law-enforcement sheet, read-only, for both kinds: its header, every project's
// finding with its photos and, once it has a recheck part, the recheck findings and photos. "编辑"
// opens the kind's form in this column, in recheck once the sheet was rechecked or holds a
// recheck, else in edit; the delete needs only the id.

export interface SpecialistDetailOptions {
  eid: string | number;
  editPermit?: boolean;
  deletePermit?: boolean;
  /** The list's first page, after a delete; handed on to the form. */
  addcallBack?: () => void;
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export abstract class SpecialistCheckDetail extends DetailView<SpecialistDetailOptions> {
  /** The loaded sheet's status; none until read. */
  status: unknown;
  hasRecheck = false;
  private readonly toggle = new ProjectToggle(this, () => this.initScroll());

  protected constructor(
    options: SpecialistDetailOptions,
    readonly kind: SpecialistKind,
    private readonly Form: new (options: SpecialistFormOptions) => unknown,
  ) {
    const eid = asText(options.eid);
    super(options, { id: eid, readUrl: selfExamPaths.read(eid), readBody: {}, readAsync: false, scrollerId: kind.detailScroller, heightRem: 5 });
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .check-project-toggle': (_e, el) => this.toggle.toggleProInfo(el),
      'click .xc-edit': () => this.edit(),
      'click .xc-cancel': () => this.close(),
    };
  }

  protected template() {
    const o = this.options;
    const buttons = html`${o.deletePermit === true ? html`<span id="delete" class="rec-button rec-danger">删除</span>` : ''}<span class="rec-button rec-plain xc-cancel search">取 消</span>`;
    return html`<div class="rec-page">
      ${recordHeader({ text: '返回', cls: 'rec-back search' }, '查看检查表', o.editPermit === true ? { text: '编辑', cls: 'xc-edit' } : null)}
      ${recordScroll(this.scrollId, sheetBody({ kind: this.kind, editable: false, buttons }))}
    </div>`;
  }

  protected override setUp(): void {
    if (this.options.deletePermit !== true) return;
    this.deletion({ buttonId: 'delete', confirmText: DELETE_CONFIRM, url: selfExamPaths.remove(this.setup.id), successText: DELETED, body: {}, unread: true, done: () => this.options.addcallBack?.() });
  }

  protected override filled(record: RecordData): void {
    const s = record as SelfExamSheet<FindingProject>;
    this.status = s.status;
    if (isStatus(s.status, SHEET_STATUS.specialistDraft)) {
      this.$('#isRecheckDiv')!.style.display = '';
      this.$('#checkboxlabel')!.classList.toggle('checked', s.reviewFlag === true);
    }
    this.hasRecheck = hasRecheckPart(s);
    if (this.hasRecheck) {
      this.$('#recheckTime')!.textContent = asText(s.reviewTime);
      this.$('#recheckMan')!.textContent = asText(s.reviewManName);
      for (const row of this.$$('[data-row="recheck"]')) row.style.display = '';
    }
    const list = this.$(`#${PROJECT_LIST}`)!;
    list.innerHTML = findingProjects(s, 1, this.hasRecheck ? 1 : undefined).value;
    const code = this.kind.businessCode;
    const strips = (selector: string, slot: string, title: string) => {
      for (const holder of this.$$(`#${PROJECT_LIST} ${selector}`)) {
        this.lookStrip(holder.getAttribute('data-strip') ?? '', { title, business_code: code, business_name: slot, bill_id: holder.getAttribute('rid') ?? undefined });
      }
    };
    strips('.check-photos', 'check_photo', '检查附件');
    if (this.hasRecheck) strips('.check-rephotos', 'recheck_photo', '复查附件');
    openFirstProject(list);
  }

  /** "编辑": the kind's form in this column, in the mode the sheet calls for; a recheck needs its right. */
  edit(): void {
    const sign = detailSign(this.record as SelfExamSheet | undefined);
    if (sign === 3 && !isPermitted(this.kind.permissions.recheck)) return toast(NO_RIGHT.recheck);
    const { addcallBack } = this.options;
    this.remove();
    new this.Form({ eid: this.setup.id, sign, addcallBack });
  }
}
