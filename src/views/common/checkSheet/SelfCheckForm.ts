import type { EventMap } from '../../../platform/View';
import { html } from '../../../platform/html';
import { Model } from '../../../platform/Model';
import { getCurrentUser } from '../../../libs/common/kivPermissions';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { sfData } from '../../../libs/common/sfData';
import { AsideViewAllHeight } from '../../asideAllHeight/AsideViewAllHeight';
import { FormView } from '../FormView';
import { fillFields, type RecordData } from '../recordParts';
import { isMarked, linePatrols, linkOf, offerLine, setMarked } from './lineLink';
import { ProjectToggle, openFirstProject } from './projectToggle';
import { SHEET_STATUS, isStatus, selfExamPaths, type CheckTemplate, type Id, type SelfCheckSave, type SelfExamSheet } from './records';
import { HAZARD_TRIGGER, TEMPLATE_SWITCH, selfCheckProjects, selfCheckSheetBody } from './templates';

// The self-check sheet form: a sheet filled in against a template, line by line, each line marked
// where hidden dangers were found and linked to hazard records through the hazard picker; saved as
// a draft ("61") or reported ("62").
//
// - A new sheet loads its template at once; an edited one is read first, and no save goes out
//   until it has been read (a failed read never saves an empty sheet over the stored one).
// - Filling from a template replaces every project block: marks and links made so far are lost.
//   Only the newest template answer is applied.
// - A save sends the marked lines that have links, in screen order; one save at a time.
// - The template picker and the hazard picker are the form's and go with it.

export interface SelfCheckOptions {
  /** After a successful save. */
  addcallBack?: (...args: any[]) => void;
  /** The sheet to edit; none for a new one. */
  eid?: string | number;
}

export interface SelfCheckSetup {
  /** The template of a new sheet (a POST of {token}). */
  templateUrl: string;
  /** The scroller's name (the screen's class name). */
  scrollerId: string;
  /** The template switch is shown (its picker exists either way). */
  switcher: boolean;
  /** The draft button "暂 存" is offered. */
  draft: boolean;
  /** The "suc" toast of a save answered "S". */
  successText: string;
}

export abstract class SelfCheckForm<O extends SelfCheckOptions = SelfCheckOptions> extends FormView<O> {
  /** The status the running or next save sends. */
  protected status: SelfCheckSave['status'] = '62';
  /** The range and organisation of the sheet, from its template or as stored. */
  protected templateRange: Id | undefined;
  protected organization: Id | undefined;
  private templateLoads = 0;
  private readonly toggle = new ProjectToggle(this, () => this.initScroll());

  protected constructor(
    options: O,
    protected readonly sheet: SelfCheckSetup,
  ) {
    const eid = options.eid === undefined || options.eid === null || options.eid === '' ? undefined : String(options.eid);
    super(options, {
      title: eid ? '修改检查表' : '新建检查表',
      doneText: '上报',
      scrollerId: sheet.scrollerId,
      heightRem: 5,
      read: eid ? { url: selfExamPaths.read(eid), async: false, body: {} } : undefined,
    });
    if (eid) this.id = eid;
  }

