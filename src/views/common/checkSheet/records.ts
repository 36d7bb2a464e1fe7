// The check sheets and their templates as the screens read and send them: the three kinds of
// sheet (one server family told apart by `type`), their statuses, the template with its projects,
// lines and range, the request paths of `api/selfExam/` and `api/template/`, and the table of
// what differs between the kinds.

export type Id = string | number;

/** The kinds of sheet: 63 enterprise self-check, 64 law-enforcement check, 65 expert check. */
export type SheetType = 63 | 64 | 65;

/** A hazard record linked to a self-check line; the screens read its `id`. */
export interface LinkedHazard {
  id: Id;
  [field: string]: unknown;
}

/** A line of a self-check template: a point to check. */
export interface TemplateLine {
  id: Id;
  name: string;
  /** Hazards already linked (a make-up template may bring them). */
  patrol?: LinkedHazard[] | null;
}

/** A line of a stored self-check sheet: its own id, the template line it answers and its links. */
export interface SheetLine {
  id: Id;
  name: string;
  templateLinePatrol: Id;
  /** Empty or absent: no hidden danger found on the line. */
  patrol?: LinkedHazard[] | null;
}

/** A project of a self-check template or sheet. */
export interface SelfCheckProject<L = TemplateLine | SheetLine> {
  id?: Id;
  name: string;
  /** The risk-point level and the hazard type, texts shown unchanged. */
  risk?: string;
  type?: string;
  childList?: L[] | null;
}

/** The one finding of an expert or law-enforcement project in a stored sheet. */
export interface FindingLine {
  id: Id;
  patrol?: string;
  reviewPatrol?: string;
}

/** A project of an expert or law-enforcement template (no `childList`) or sheet (one finding). */
export interface FindingProject {
  /** The template line the project is; sent back as `templateLine`. */
  id: Id;
  name: string;
  /** Handed out by the template for the project's part of a new sheet. */
  selfExamPart?: Id;
  childList?: FindingLine[] | null;
}

/** The named application of a self-check template to a unit. */
export interface TemplateRange {
  id: Id;
  name: string;
  organization: Id;
}

/** A range's reporting window; `isBegin` above 0: open now, else the bounds of the next one. */
export interface TemplateWarn {
  isBegin: number;
  beginTime: string;
  endTime: string;
}

/** `CheckTemplate`, as the template endpoints answer it. */
export interface CheckTemplate<P = SelfCheckProject<TemplateLine>> {
  id: Id;
  /** The name of the organisation owning the template. */
  name?: string;
  /** The template's own name. */
  nameSuffix?: string;
  organization?: Id;
  range?: TemplateRange | null;
  warn?: TemplateWarn | null;
  childList?: P[] | null;
}

/** A row of the template lists; `templateRange` and its name on self-check rows. */
export interface TemplateRow {
  id: Id;
  name?: string;
  nameSuffix?: string;
  templateRange?: Id | null;
  templateRangeName?: string;
}

/** The sheet record `selfExam`, as `api/selfExam/<id>` answers it. */
export interface SelfExamSheet<P = SelfCheckProject<SheetLine>> {
  id: Id;
  type?: SheetType;
  template?: Id;
  templateRange?: Id;
  templateRangeName?: string;
  organization?: Id;
  organizationName?: string;
  name?: string;
  nameSuffix?: string;
  enterpriseName?: string;
  submitterName?: string;
  phone?: string;
  submitTime?: string;
  status?: Id;
  enterpriseMan?: Id;
  enterpriseManName?: string;
  reviewFlag?: boolean;
  reviewMan?: Id;
  reviewManName?: string;
  reviewTime?: string;
  childList?: P[] | null;
}

/** A row of the self-check list (`api/selfExam/query63`). */
export interface SelfCheckRow {
  id: Id;
  /** 61 a draft; otherwise the sheet's hazard state: 14 not rectified, 15 rectified, else none. */
  status?: Id;
  name?: string;
  enterpriseName?: string;
  organizationName?: string;
  submitTime?: string;
  submitterName?: string;
  phone?: string;
}

/** One entry of a self-check save's `childList`: a line and its linked hazard ids joined by ",". */
export interface LinePatrol {
  templateLinePatrol: string;
  patrol: string;
}

