import type { EventMap } from '../../../platform/View';
import { html } from '../../../platform/html';
import { getCurrentUser } from '../../../libs/common/kivPermissions';
import { sfData } from '../../../libs/common/sfData';
import { AsideViewAllHeight } from '../../asideAllHeight/AsideViewAllHeight';
import { fillFields, type RecordData } from '../recordParts';
import { CheckSheetForm, type CheckSheetOptions, type CheckSheetSetup } from './CheckSheetForm';
import { isMarked, lineOf, linePatrols, linkOf, offerLine, setMarked } from './lineLink';
import { SHEET_KINDS, SHEET_STATUS, isStatus, selfExamPaths, type CheckTemplate, type Id, type SelfCheckSave, type SelfExamSheet } from './records';
import { HAZARD_TRIGGER, PROJECT_LIST, selfCheckProjects, selfCheckSheetBody } from './templates';

// The self-check sheet form: a sheet filled in against a template, line by line, each line marked
// where hidden dangers were found and linked to hazard records through the hazard picker; saved as
// a draft ("61") or reported ("62").
//
// - Filling from a template replaces every project block: marks and links made so far are lost.
//   A template's line that already links hazards starts marked with them.
// - A save sends the marked lines that have links, in screen order; one save at a time, and none
//   for a stored sheet that could not be read.
// - The template picker and the hazard picker are the form's and go with it.
//
// The enterprise self-check form configures it with the default template, the switch and the
// draft; another self-check form (a make-up of a missed one) with its own template, no switch, no
// draft, the fields its save adds and where it stands.

export type SelfCheckOptions = CheckSheetOptions;

export interface SelfCheckSetup extends Omit<CheckSheetSetup, 'kind'> {
  /** The template switch is shown (its picker exists either way). */
  switcher: boolean;
  /** The draft button "暂 存" is offered. */
  draft: boolean;
  /** The "suc" toast of a save answered "S". */
  successText: string;
  /** Fields every save of this form adds to the body (a make-up's `isRepair`). */
  body?: Partial<SelfCheckSave>;
}

export abstract class SelfCheckForm<O extends SelfCheckOptions = SelfCheckOptions> extends CheckSheetForm<O> {
  /** The status the running or next save sends. */
  protected status: SelfCheckSave['status'] = '62';
  /** The range and organisation of the sheet, from its template or as stored. */
  protected templateRange: Id | undefined;
  protected organization: Id | undefined;

  protected constructor(
    options: O,
    protected readonly self: SelfCheckSetup,
  ) {
    super(options, { kind: SHEET_KINDS[63], doneText: '上报', ...self });
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .rec-done': () => this.report('62'),
      'click #tempSave': () => this.report('61'),
      'click .check-mark': (_e, el) => this.markLine(el),
      'click .check-link': (_e, el) => this.linkLine(el),
    };
  }

  protected fields() {
    return selfCheckSheetBody({
      unitField: 'organizationName',
      switcher: this.self.switcher,
      buttons: html`${this.self.draft ? html`<span id="tempSave" class="rec-button">暂 存</span>` : ''}<span class="rec-button rec-plain rec-cancel ${this.setup.cancelTap ?? 'search'}">取 消</span>`,
    });
  }

  protected override setUp(): void {
    if (!this.eid) {
      getCurrentUser(this.$('#sheetSubmitter'), this.$('#sheetPhone'));
      this.$$('[data-row="submitTime"]').forEach((row) => (row.style.display = 'none'));
    }
    super.setUp();
    const hazards = new AsideViewAllHeight({ liName: 'inspectionrisks', asliderId: HAZARD_TRIGGER });
    this.own(() => hazards.remove());
  }

  private standsOn(template: Id | undefined, range: Id | undefined, organization: Id | undefined): void {
    this.showsTemplate(template, range);
    this.templateRange = range;
    this.organization = organization;
  }

  private drawLines(projects: CheckTemplate['childList'] | SelfExamSheet['childList']): void {
    this.drawProjects(selfCheckProjects(projects, sfData.isShowTemPatType));
  }

  /** The stored sheet, once read. */
  protected override filled(record: RecordData): void {
    const sheet = record as SelfExamSheet;
    this.standsOn(sheet.template, sheet.templateRange, sheet.organization);
    if (isStatus(sheet.status, SHEET_STATUS.reported)) {
      this.$('.rec-done')!.textContent = '保存';
      this.$('#tempSave')?.style.setProperty('display', 'none');
    }
    this.drawLines(sheet.childList);
  }

  protected fillFromTemplate(t: CheckTemplate): void {
    this.drawLines(t.childList);
    this.standsOn(t.id, t.range?.id, t.range?.organization);
    fillFields(this.el, { name: t.name, nameSuffix: t.nameSuffix, organizationName: t.range?.name }, ['name', 'nameSuffix', 'organizationName']);
  }

  /** The check mark: marks or unmarks the line; a line just marked is served to the hazard picker. */
  private markLine(mark: HTMLElement): void {
    const line = lineOf(mark);
    if (!line) return;
    const marked = !isMarked(line);
    setMarked(line, marked);
    if (marked) this.offer(line);
  }

  /** The link control of a marked line with a key. */
  private linkLine(link: HTMLElement): void {
    if (isMarked(link) && linkOf(link).relateid !== '') this.offer(link);
  }

  private offer(line: Element): void {
    offerLine(this.$(`#${HAZARD_TRIGGER}`), line);
  }

  /** "上报" ("62") or "暂 存" ("61"). */
  report(status: SelfCheckSave['status']): void {
    this.status = status;
    this.save();
  }

  protected saveUrl(): string {
    return this.eid ? selfExamPaths.update(this.eid) : selfExamPaths.add;
  }

  protected saveBody(): SelfCheckSave & RecordData {
    return {
      childList: linePatrols(this.$(`#${PROJECT_LIST}`)!),
      organization: this.organization,
      phone: this.$<HTMLInputElement>('#sheetPhone')?.value ?? '',
      status: this.status,
      template: this.templateId(),
      templateRange: this.templateRange,
      ...this.self.body,
    };
  }

  protected successText(): string {
    return this.self.successText;
  }
}
