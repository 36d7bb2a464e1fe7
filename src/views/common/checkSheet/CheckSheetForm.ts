import type { EventMap } from '../../../platform/View';
import { Model } from '../../../platform/Model';
import type { SafeHtml } from '../../../platform/html';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { AsideViewAllHeight } from '../../asideAllHeight/AsideViewAllHeight';
import { FormView, type FormSetup } from '../FormView';
import { ProjectToggle, openFirstProject } from './projectToggle';
import { selfExamPaths, type CheckTemplate, type Id, type SheetKind } from './records';
import { PROJECT_LIST, TEMPLATE_SWITCH } from './templates';

// What every check-sheet form shares, whatever its lines carry: a sheet of one kind filled in
// against a template, new or stored.
//
// - A new sheet loads its template (`templateUrl`, the kind's default unless given) once the form
//   is in its column; a stored one is read first, and no save goes out until it has been read.
// - The template switch (`changeModel`, in the family's fields) opens the template picker of the
//   kind; a pick that differs from what the form shows is loaded. Only the newest template answer
//   is applied; a refused one is told and the form keeps what it shows.
// - The project blocks go into `templateProjectList`; after every drawing the first one is open, and
//   their toggles are guarded so that one tap acts once.
// - The template picker is the form's and goes with it.
//
// A kind's form extends this, passes its `CheckSheetSetup`, draws its fields (with
// `templateSwitch()` and `PROJECT_LIST`), fills itself from a template in `fillFromTemplate` and from
// a stored sheet in `filled`, and says where and what it saves.

export interface CheckSheetOptions {
  /** After a successful save. */
  addcallBack?: (...args: any[]) => void;
  /** The stored sheet to open; none for a new one. */
  eid?: string | number;
}

export interface CheckSheetSetup {
  /** The kind of sheet: its picker flag and default template. */
  kind: SheetKind;
  /** The template of a new sheet (a POST of {token}); the kind's default unless given. */
  templateUrl?: string;
  /** The scroller's name (the screen's class name). */
  scrollerId: string;
  /** The header title; "新建检查表" for a new sheet, "修改检查表" for a stored one unless given. */
  title?: string;
  /** The right header control ("完成" unless given). */
  doneText?: string;
  /** Where the form stands and returns to, and the tap class of its cancel (as the record form takes them). */
  stands?: Pick<FormSetup, 'column' | 'back' | 'cancelTap'>;
}

const given = (id: unknown): string | undefined => (id === undefined || id === null || String(id) === '' ? undefined : String(id));
const text = (v: Id | undefined | null) => (v === undefined || v === null ? '' : String(v));

export abstract class CheckSheetForm<O extends CheckSheetOptions = CheckSheetOptions> extends FormView<O> {
  private templateLoads = 0;
  private readonly toggle = new ProjectToggle(this, () => this.initScroll());

  protected constructor(
    options: O,
    protected readonly sheet: CheckSheetSetup,
  ) {
    const eid = given(options.eid);
    super(options, {
      title: sheet.title ?? (eid ? '修改检查表' : '新建检查表'),
      doneText: sheet.doneText,
      scrollerId: sheet.scrollerId,
      heightRem: 5,
      read: eid ? { url: selfExamPaths.read(eid), async: false, body: {} } : undefined,
      ...sheet.stands,
    });
    if (eid) this.id = eid;
  }

  /** The stored sheet being edited, or none. */
  get eid(): string | undefined {
    return this.setup.read ? this.id : undefined;
  }

  /** Filling from a loaded template (every project block is replaced). */
  protected abstract fillFromTemplate(template: CheckTemplate<any>): void;

  override events(): EventMap {
    return {
      ...super.events(),
      'click .check-project-toggle': (_e, el) => this.toggle.toggleProInfo(el),
    };
  }

  protected override setUp(): void {
    const templates = new AsideViewAllHeight({ liName: 'template', asliderId: TEMPLATE_SWITCH, flag: this.sheet.kind.pickerFlag, searchCallBack: (path: string) => this.loadTemplate(path) });
    this.own(() => templates.remove());
    if (!this.eid) this.newSheet();
  }

  /** A new sheet, once the form is in its column: its template. */
  protected newSheet(): void {
    this.loadTemplate(this.sheet.templateUrl ?? this.sheet.kind.defaultTemplate);
  }

  protected get templateSwitch(): HTMLElement | null {
    return this.$(`#${TEMPLATE_SWITCH}`);
  }

  /** The id of the template shown, as the save sends it; none before a template or sheet was shown. */
  protected templateId(): string | undefined {
    return given(this.templateSwitch?.getAttribute('modelId'));
  }

  /** The template (and, for a self-check, the range) the form shows; the template picker compares its pick with them. */
  protected showsTemplate(template: Id | undefined | null, range?: Id | null): void {
    this.templateSwitch?.setAttribute('modelId', text(template));
    this.templateSwitch?.setAttribute('templateRange', text(range));
  }

  /** Draws the project blocks and opens the first. */
  protected drawProjects(blocks: SafeHtml): HTMLElement {
    const list = this.$(`#${PROJECT_LIST}`)!;
    list.innerHTML = blocks.value;
    openFirstProject(list);
    return list;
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
        this.fillFromTemplate(template as CheckTemplate<any>);
        this.scroller?.scrollToTop();
        this.initScroll();
      },
      error: () => {
        if (!this.isRemoved && load === this.templateLoads) toast('系统异常');
      },
    });
  }

  /** After a save answered "S": the opener's callback (a kind may hand it more, overriding this). */
  protected override saved(_answer: Model): void {
    this.options.addcallBack?.();
  }
}
