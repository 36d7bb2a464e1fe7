// The sections of the enterprise file as tables: the dropdown's items, and the rows each record
// section shows (label, then what it shows of the record).

export type SectionRow =
  /** A field of the record, with a text after it. */
  | { label: string; field: string; suffix?: string }
  /** Two fields joined by a separator (a period). */
  | { label: string; pair: [string, string]; sep: string }
  /** A file strip of the record (its list under "code_name"). */
  | { label: string; files: string }
  /** A table of a list field of the record. */
  | { label: string; table: string; columns: Array<[label: string, field: string]> }
  /** The link to the annual-report site. */
  | { label: string; link: true }
  /** The licence's ranges: a sub-row per list present. */
  | { label: string; ranges: Array<[label: string, field: string]> };

/**
 * Ties one dropdown item to one slot of the loaded state and to the table drawn from it. The id
 * must be unique and must stay clear of 1 and 11, which DROPDOWN gives to the basic section and
 * the qualifications. A section with id 11 would also vanish from the dropdown, because its two
 * filters take only ids below 11 and above 11.
 */
export interface RecordSection {
  /** The dropdown's value of the section. */
  id: number;
  /**
   * The label DROPDOWN pairs with the id. It is kept apart from the title so that the menu can
   * carry a shorter text: section 12 has 易制毒化学品备案 here and 非药品类易制毒化学品经营备案 as its title.
   */
  item: string;
  /**
   * DROPDOWN does not read this, so changing it leaves the menu as it is. In the sections below it
   * equals the item except in section 12; when a section is renamed, both usually need the edit.
   */
  title: string;
  /** The record slot it shows. */
  slot: string;
  /**
   * Rows carry no tag: a row's form is known only by which property it has beside the label, so
   * give each exactly one of field, pair, files, table, link or ranges. The compiler accepts a
   * literal that mixes two of them, such as field and files. A files value must match the key
   * loadDossier writes, which is built from the business code in KIND_FILES and not from the slot:
   * slot appraise has code evaluation and name report_text, hence evaluation_report_text. The
   * loader adds that key only when the list's answer arrives, so a record can be present before
   * its file lists are.
   */
  rows: SectionRow[];
}

/**
 * Builds a pair row for a validity period. It stores the names of the two fields, not their
 * values, so one row serves whatever record is loaded: until('有效期：', 'startDate', 'endDate') gives
 * the pair startDate, endDate with 至 between blanks as separator. The declared return type makes
 * the compiler check the pair as a tuple of two. It has to stand above the tables, since they call
 * it while the module loads and a const cannot be used before its own line has run.
 */
const until = (label: string, a: string, b: string): SectionRow => ({ label, pair: [a, b], sep: ' 至 ' });

/**
 * Array order is menu order: DROPDOWN filters this list by id but never sorts it, so ids 3 to 10,
 * then 12 and 13, come out as 1, 3 to 10, 11, 12, 13. Each slot has to be a key of the state's
 * records, spelled as in KINDS, to start out as null. A files row also needs its name listed in
 * KIND_FILES under that slot, or loadDossier never asks for the list. The three certification
 * slots are absent here because they share CERTIFICATION_ROWS and are chosen by tab.
 */
