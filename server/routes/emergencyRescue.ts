import type { Row } from '../db';
import { contains, family } from '../family';
import { roomWrite } from './video';

// Rescue accidents (`api/emergencyRescue/`): the accident map's drawer asks for every accident as a
// plain list, the call picker pages them; the read carries the resources assigned to the rescue
// (kept outside the app, so a new accident has none); the add from the accident entry; the room of
// an accident's call.

export interface AccidentRow extends Row {
  accidentLocation: string;
  accidentTime: string;
  longtitude: number;
  lantitude: number;
  creationTime: string;
  videoRoom: string;
  fireBrigades: Array<{ fireBrigadeName: string }>;
  hospitals: Array<{ hospitalName: string }>;
  materials: Array<{ materialName: string }>;
  experts: Array<{ expertName: string }>;
}

const RESOURCES = ['fireBrigades', 'hospitals', 'materials', 'experts'] as const;

const fire = (...names: string[]) => names.map((fireBrigadeName) => ({ fireBrigadeName }));
const hospitals = (...names: string[]) => names.map((hospitalName) => ({ hospitalName }));
const materials = (...names: string[]) => names.map((materialName) => ({ materialName }));
const experts = (...names: string[]) => names.map((expertName) => ({ expertName }));

/** More hospitals than the resources screen shows at once. */
const MANY_HOSPITALS = Array.from({ length: 18 }, (_, i) => `示范区第${i + 1}社区卫生服务中心`);

family<AccidentRow>('api/emergencyRescue', {
  table: 'accidents',
  seed: () => [
    {
      id: 801,
      accidentLocation: '化工路8号东方化工储罐区',
      accidentTime: '2026-03-01 07:30',
      longtitude: 116.452,
      lantitude: 39.921,
      creationTime: '2026-03-01 07:42:10',
      videoRoom: '',
      fireBrigades: fire('示范区消防救援大队', '化工园区专职消防队'),
      hospitals: hospitals('示范区人民医院', ...MANY_HOSPITALS),
      materials: materials('示范区应急物资储备库'),
      experts: experts('王海燕', '刘志强'),
    },
    {
      id: 802,
      accidentLocation: '储运路园区仓储中心3号库',
      accidentTime: '2026-02-27 21:50',
      longtitude: 116.433,
      lantitude: 39.957,
      creationTime: '2026-02-27 22:05:33',
      videoRoom: '',
      fireBrigades: fire('高新区消防救援站'),
      hospitals: hospitals('示范区人民医院'),
      materials: [],
      experts: experts('陈建国'),
    },
    {
      id: 803,
      accidentLocation: '高新区创新大道66号高新电子科技有限公司东侧厂房二楼配电室电气火灾',
      accidentTime: '2026-02-20 14:05',
      longtitude: 116.421,
      lantitude: 39.951,
      creationTime: '2026-02-20 14:20:00',
      videoRoom: '',
      fireBrigades: [],
      hospitals: [],
      materials: [],
      experts: [],
    },
  ],
  // the app adds and reads accidents; it neither edits nor deletes them
  paths: { update: false, delete: false },
  unpagedList: true,
  filters: { accidentLocation: contains() },
  serverFields: ['videoRoom', ...RESOURCES],
  create: () => ({ fireBrigades: [], hospitals: [], materials: [], experts: [] }),
  writes: { 'updateRoom/:id': roomWrite },
});