/** The body of a self-check save, beside the token. */
export interface SelfCheckSave {
  template?: string;
  templateRange?: Id;
  organization?: Id;
  phone: string;
  status: '61' | '62';
  childList: LinePatrol[];
  /** Only the make-up filing of a missed self-check sends it. */
  isRepair?: 'ok';
}

export const SHEET_STATUS = {
  draft: 61,
  reported: 62,
  specialistDraft: 67,
  recheckDue: 68,
  noProblems: 69,
  rechecked: 70,
} as const;

/** Whether a status (a number or its digits) is the given one. */
export const isStatus = (status: unknown, code: number): boolean => status !== undefined && status !== null && String(status) === String(code);

const seg = (id: Id) => encodeURIComponent(String(id));

export const selfExamPaths = {
  query63: 'api/selfExam/query63',
  query: 'api/selfExam/query',
  read: (id: Id) => `api/selfExam/${seg(id)}`,
  add: 'api/selfExam/add',
  update: (id: Id) => `api/selfExam/update/${seg(id)}`,
  specialistAdd: 'api/selfExam/specialist/add',
  specialist: (id: Id) => `api/selfExam/specialist/${seg(id)}`,
  /** The sheets a make-up filing may take. */
  ofTemplate: 'api/selfExam/queryByOrganizationIdAndTemplateId',
  remove: (id: Id) => `api/selfExam/delete/${seg(id)}`,
};

export const templatePaths = {
  default: 'api/template/default',
  defaultLoad: (type: SheetType) => `api/template/default/load/${type}`,
  queryRange63: 'api/template/queryRange63',
  query: 'api/template/query',
  range: (rangeId: Id) => `api/template/range/${seg(rangeId)}`,
  load: (id: Id) => `api/template/load/${seg(id)}`,
  repair: (rangeId: Id) => `api/template/repair/${seg(rangeId)}`,
};

/** The permission strings of a kind's module. */
export function sheetPermissions(module: string) {
  return {
    view: `${module}:view`,
    add: `${module}:add`,
    edit: `${module}:edit`,
    delete: `${module}:delete`,
    recheck: `${module}:recheck`,
  };
}

/** What differs between the kinds of sheet. */
export interface SheetKind {
  type: SheetType;
  route: string;
  /** The permission module. */
  module: string;
  /** The path of a new sheet's template. */
  defaultTemplate: string;
  /** The template picker's `flag`. */
  pickerFlag: 1 | 2 | 3;
  listUrl: string;
  /** Attachments of the lines; self-check sheets have none. */
  businessCode?: string;
  createdText: string;
  editedText: string;
  recheckText?: string;
}

export const SHEET_KINDS: Record<SheetType, SheetKind> = {
  63: {
    type: 63,
    route: 'enterprise_check',
    module: 'enterprise_check',
    defaultTemplate: templatePaths.default,
    pickerFlag: 1,
    listUrl: selfExamPaths.query63,
    createdText: '自查上报成功',
    editedText: '自查上报成功',
  },
  65: {
    type: 65,
    route: 'expert_check',
    module: 'expert_check',
    defaultTemplate: templatePaths.defaultLoad(65),
    pickerFlag: 2,
    listUrl: selfExamPaths.query,
    businessCode: 'expert',
    createdText: '创建新中介检查单任务成功',
    editedText: '修改中介检查单任务成功',
    recheckText: '修改专家复查单任务成功',
  },
  64: {
    type: 64,
    route: 'lawperformance_check',
    module: 'lawperformance_check',
    defaultTemplate: templatePaths.defaultLoad(64),
    pickerFlag: 3,
    listUrl: selfExamPaths.query,
    businessCode: 'lawperformance',
    createdText: '创建新安监员检查单任务成功',
    editedText: '修改安监员检查单任务成功',
    recheckText: '修改执法复查单任务成功',
  },
};

/** The template picker by its `flag`: which templates it lists and how it loads a pick. */
export interface PickerKind {
  listUrl: string;
  type: SheetType;
  pick: (id: Id) => string;
}

export const PICKER_KINDS: Record<1 | 2 | 3, PickerKind> = {
  1: { listUrl: templatePaths.queryRange63, type: 63, pick: templatePaths.range },
  2: { listUrl: templatePaths.query, type: 65, pick: templatePaths.load },
  3: { listUrl: templatePaths.query, type: 64, pick: templatePaths.load },
};

export const DELETE_CONFIRM = '确定删除此检查表吗？';
export const DELETED = '删除数据成功';
