import { loadMapService, type MapPoint } from '../../platform/map';
import { fieldText, pickedId, type RecordData } from '../common/recordParts';

// The enterprise record as the list, the new-enterprise form and the detail speak it: its paths,
// rights, the rows both forms show, the write body and the one field that holds the map position.

export const ENTERPRISE_PATHS = {
  list: 'api/enterprise/query',
  add: 'api/enterprise/add',
  read: (id: string) => `api/enterprise/${encodeURIComponent(id)}`,
  update: (id: string) => `api/enterprise/update/${encodeURIComponent(id)}`,
  remove: (id: string) => `api/enterprise/delete/${encodeURIComponent(id)}`,
};

export const INFORMATION_RIGHTS = {
  view: 'information_enterprise:view',
  add: 'information_enterprise:add',
  edit: 'information_enterprise:edit',
  edit2: 'information_enterprise:edit2',
  delete: 'information_enterprise:delete',
} as const;

export type InformationPermit = Record<keyof typeof INFORMATION_RIGHTS, boolean>;

/** A typed field: its record key, the element id, and how it is entered. */
export interface TextField {
  kind: 'text';
  key: string;
  label: string;
  input: 'text' | 'number' | 'tel' | 'numeric';
  max?: number;
  hidden?: boolean;
}

/** A field a selector panel writes its choice into; the record shows the choice's name under `nameKey`. */
export interface PickerField {
  kind: 'picker';
  key: string;
  nameKey: string;
  label: string;
  /** The text of a field with no choice. */
  prompt: string;
}

export interface PositionField {
  kind: 'position';
  label: string;
}

export type EnterpriseField = TextField | PickerField | PositionField;

/** The element id of a field. */
export const fieldId = (key: string) => `ent_${key}`;
export const POSITION_ID = 'ent_position';

/** The rows of the record, in screen order; `codeLabel` differs between the form and the detail. */
export function enterpriseFields(codeLabel: string): EnterpriseField[] {
  return [
    { kind: 'text', key: 'name', label: '企业名称', input: 'text', max: 50 },
    { kind: 'picker', key: 'organization', nameKey: 'organizationName', label: '所属镇(街道)', prompt: '' },
    { kind: 'picker', key: 'category', nameKey: 'categoryName', label: '行业类型', prompt: '请选择' },
    { kind: 'text', key: 'shortName', label: '企业简称', input: 'text', max: 25, hidden: true },
    { kind: 'picker', key: 'mainManager', nameKey: 'mainManagerName', label: '主要负责人', prompt: '请选择' },
    { kind: 'text', key: 'mainManagerContact', label: '联系电话', input: 'tel' },
    { kind: 'picker', key: 'safetyManager', nameKey: 'safetyManagerName', label: '安全管理人员', prompt: '请选择' },
    { kind: 'text', key: 'safetyNamagerContact', label: '联系电话', input: 'tel' },
    { kind: 'position', label: '经纬度' },
    { kind: 'text', key: 'code', label: codeLabel, input: 'numeric' },
    { kind: 'text', key: 'address', label: '地址', input: 'text' },
    { kind: 'text', key: 'numberPeople', label: '企业总人数', input: 'number' },
    { kind: 'text', key: 'material', label: '原料', input: 'text' },
    { kind: 'text', key: 'product', label: '产品', input: 'text' },
    { kind: 'text', key: 'information', label: '企业简介', input: 'text' },
    { kind: 'picker', key: 'status', nameKey: 'statusName', label: '企业状态', prompt: '请选择企业状态' },
  ];
}

/** The three keys of the coordinates text: the whole text, the part before the first comma and the part after it. */
export function positionKeys(text: string): { safetyLoglatitude: string; longitude: string; latitude: string } {
  const whole = text.trim();
  const parts = whole.split(',');
  return { safetyLoglatitude: whole, longitude: parts[0].trim(), latitude: parts.length > 1 ? parts[1].trim() : '' };
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The coordinates text of a record: a single blank without a position, else longitude, comma, latitude. */
export function positionText(record: RecordData): string {
  if (unset(record.longitude) && unset(record.latitude)) return ' ';
  return `${asText(record.longitude)},${asText(record.latitude)}`;
}

/** The point the coordinates text holds, when it holds two numbers around a comma. */
export function positionPoint(text: string): MapPoint | undefined {
  if (!text.includes(',')) return undefined;
  const { longitude, latitude } = positionKeys(text);
  if (longitude === '' || latitude === '') return undefined;
  const [lng, lat] = [Number(longitude), Number(latitude)];
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined;
}

/**
 * The write body from the rows inside `root`: typed values trimmed, a picker's chosen id (no key for
 * a picker that never wrote one), the position's three keys.
 */
export function enterpriseWrite(root: ParentNode, fields: EnterpriseField[]): RecordData {
  const body: RecordData = {};
  const el = (id: string) => root.querySelector(`#${CSS.escape(id)}`);
  for (const f of fields) {
    if (f.kind === 'text') body[f.key] = fieldText(el(fieldId(f.key)), true);
    else if (f.kind === 'picker') body[f.key] = pickedId(el(fieldId(f.key))) ?? undefined;
    else Object.assign(body, positionKeys(fieldText(el(POSITION_ID))));
  }
  return body;
}

/**
 * The reverse geocoding of a picked point, of which only the newest asked is applied: a point picked
 * again before the service answered the first wins, whichever answer comes last.
 */
export class PositionLookup {
  private asked = 0;

  constructor(private readonly alive: () => boolean) {}

  /** Asks the map service for the point; `apply` gets the point it answered, unless a newer one was asked or the screen left. */
  lookUp(point: MapPoint, apply: (point: MapPoint) => void): void {
    const ask = ++this.asked;
    void loadMapService()
      .then((service) => service.reverseGeocode(point))
      .then(
        (found) => {
          if (found && ask === this.asked && this.alive()) apply(found.point);
        },
        () => undefined,
      );
  }
}
