// The rescue knowledge base: five read-only registries of the server, each a tab of one list and a
// detail of labelled values. Everything that tells the five apart is in this table.

/** How a value stands in the detail: under its label as a wrapped block, or right of it on its line. */
export type Shown = 'block' | 'inline';

export interface KnowledgeKind {
  /** The tab's id and the module name of its permissions (`<key>:show`, `<key>:view`). */
  key: string;
  tab: string;
  /** The paged list's path. */
  listUrl: string;
  /** The field the search box's text is sent under. */
  searchField: string;
  /** The row field shown in the list. */
  rowField: string;
  /** The detail screen's name, and the path its record is read under (followed by the id). */
  detail: DetailName;
  readUrl: string;
  /** The detail's rows, in order: label, record field, how it stands. */
  fields: ReadonlyArray<readonly [label: string, field: string, shown: Shown]>;
}

export type DetailName = 'ChemicalsDetailView' | 'LibraryDetailView' | 'RescueDatabaseDetailView' | 'FireBrigadeDetailView' | 'HospitalDetailView';

export const KINDS: readonly KnowledgeKind[] = [
  {
    key: 'chemicals',
    tab: '危化品',
    listUrl: 'api/chemical/queryForApp/',
    searchField: 'cnName',
    rowField: 'cnName',
    detail: 'ChemicalsDetailView',
    readUrl: 'api/chemical/',
    // the server's chemical fields are named for other contents than they hold; these labels are right
    fields: [
      ['中文名称', 'cnName', 'block'],
      ['英文名称', 'enName', 'block'],
      ['成分/组成信息', 'color', 'block'],
      ['危险性概述', 'odour', 'block'],
      ['急救措施', 'status', 'block'],
      ['消防措施', 'danger', 'block'],
      ['泄露应急处理', 'forbiddenMixture', 'block'],
      ['操作处置与储存', 'storage', 'block'],
    ],
  },
  {
    key: 'emergency_library',
    tab: '物资库',
    listUrl: 'api/rescueMaterials/query/',
    searchField: 'name',
    rowField: 'name',
    detail: 'LibraryDetailView',
    readUrl: 'api/rescueMaterials/',
    fields: [
      ['物资名称', 'name', 'block'],
      ['企业名称', 'company', 'block'],
      ['地址', 'address', 'block'],
      ['负责人', 'manager', 'inline'],
      ['移动电话', 'managerContact', 'inline'],
      ['区域', 'organizationName', 'inline'],
      ['物资装备类别', 'typeName', 'inline'],
    ],
  },
  {
    key: 'emergency_rescuedatabase',
    tab: '专家库',
    listUrl: 'api/rescueExpert/query/',
    searchField: 'key',
    rowField: 'name',
    detail: 'RescueDatabaseDetailView',
    readUrl: 'api/rescueExpert/',
    fields: [
      ['专家姓名', 'name', 'inline'],
      ['性别', 'sexName', 'inline'],
      ['工作单位', 'company', 'block'],
      ['职务或职称', 'job', 'block'],
      ['擅长行业专业', 'expertDomain', 'block'],
      ['备注', 'mark', 'block'],
    ],
  },
  {
    key: 'fire_brigade',
    tab: '消防中队',
    listUrl: 'api/fireBrigade/query/',
    searchField: 'name',
    rowField: 'name',
    detail: 'FireBrigadeDetailView',
    readUrl: 'api/fireBrigade/',
    fields: [
      ['消防中队名称', 'name', 'block'],
      ['地址', 'address', 'block'],
      ['联系方式', 'managerContact', 'inline'],
    ],
  },
  {
    key: 'hospital',
    tab: '医院',
    listUrl: 'api/hospital/query/',
    searchField: 'name',
    rowField: 'name',
    detail: 'HospitalDetailView',
    readUrl: 'api/hospital/',
    fields: [
      ['医院名称', 'name', 'inline'],
      ['地址', 'address', 'block'],
      ['医疗机构等级', 'gradeName', 'inline'],
      ['联系方式', 'managerContact', 'inline'],
    ],
  },
];

export const kindOf = (detail: DetailName): KnowledgeKind => KINDS.find((k) => k.detail === detail)!;