export const RECORD_SECTIONS: RecordSection[] = [
  {
    id: 3,
    item: '安全生产许可',
    title: '安全生产许可',
    slot: 'permit',
    rows: [
      { label: '单位类型：', field: 'typeName' },
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '主要负责人：', field: 'mainManagerName' },
      { label: '注册地址：', field: 'address' },
      { label: '经济类型：', field: 'economyTypeName' },
      { label: '许可证号：', field: 'licenseKey' },
      { label: '许可范围：', field: 'licenseRange' },
      { label: '发证日期：', field: 'licenseCertificateTime' },
      { label: '许可证有效期：', pair: ['licenseStartTime', 'licenseEndTime'], sep: ' - ' },
      { label: '发证机关：', field: 'licenseAuthorityName' },
      { label: '许可证照片上传：', files: 'permit_permit' },
    ],
  },
  {
    id: 4,
    item: '安全评价报告',
    title: '安全评价报告',
    slot: 'appraise',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '项目名称：', field: 'projectName' },
      { label: '评价机构：', field: 'appraiseOrganName' },
      { label: '报告文本：', files: 'evaluation_report_text' },
      until('有效期：', 'licenseStartTime', 'licenseEndTime'),
    ],
  },
  {
    id: 5,
    item: '应急救援信息',
    title: '应急救援信息',
    slot: 'emergency',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '公司应急电话：', field: 'enterprisePhone' },
      { label: '事故应急人员及联系电话：', files: 'enterpriseEmergency_rescue_team_and_contact' },
      { label: '应急救援物资及装备：', files: 'enterpriseEmergency_emergency_rescue' },
      { label: '消防水池储水量：', field: 'pool', suffix: '立方米' },
      { label: '', files: 'enterpriseEmergency_fire_fighting_equipment' },
      { label: '公司平面布置图：', files: 'enterpriseEmergency_plan_layout' },
      { label: '应急预案备案日期：', field: 'filingDate' },
      until('备案有效期：', 'startTime', 'endTime'),
      { label: '备案机关：', field: 'filingName' },
    ],
  },
  {
    id: 6,
    item: '安全生产责任保险',
    title: '安全生产责任保险',
    slot: 'epInsurance',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      until('投保日期：', 'startDate', 'endDate'),
      { label: '投保人数：', field: 'number' },
      { label: '保险公司：', field: 'insuranceCompanyName' },
      { label: '投保保单：', files: 'enterpriseInsurance_bill' },
    ],
  },
  {
    id: 7,
    item: '安全标准化',
    title: '安全标准化',
    slot: 'epStandard',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '标准化级别：', field: 'levelName' },
      { label: '标准化证书：', files: 'enterpriseStandard_level' },
      until('有效期：', 'startDate', 'endDate'),
      { label: '证书编号：', field: 'certificate' },
      { label: '证书颁发时间：', field: 'issuedDate' },
      { label: '证书颁发单位：', field: 'issuedName' },
    ],
  },
  {
    id: 8,
    item: '特种设备检验',
    title: '特种设备检验',
    slot: 'spEquipment',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '特种设备名称：', field: 'name' },
      { label: '数量：', field: 'number' },
      until('检验有效期：', 'startDate', 'endDate'),
      { label: '检验日期：', field: 'inspectionDate' },
      { label: '检验单位：', field: 'inspectionName' },
    ],
  },
  {
    id: 9,
    item: '气体检测报警仪',
    title: '气体检测报警仪',
    slot: 'spGas',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '气体报警仪类别：', field: 'typeName' },
      { label: '数量：', field: 'number' },
      until('检验有效期：', 'startDate', 'endDate'),
      { label: '检验日期：', field: 'inspectionDate' },
      { label: '检验单位：', field: 'inspectionName' },
    ],
  },
  {
    id: 10,
    item: '特种作业人员',
    title: '特种作业人员',
    slot: 'spOperators',
    rows: [
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '姓名：', field: 'name' },
      { label: '类别：', field: 'typeName' },
      { label: '证件：', files: 'specialOperators_type' },
      until('有效期：', 'startDate', 'endDate'),
      { label: '证书编号：', field: 'certificate' },
      { label: '初领日期：', field: 'issuedDate' },
      { label: '发证机关：', field: 'issuedName' },
    ],
  },
  {
    id: 12,
    item: '易制毒化学品备案',
    title: '非药品类易制毒化学品经营备案',
    slot: 'chemicalsRecords',
    rows: [
      { label: '备案证明编号：', field: 'number' },
      until('有效期：', 'startTime', 'endTime'),
      { label: '单位名称：', field: 'enterpriseName' },
      { label: '经济类型：', field: 'manageTypeName' },
      { label: '主要负责人：', field: 'mainManName' },
      { label: '单位地址：', field: 'address' },
      { label: '品种类别：', field: 'typeName' },
      { label: '经营信息：', table: 'partList', columns: [['经营品种', 'nameName'], ['销售量（吨/年）', 'number']] },
      { label: '主要流向：', field: 'mainToName' },
      { label: '发证机关：', field: 'authorityName' },
      { label: '发证日期：', field: 'sendTime' },
      { label: '备案证明照片上传：', files: 'chemicalsRecords_records' },
      { label: '企业年报：', link: true },
    ],
  },
  {
    id: 13,
    item: '危险化学品许可',
    title: '危险化学品许可',
    slot: 'chemicals',
    rows: [
      { label: '企业名称：', field: 'enterpriseName' },
      { label: '企业住所：', field: 'address' },
      { label: '企业法定代表人：', field: 'legalPerson' },
      { label: '经营方式：', field: 'manageTypeName' },
      {
        label: '许可范围：',
        ranges: [
          ['剧毒化学品：', 'rangeList1'],
          ['非药品类易制化学品：', 'rangeList2'],
          ['易制爆危险化学品：', 'rangeList3'],
          ['一般化学品：', 'rangeList4'],
        ],
      },
      { label: '证书编号：', field: 'number' },
      { label: '发证日期：', field: 'sendTime' },
      until('许可证有效期：', 'startTime', 'endTime'),
      { label: '发证机关：', field: 'authority' },
      { label: '许可证照片上传：', files: 'chemicals_chemicals' },
    ],
  },
];

/** The qualification section's rows, for the record of the tab chosen. */
export const CERTIFICATION_ROWS: SectionRow[] = [
  { label: '姓名：', field: 'name' },
  { label: '身份证号：', field: 'cardNumber' },
  { label: '工作单位：', field: 'enterpriseName' },
  { label: '工作单位组织机构代码：', field: 'code' },
  { label: '单位类型：', field: 'companyTypeName' },
  { label: '资格类型：', field: 'certificationTypeName' },
  { label: '发证机关：', field: 'authority' },
  { label: '初次发证日期：', field: 'sendTime' },
  { label: '换证日期：', field: 'sendTimeAgen' },
  until('有效期：', 'startTime', 'endTime'),
  { label: '证书编号：', field: 'number' },
  { label: '资格证照片上传：', files: 'certification_certification' },
];

/** The tabs of the qualification section, left to right: the tab's value and the kind it shows. */
export const CERTIFICATION_TABS: Array<[value: number, label: string, slot: string]> = [
  [3, '安全生产管理人员', 'certification3'],
  [2, '分管安全负责人', 'certification2'],
  [1, '主要负责人', 'certification'],
];

/** The dropdown's items in order: the basic section, the record sections and the qualifications. */
export const DROPDOWN: Array<[value: number, label: string]> = [
  [1, '基本信息'],
  ...RECORD_SECTIONS.filter((s) => s.id < 11).map((s): [number, string] => [s.id, s.item]),
  [11, '安全资格证'],
  ...RECORD_SECTIONS.filter((s) => s.id > 11).map((s): [number, string] => [s.id, s.item]),
];
