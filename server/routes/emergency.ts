import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Row } from '../db';
import { registerSeed } from '../db';
import { contains, exact, family, from, to } from '../family';
import { DICTIONARIES, REGIONS } from './aside';
import { ORGS } from './core';
import { REGION_OF_TOWNSHIP } from './enterprise';
import { addStoredFile } from './files';

// Enterprises' emergency records (`api/emergency/`): the list searched by enterprise name, validity
// dates and region; the id reserved by an add without fields, under which the form stores its files
// before the record is written; the update, the read and the delete. Each record has five attachment
// slots under the business code `enterpriseEmergency`.

export interface EmergencyRecord extends Row {
  enterprise: string;
  enterpriseName: string;
  enterprisePhone: string;
  pool: string;
  filingDate: string;
  startTime: string;
  endTime: string;
  filing: string | null;
  filingName: string;
  /** The region (a `Region` id) and the township of the enterprise, derived from it. */
  organization: string;
  organizationName: string;
}

export const EMERGENCY_CODE = 'enterpriseEmergency';
export const EMERGENCY_SLOTS = ['rescue_team_and_contact', 'dbld_zbb', 'emergency_rescue', 'fire_fighting_equipment', 'plan_layout'] as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The enterprise's name, township and region, from the organisation tree. */
function placeOf(enterprise: unknown): Pick<EmergencyRecord, 'enterpriseName' | 'organization' | 'organizationName'> {
  const org = ORGS.find((o) => String(o.id) === text(enterprise) && o.type === 24);
  const township = org ? ORGS.find((o) => o.id === org.parentId) : undefined;
  const region = township ? REGIONS.find((r) => r.id === REGION_OF_TOWNSHIP[township.id]) : undefined;
  return { enterpriseName: org?.name ?? '', organization: region ? String(region.id) : '', organizationName: township?.name ?? '' };
}

const filingName = (filing: unknown) => DICTIONARIES[42].find(([id]) => String(id) === text(filing))?.[1] ?? '';

type Demo = [id: number, enterprise: number, phone: string, pool: string, filingDate: string, start: string, end: string, filing: number | null];

const DEMO: Demo[] = [
  [901, 111, '0571-86001234', '500', '2024-03-15', '2024-03-15', '2027-03-14', 4201],
  [902, 112, '0571-86002345', '120', '2023-06-01', '2023-06-01', '2026-05-31', 4201],
  [903, 121, '13905710003', '300', '2025-01-10', '2025-01-10', '2028-01-09', 4202],
  [904, 122, '0571-86004567', '', '2022-09-20', '2022-09-20', '2025-09-19', null],
  [905, 131, '0571-86005678', '80', '2024-11-05', '2024-11-05', '2027-11-04', 4202],
  [906, 132, '0571-86006789', '1200', '2025-06-30', '2025-07-01', '2028-06-30', 4201],
];

const records = family<EmergencyRecord>('api/emergency', {
  table: 'emergencies',
  seed: () =>
    DEMO.map(([id, enterprise, enterprisePhone, pool, filingDate, startTime, endTime, filing]) => ({
      id,
      enterprise: String(enterprise),
      ...placeOf(enterprise),
      enterprisePhone,
      pool,
      filingDate,
      startTime,
      endTime,
      filing: filing === null ? null : String(filing),
      filingName: filingName(filing),
    })),
  filters: {
    enterpriseName: contains(),
    organization: exact(),
    // a validity within the dates asked
    startTime: from('startTime'),
    endTime: to('endTime'),
  },
  serverFields: ['enterpriseName', 'filingName', 'organization', 'organizationName'],
  listView: ({ id, enterpriseName, organizationName }) => ({ id, enterpriseName, organizationName }),
  // the dossier page reads an enterprise's record by GET
  readByGet: true,
  onWrite: (row) => Object.assign(row, placeOf(row.enterprise), { filingName: filingName(row.filing) }),
});

const DEMO_PHOTO = join(import.meta.dirname, '..', '..', 'public', 'img', 'education', 'article-1.jpg');
let photo: Buffer | undefined;

// the first demo record has a photo in its duty roster and its site plan; the others have none
registerSeed((db) => {
  photo ??= readFileSync(DEMO_PHOTO);
  const first = records.table(db).get(901);
  if (!first) return;
  for (const slot of ['dbld_zbb', 'plan_layout']) {
    addStoredFile(db, { business_code: EMERGENCY_CODE, business_name: slot, bill_id: String(first.id), fileName: `${slot}.jpg`, fileFormat: 'image/jpeg', data: photo });
  }
});
