import { ok, page } from '../envelope';
import { contains, family } from '../family';
import type { Row } from '../db';
import { authed } from '../auth';
import { post } from '../registry';
import { roomWrite } from './video';

// Remote supervision records (`api/inspection/`): the family's read, list and writes, the list of
// records a call can be held on, and the room of a record's call.

export interface InspectionRow extends Row {
  enterpriseName: string;
  statusId: number;
  statusName: string;
  inspectionTime: string;
  inspectorName: string;
  creationTime: string;
  videoRoom: string;
}

const STATUS_NAMES: Record<number, string> = { 42: '待督查', 43: '无问题', 46: '有问题', 55: '待复查', 47: '已复查' };

const RECORDS: Array<[number, string, number, string, string]> = [
  [501, '东方化工有限公司', 42, '2026-03-02 09:30', '2026-03-01 16:20:05'],
  [502, '园区危险品仓储中心', 55, '2026-02-26 14:00', '2026-02-25 10:02:41'],
  [503, '城东机械制造厂', 46, '2026-02-20 10:00', '2026-02-19 08:45:12'],
  [504, '西城建材有限公司', 42, '2026-02-18 15:30', '2026-02-17 11:11:11'],
];

const inspections = family<InspectionRow>('api/inspection', {
  table: 'inspections',
  seed: () =>
    RECORDS.map(([id, enterpriseName, statusId, inspectionTime, creationTime]) => ({
      id,
      enterpriseName,
      statusId,
      statusName: STATUS_NAMES[statusId],
      inspectionTime,
      inspectorName: '李四',
      creationTime,
      videoRoom: '',
    })),
  filters: { title: contains('enterpriseName', 'inspectorName') },
  serverFields: ['videoRoom', 'statusName'],
  writes: { 'updateRoom/:id': roomWrite },
});

const enterpriseName = contains<InspectionRow>('enterpriseName');

// the records a call can be held on: awaiting supervision or recheck
post('api/inspection/queryByStatus', authed((ctx, user) => {
  const key = String(ctx.body.enterpriseName ?? '').trim();
  const call = { user, body: ctx.body, params: ctx.params, db: ctx.db, ctx };
  const rows = inspections
    .table(ctx.db)
    .all()
    .filter((r) => (r.statusId === 42 || r.statusId === 55) && (!key || enterpriseName(r, key, call, 'enterpriseName')))
    .sort((a, b) => Number(b.id) - Number(a.id));
  return ok(page(rows.map(({ id, statusId, statusName, enterpriseName, inspectionTime }) => ({ id, statusId, statusName, enterpriseName, inspectionTime })), ctx.body));
}));