  /** The sheet being edited, or none. */
  get eid(): string | undefined {
    return this.setup.read ? this.id : undefined;
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .rec-done': () => this.report('62'),
      'click #tempSave': () => this.report('61'),
      'click .check-project-toggle': (_e, el) => this.toggle.toggleProInfo(el),
      'click .check-mark': (_e, el) => this.markLine(el),
      'click .check-link': (_e, el) => this.linkLine(el),
    };
  }

  protected fields() {
    return selfCheckSheetBody({
      unitField: 'organizationName',
      switcher: this.sheet.switcher,
      buttons: html`${this.sheet.draft ? html`<span id="tempSave" class="rec-button">暂 存</span>` : ''}<span class="rec-button rec-plain rec-cancel search">取 消</span>`,
    });
  }

  protected override setUp(): void {
    if (!this.eid) {
      getCurrentUser(this.$('#sheetSubmitter'), this.$('#sheetPhone'));
      this.$$('[data-row="submitTime"]').forEach((row) => (row.style.display = 'none'));
      this.loadTemplate(this.sheet.templateUrl);
    }
    const templates = new AsideViewAllHeight({ liName: 'template', asliderId: TEMPLATE_SWITCH, flag: 1, searchCallBack: (path: string) => this.loadTemplate(path) });
    this.own(() => templates.remove());
    const hazards = new AsideViewAllHeight({ liName: 'inspectionrisks', asliderId: HAZARD_TRIGGER });
    this.own(() => hazards.remove());
  }

  private get switch(): HTMLElement | null {
    return this.$(`#${TEMPLATE_SWITCH}`);
  }

  /** The template, range and organisation the sheet stands on; the template picker compares its pick with them. */
  private showsTemplate(template: Id | undefined, range: Id | undefined, organization: Id | undefined): void {
    const text = (v: Id | undefined) => (v === undefined || v === null ? '' : String(v));
    this.switch?.setAttribute('modelId', text(template));
    this.switch?.setAttribute('templateRange', text(range));
    this.templateRange = range;
    this.organization = organization;
  }

  private drawProjects(projects: CheckTemplate['childList']): void {
    const list = this.$('#templateProjectList')!;
    list.innerHTML = selfCheckProjects(projects, sfData.isShowTemPatType).value;
    openFirstProject(list);
  }

  /** The stored sheet, once read. */
  protected override filled(record: RecordData): void {
    const sheet = record as SelfExamSheet;
    this.showsTemplate(sheet.template, sheet.templateRange, sheet.organization);
    if (isStatus(sheet.status, SHEET_STATUS.reported)) {
      this.$('.rec-done')!.textContent = '保存';
      this.$('#tempSave')?.style.setProperty('display', 'none');
    }
    this.drawProjects(sheet.childList);
  }

  /** Loads a template (a POST of {token}) and fills the form from it; a refusal keeps what is shown. */
  loadTemplate(url: string): void {
    const load = ++this.templateLoads;
    new Model({ token: storedToken() }).fetchEx(null, {
      url,
      success: (m) => {
        if (this.isRemoved || load !== this.templateLoads) return;
        const template = m.get('output');
        if (m.get('status') !== 'S' || !template || typeof template !== 'object') return toast(String(m.get('errorMessage') ?? ''));
        this.fillFromTemplate(template as CheckTemplate);
      },
      error: () => {
        if (!this.isRemoved && load === this.templateLoads) toast('系统异常');
      },
    });
  }

  protected fillFromTemplate(t: CheckTemplate): void {
    this.drawProjects(t.childList);
    this.showsTemplate(t.id, t.range?.id, t.range?.organization);
    fillFields(this.el, { name: t.name, nameSuffix: t.nameSuffix, organizationName: t.range?.name }, ['name', 'nameSuffix', 'organizationName']);
    this.scroller?.scrollToTop();
    this.initScroll();
  }

  /** The check mark: marks or unmarks the line; a line just marked is served to the hazard picker. */
  private markLine(mark: HTMLElement): void {
    const line = mark.closest('.check-line')?.querySelector('[relateid]');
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

  report(status: SelfCheckSave['status']): void {
    this.status = status;
    this.save();
  }

  protected saveUrl(): string {
    return this.eid ? selfExamPaths.update(this.eid) : selfExamPaths.add;
  }

  protected saveBody(): SelfCheckSave & RecordData {
    const template = this.switch?.getAttribute('modelId') ?? '';
    return {
      childList: linePatrols(this.$('#templateProjectList')!),
      organization: this.organization,
      phone: this.$<HTMLInputElement>('#sheetPhone')?.value ?? '',
      status: this.status,
      template: template === '' ? undefined : template,
      templateRange: this.templateRange,
    };
  }

  protected successText(): string {
    return this.sheet.successText;
  }

  protected override saved(): void {
    this.options.addcallBack?.();
  }
}
