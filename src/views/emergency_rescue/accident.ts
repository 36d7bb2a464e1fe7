import { settings } from '../../platform/settings';
import { MAP_PICTURES } from '../../libs/common/icons';
import type { MapPoint } from '../../platform/map';
import type { Baidumap } from '../../libs/common/baidumap';
import type { IconName } from '../../libs/common/icons';

// The rescue accident (`emergencyRescue`) as the accident screens share it: its paths, the kinds of
// resource called to it, the district centre the maps open on, and the accident marker.

export const PATHS = {
  list: 'api/emergencyRescue/query',
  read: (id: string) => `api/emergencyRescue/${encodeURIComponent(id)}`,
  add: 'api/emergencyRescue/add',
};

/** An accident record; the keys `longtitude` and `lantitude` are spelled as the server spells them. */
export interface Accident {
  id: string | number;
  accidentLocation?: string;
  accidentTime?: string;
  longtitude?: number | string;
  lantitude?: number | string;
  fireBrigades?: Array<{ fireBrigadeName?: string }> | null;
  hospitals?: Array<{ hospitalName?: string }> | null;
  materials?: Array<{ materialName?: string }> | null;
  experts?: Array<{ expertName?: string }> | null;
}

/** A kind of resource called to an accident: its tab, its list in the accident record and its row mark. */
export interface ResourceKind {
  key: 'fireBrigade' | 'hospital' | 'material' | 'expert';
  tab: string;
  permission: string;
  /** The list in the accident record, and the name field of its entries. */
  list: 'fireBrigades' | 'hospitals' | 'materials' | 'experts';
  name: string;
  empty: string;
  mark: IconName;
}

/** The maps of the accident screens open on the district centre at this zoom. */
export const DISTRICT_ZOOM = 12;

/** The district centre of the deployment, in the map service's coordinates. */
export function districtCentre(map: Baidumap): MapPoint {
  const [longitude, latitude] = settings().MAP_CENTER;
  return map.createPoint({ longitude, latitude });
}

/** The accident marker: its 23 × 25 cell of the marker picture. */
export const accidentIcon = (map: Baidumap) => map.createMarkerIcon({ url: MAP_PICTURES.us_mk_icon, width: 23, height: 25 });

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
