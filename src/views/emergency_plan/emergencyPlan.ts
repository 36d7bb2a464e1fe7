// The emergency record (`emergency`) as the list, the form and the detail share it: its paths, its
// permissions and its five attachment fields.

export const PATHS = {
  list: 'api/emergency/query',
  /** An add without fields reserves the id the form's strips store their files under. */
  reserve: 'api/emergency/add',
  read: (id: string) => `api/emergency/${encodeURIComponent(id)}`,
  update: (id: string) => `api/emergency/update/${encodeURIComponent(id)}`,
  remove: (id: string) => `api/emergency/delete/${encodeURIComponent(id)}`,
};

export const PERMISSIONS = {
  view: 'emergency_plan:view',
  add: 'emergency_plan:add',
  delete: 'emergency_plan:delete',
  edit: 'emergency_plan:edit',
} as const;

/** The attachment set of a record: this business code, the record id, one business name per field. */
export const ATTACHMENT_CODE = 'enterpriseEmergency';

export interface AttachmentField {
  name: string;
  /** The strip's title in the form and in the detail. */
  formTitle: string;
  detailTitle: string;
}

export const ATTACHMENTS: readonly AttachmentField[] = [
  { name: 'rescue_team_and_contact', formTitle: '事故应急人员及联系电话', detailTitle: '救援队伍人员及联系电话' },
  { name: 'dbld_zbb', formTitle: '带班领导值班表', detailTitle: '带班领导值班表' },
  { name: 'emergency_rescue', formTitle: '应急救援物资及装备', detailTitle: '应急救援物资' },
  { name: 'fire_fighting_equipment', formTitle: '消防水池储水量', detailTitle: '消防水池储水量' },
  { name: 'plan_layout', formTitle: '公司平面布置图', detailTitle: '总平面布置图' },
];

export const attachment = (name: string): AttachmentField => ATTACHMENTS.find((a) => a.name === name)!;

/** A list row. */
export interface EmergencyRow {
  id: string | number;
  enterpriseName?: string;
  organizationName?: string;
}

export interface EmergencyOptions {
  /** Called without arguments after a save or a delete (the list loads its first page again). */
  addcallBack?: () => void;
}
