/*
 * Serves three linked tables through generated query, read and delete endpoints, and adds
 * hand-written ones for the steps that change state. A task moves from 157 to 252 when assigned,
 * to 254 when its run starts and to 158 when the run is finished; the run itself goes from 255 to
 * 259. Task and run point at each other by id kept as a string, in `taskBill` and `task`, and the
 * steps that change both keep their statuses in line. Position reports are stored as rows of their
 * own, may mark a point on the task's copy of the route, and are then handed to the registered
 * listeners.
 */
import { authed, granted, type User } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok } from '../envelope';
import { contains, family, from, stamp, to, NO_RIGHT, type FamilyCall } from '../family';
import { post } from '../registry';
import { personName } from './aside';

// Patrol routes (`api/train_template/`), the tasks made from them (`api/Traintask/`) and the runs of
// those tasks with their position reports (`api/taskBill/`). Routes and tasks are made by the
// server; the app lists, shows and deletes them, assigns a task, starts and finishes its run. A run
// belongs to its task's assignee: only they report positions for it or finish it.
// The demo routes lie in the district around its centre (116.404, 39.915).

export interface RoutePoint {
  /**
   * Unique across the demo routes; addPosition looks it up as a string within the task's own list.
   */
  id: number;
  name: string;
  longitude: number;
  latitude: number;
  /** Set (1) on a task's copy once the run passed the point. */
  positionId?: number | null;
}

/**
 * In the demo rows checkType 1 comes with timePoint, and checkType 0 with number and unit. The
 * fields are flat, so a shallow copy is enough in the route view.
 */
export interface CheckTimer {
  checkType: number;
  timePointMark?: string;
  timePoint?: string;
  number?: number;
  unit?: string;
  hour?: string;
  day?: string;
  month?: string;
  week?: string;
}

/**
 * startTime and endTime are the route's own dates. The list filters of the same names do not read
 * them: they test creationTime.
 */
export interface RouteRow extends Row {
  id: number;
  nameSuffix: string;
  name: string;
  mark: string;
  startTime: string;
  endTime: string;
  status: number;
  createdBy: string;
  lastUpdateTime: string;
  positionList: RoutePoint[];
  timer: CheckTimer;
}

/**
 * doMan and taskBill are empty strings, not null, while there is no assignee or run; the code
 * compares with '' to tell. doTime is set on assignment and is left alone when the run starts.
 */
export interface TaskRow extends Row {
  id: number;
  template: number;
  nameSuffix: string;
  organizationName: string;
  doMan: string;
  mark: string;
  beginTime: string;
  endTime: string;
  status: number;
  statusName: string;
  doTime: string;
  taskBill: string;
  positionList: RoutePoint[];
}

/**
 * endTime stays '' until the run is finished. doMan is copied from the task at the start, and the
 * ownership checks on a run read this copy.
 */
export interface RunRow extends Row {
  id: number;
  task: string;
  nameSuffix: string;
  doMan: string;
  status: number;
  beginTime: string;
  endTime: string;
}

/**
 * templatePosition is '' for a plain position and the point's id when the report passes a route
 * point.
 */
export interface PositionRow extends Row {
  id: number;
  taskBill: string;
  userId: string;
  longitude: number;
  latitude: number;
  templatePosition: string;
}

/** Task statuses: unfinished, assigned, running, finished, handled. */
export const TASK_STATUS: Record<number, string> = { 157: '未完成', 252: '已指派', 254: '进行中', 158: '已完成', 235: '已处理' };
/** Run statuses: running (may be continued) and finished. */
export const RUN_RUNNING = 255;
export const RUN_FINISHED = 259;
const RUN_STATUS: Record<number, string> = { [RUN_RUNNING]: '巡查中', [RUN_FINISHED]: '已完成' };
const ROUTE_STATUS: Record<number, string> = { 57: '已停用', 58: '待启用', 59: '使用中' };

const ROUTES = 'trainTemplates';
const TASKS = 'traintasks';
const RUNS = 'taskBills';
/** The hazards' table (found on runs); its endpoints are the hazards' own. */
const HAZARDS = 'taskBillParts';
const POSITIONS = 'taskBillPositions';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Makes a new object per point, because addPosition writes positionId in place: points shared
 * between a route and its tasks would show one run's progress on all of them.
 */
const copyPoints = (list: RoutePoint[]) => list.map((p) => ({ ...p }));

// ---- routes ----

const routes = family<RouteRow>('api/train_template', {
  table: ROUTES,
  // demoRoutes reads constants declared further down, so the seed must not run until this module
  // has finished loading.
  seed: () => demoRoutes(),
  paths: { add: false, update: false },
  filters: { name: contains('nameSuffix', 'name'), startTime: from('creationTime'), endTime: to('creationTime') },
  // Latest update first; equal times fall back to the higher id, which keeps the order stable
  // between pages.
  sort: (a, b) => b.lastUpdateTime.localeCompare(a.lastUpdateTime) || b.id - a.id,
  view: (r, call) => ({ ...r, positionList: copyPoints(r.positionList), timer: { ...r.timer }, statusName: ROUTE_STATUS[r.status] ?? '', createdByName: personName(call.db, r.createdBy) }),
  permission: (action) => (action === 'delete' ? 'train_template_managerment:delete' : action === 'read' ? 'train_template_managerment:view' : undefined),
});

// ---- tasks ----

const taskTable = (db: Db) => db.table<TaskRow>(TASKS);
const runTable = (db: Db) => db.table<RunRow>(RUNS);

/** Whether the task's window has begun (the list draws it red). */
const begun = (t: TaskRow) => (t.beginTime !== '' && t.beginTime <= stamp() ? 1 : 0);

/**
 * Used for the task endpoints and for `warn` inside a run, so both show a task in the same shape.
 * A status without an entry in TASK_STATUS keeps the name stored on the row.
 */
function taskView(t: TaskRow, db: Db) {
  return { ...t, positionList: copyPoints(t.positionList), doManName: personName(db, t.doMan), isBegin: begun(t), statusName: TASK_STATUS[t.status] ?? t.statusName };
}

/**
 * Yields the two status fields together so that they cannot drift apart in an update: 252 gives
 * status 252 with '已指派'. An unknown number gives an empty name.
 */
const withStatus = (status: number) => ({ status, statusName: TASK_STATUS[status] ?? '' });

const tasks = family<TaskRow>('api/Traintask', {
  table: TASKS,
  seed: () => demoTasks(),
  paths: { query: 'queryTask', add: false, update: false },
  filters: {
    name: contains('nameSuffix', 'organizationName'),
    // the task's window meets the asked dates
    startDate: (r, v) => text(r.endTime).slice(0, 10) >= text(v).trim(),
    // Cut to the day before comparing, since '2026-03-02 08:00:00' sorts after '2026-03-02' and a
    // task beginning on the last asked day would otherwise be dropped.
    endDate: (r, v) => text(r.beginTime).slice(0, 10) <= text(v).trim(),
    // Only the value '1' narrows the list, to tasks with an assignee; other values let each row
    // through.
    yizhipai: (r, v) => text(v) !== '1' || r.doMan !== '',
  },
  sort: (a, b) => b.beginTime.localeCompare(a.beginTime) || b.id - a.id,
  view: (t, call) => taskView(t, call.db),
  permission: (action) => (action === 'delete' ? 'task:delete' : action === 'read' ? 'task:view' : undefined),
});

// an unfinished or assigned task goes to one patroller
post('api/Traintask/assign/:id', authed((ctx, user) => {
  const task = taskTable(ctx.db).get(ctx.params.id);
  if (!task) return fail('记录不存在');
  if (!granted(user, 'task:assign')) return fail(NO_RIGHT);
  // A task at 252 may be given to someone else. From 254 on it may not, because the run already
  // holds its own copy of doMan and the two would disagree.
  if (![157, 252].includes(task.status)) return fail('当前任务状态不能指派');
  const doMan = text(ctx.body.doMan).trim();
  // The set holds strings, so the posted id is turned into one first; a number 3001 would not
  // match '3001'.
  if (doMan === '' || !doers(ctx.db).has(doMan)) return fail('请选择指派人！');
  taskTable(ctx.db).update(task.id, { doMan, doTime: stamp(), ...withStatus(252) });
  return ok(task.id);
}));

/** The ids of the people a task may go to: the patrollers of the person search and the demo users. */
function doers(db: Db): Set<string> {
  // Ids are turned into strings to match doMan. Searchable persons need the taskDoer mark, whereas
  // log-ins are added without a condition.
  const ids = new Set(db.table<Row & { taskDoer?: boolean }>('searchPersons').all().filter((p) => p.taskDoer).map((p) => String(p.id)));
  for (const u of db.table<User>('users').all()) ids.add(String(u.id));
  return ids;
}

// ---- runs ----

function runView(run: RunRow, call: FamilyCall) {
  // The task can have been deleted since; `warn` is then null and the run can still be read.
  const task = taskTable(call.db).get(run.task);
  // Hazards are matched by the run's id as a string. Only an explicit `reported: false` hides one,
  // so a row without that field is shown.
  const part = call.db
    .table<Row & { taskBill?: unknown; reported?: boolean; status?: unknown; category?: unknown; address?: unknown; statusName?: unknown; categoryName?: unknown }>(HAZARDS)
    .all()
    .filter((h) => text(h.taskBill) === String(run.id) && h.reported !== false)
    .map((h) => ({ id: h.id, statusName: text(h.statusName), categoryName: text(h.categoryName), address: text(h.address), status: h.status, category: h.category }));
  return { ...run, statusName: RUN_STATUS[run.status] ?? '', doManName: personName(call.db, run.doMan), warn: task ? taskView(task, call.db) : null, part };
}

const runs = family<RunRow>('api/taskBill', {
  table: RUNS,
  seed: () => demoRuns(),
  paths: { add: false, update: false },
  filters: {
    name: contains('nameSuffix'),
    startDate: from('beginTime'),
    endDate: to('beginTime'),
  },
  view: runView,
  // The list row leaves out the task and the hazards, which runView has to look up for a single
  // run, and carries doMan as an id without the name.
  listView: (r) => ({ id: r.id, nameSuffix: r.nameSuffix, status: r.status, statusName: RUN_STATUS[r.status] ?? '', beginTime: r.beginTime, doMan: r.doMan }),
  permission: (action) => (action === 'delete' ? 'task_bill:delete' : action === 'read' ? 'task_bill:view' : undefined),
});

// the run's patroller finishes it, and with it its task
post('api/taskBill/finish/:id', authed((ctx, user) => {
  const run = runTable(ctx.db).get(ctx.params.id);
  if (!run) return fail('记录不存在');
  // Ownership alone decides here; no granted right is asked for, unlike starting a run.
  if (run.doMan !== String(user.id)) return fail(NO_RIGHT);
  // Refusing a second finish also keeps the first endTime from being overwritten.
  if (run.status !== RUN_RUNNING) return fail('巡查已完成');
  runTable(ctx.db).update(run.id, { status: RUN_FINISHED, endTime: stamp() });
  // The task has to follow its run: left at 254 with a finished run, it could be neither started
  // nor assigned again.
  taskTable(ctx.db).update(run.task, withStatus(158));
  return ok(run.id);
}));

// a task's assignee starts its run: the server makes the run and answers it (a task already running answers its run)
post('api/Traintask/do/:id', authed((ctx, user) => {
  const task = taskTable(ctx.db).get(ctx.params.id);
  if (!task) return fail('记录不存在');
  // Both are required, the right and being the assignee. An unassigned task has doMan '', which
  // matches no user id.
  if (!granted(user, 'task:do') || task.doMan !== String(user.id)) return fail(NO_RIGHT);
  // runView expects the call object that the generated endpoints work with, so one is put together
  // by hand.
  const call: FamilyCall = { user, body: {}, params: ctx.params, db: ctx.db, ctx };
  const running = task.taskBill !== '' ? runTable(ctx.db).get(task.taskBill) : undefined;
  // This has to come before the status check: a running task is at 254 and would be refused below,
  // so a phone that repeats the request would lose its run.
  if (running && running.status === RUN_RUNNING) return ok(runView(running, call));
  if (task.status !== 252) return fail('当前任务状态不能开始巡查');
  const run = runTable(ctx.db).insert({ task: String(task.id), nameSuffix: task.nameSuffix, doMan: task.doMan, status: RUN_RUNNING, beginTime: stamp(), endTime: '', creationTime: stamp() });
  // Stores the link that the next start request follows to find this run. It also precedes
  // runView, which reads the task again, so the answer already shows 254.
  taskTable(ctx.db).update(task.id, { taskBill: String(run.id), ...withStatus(254) });
  return ok(runView(run, call));
}));

/**
 * Anything that is not a finite number becomes 0: '116.4' gives 116.4, 'abc' gives 0. addPosition
 * relies on this and refuses 0 as a missing coordinate.
 */
const number = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? 0 : Number(v));

/** A hook for the patrollers' last positions, set by the feature that keeps them. */
const positionListeners: Array<(db: Db, user: User, longitude: number, latitude: number) => void> = [];
/**
 * Listeners are called in the order they were added and there is no way to remove one, so adding
 * the same function twice makes it run twice per report.
 */
export function onPositionReport(listener: (db: Db, user: User, longitude: number, latitude: number) => void): void {
  positionListeners.push(listener);
}

// a position of a running run, from its patroller; with `templatePosition` it passes that route point
post('api/taskBill/addPosition', authed((ctx, user) => {
  const run = runTable(ctx.db).get(text(ctx.body.taskBill));
  if (!run) return fail('巡查记录不存在');
  if (run.doMan !== String(user.id)) return fail(NO_RIGHT);
  if (run.status !== RUN_RUNNING) return fail('巡查已完成');
  const [longitude, latitude] = [number(ctx.body.longitude), number(ctx.body.latitude)];
  if (longitude === 0 || latitude === 0) return fail('提交位置信息参数不对！');
  const point = text(ctx.body.templatePosition);
  const task = taskTable(ctx.db).get(run.task);
  if (point !== '') {
    // Searches the task's copy, not the route. If the task is gone, a report that names a point
    // fails here, while a plain position is still accepted.
    const passed = task?.positionList.find((p) => String(p.id) === point);
    // Checked before the insert, so a report with an unknown point leaves no position row behind.
    if (!passed) return fail('巡查点不存在');
    // Changes the point inside the task's list in place; reading the run later shows it through
    // `warn`.
    passed.positionId = 1;
  }
  const row = ctx.db.table<PositionRow>(POSITIONS).insert({ taskBill: String(run.id), userId: String(user.id), longitude, latitude, templatePosition: point, creationTime: stamp() });
  // Runs within the request and after the insert, so the row is already stored if a listener
  // throws.
  for (const l of positionListeners) l(ctx.db, user, longitude, latitude);
  return ok(row.id);
}));

// ---- demo data ----

const CENTRE = [116.404, 39.915] as const;

/** Points along a walk from the district centre, `step` degrees apart. */
function walk(first: number, names: string[], start: readonly [number, number], step: readonly [number, number]): RoutePoint[] {
  // Rounding to six decimals removes floating-point residue. For the first demo route, point 40012
  // lies one step from the centre: 116.404 + 0.0036 = 116.4076 and 39.915 + 0.0012 = 39.9162.
  return names.map((name, i) => ({
    id: first + i,
    name,
    longitude: Number((start[0] + step[0] * i).toFixed(6)),
    latitude: Number((start[1] + step[1] * i).toFixed(6)),
  }));
}

/**
 * The order matters: the index gives the id (4001 for the first), and demoTasks picks routes by
 * index. The last entry has no points, so passedFirst cannot be used on a task made from it.
 */
const DEMO_ROUTES: Array<Pick<RouteRow, 'nameSuffix' | 'name' | 'mark' | 'startTime' | 'endTime' | 'status' | 'positionList' | 'timer'>> = [
  {
    nameSuffix: '城东主干道巡查线',
    name: '城东街道',
    mark: '沿主干道巡查沿街商铺、加油站和配电设施。\n重点查看消防通道。',
    startTime: '2026-01-01',
    endTime: '2026-12-31',
    status: 59,
    positionList: walk(40011, ['街道办', '东方加油站', '十字路口配电箱', '城东农贸市场'], CENTRE, [0.0036, 0.0012]),
    timer: { checkType: 1, timePointMark: '每日巡查', timePoint: '480,600,900', week: '一至五' },
  },
  {
    nameSuffix: '化工园区环线',
    name: '高新园区',
    mark: '环园区道路巡查危化品企业外围。',
    startTime: '2026-01-01',
    endTime: '2026-06-30',
    status: 59,
    positionList: walk(40021, ['园区北门', '东方化工东墙', '危险品仓储中心', '园区南门', '消防站'], [116.412, 39.925], [-0.002, -0.0025]),
    timer: { checkType: 0, number: 30, unit: 'minute', hour: '480-720,840-1080', day: '每日' },
  },
  {
    nameSuffix: '高新区夜间巡查线',
    name: '高新园区',
    mark: '夜间巡查园区仓库和在建工地。',
    startTime: '2026-02-01',
    endTime: '2026-12-31',
    status: 59,
    positionList: walk(40031, ['园区管委会', '电子科技厂区', '在建工地'], [116.396, 39.908], [0.003, 0.002]),
    timer: { checkType: 0, number: 2, unit: 'hour', hour: '1200-1440', month: '全年' },
  },
  {
    nameSuffix: '城西街道单点巡查',
    name: '城西街道',
    mark: '城西食品加工厂门前。',
    startTime: '2026-01-01',
    endTime: '2026-12-31',
    status: 57,
    positionList: walk(40041, ['城西食品加工厂'], [116.39, 39.918], [0, 0]),
    timer: { checkType: 1, timePoint: '570' },
  },
  {
    nameSuffix: '待规划巡查线',
    name: '城西街道',
    mark: '',
    startTime: '2026-03-01',
    endTime: '2026-12-31',
    status: 58,
    positionList: [],
    timer: { checkType: 0, number: 1, unit: 'hour', hour: '' },
  },
];

const EXTRA_ROUTES = ['河道巡查线', '学校周边巡查线', '老旧小区巡查线', '建材市场巡查线', '物流园巡查线', '商业街巡查线', '医院周边巡查线'];

function demoRoutes(): RouteRow[] {
  // The spread shares positionList and timer with DEMO_ROUTES, so these must not be changed in
  // place; a task gets its own points from taskOf.
  const rows: RouteRow[] = DEMO_ROUTES.map((r, i) => ({
    ...r,
    id: 4001 + i,
    createdBy: '1',
    creationTime: `2026-01-${String(5 + i).padStart(2, '0')} 09:00:00`,
    lastUpdateTime: `2026-02-${String(5 + i).padStart(2, '0')} 10:30:00`,
  }));
  // more routes than one page holds
  EXTRA_ROUTES.forEach((nameSuffix, k) => {
    // rows grows with each push, so the ids continue from 4006 to 4012. Point ids are built from
    // them, 40061 to 40063 for the first, which leaves room for nine points before the ranges of
    // two routes meet.
    const id = 4001 + rows.length;
    rows.push({
      id,
      nameSuffix,
      name: k % 2 ? '城东街道' : '城西街道',
      mark: `${nameSuffix}日常巡查。`,
      startTime: '2026-01-01',
      endTime: '2026-12-31',
      status: [57, 58, 59][k % 3],
      createdBy: '2',
      creationTime: `2025-12-${String(10 + k).padStart(2, '0')} 08:00:00`,
      lastUpdateTime: `2026-01-${String(10 + k).padStart(2, '0')} 08:00:00`,
      positionList: walk(id * 10 + 1, ['起点', '中点', '终点'], [116.398 + k * 0.001, 39.91 + k * 0.001], [0.002, 0.001]),
      timer: { checkType: 1, timePoint: '480' },
    });
  });
  return rows;
}

/**
 * `f` is spread last and overrides the defaults, including the status pair 157, so a caller that
 * passes another status should pass it through withStatus.
 */
function taskOf(id: number, route: RouteRow, f: Partial<TaskRow>): TaskRow {
  return {
    id,
    template: route.id,
    nameSuffix: route.nameSuffix,
    organizationName: route.name,
    doMan: '',
    mark: route.mark,
    beginTime: '2026-03-02 08:00:00',
    endTime: '2026-03-02 18:00:00',
    doTime: '',
    taskBill: '',
    positionList: copyPoints(route.positionList),
    creationTime: '2026-03-01 07:00:00',
    ...withStatus(157),
    ...f,
  };
}

function demoTasks(): TaskRow[] {
  const r = demoRoutes();
  // Marks only this task's copy: 4501 and 4502 come from the same route, yet 4501 starts with no
  // point passed. The list must have at least one point.
  const passedFirst = (t: TaskRow) => {
    t.positionList[0].positionId = 1;
    return t;
  };
  // taskBill must name the run in demoRuns that points back: 4502 with 5001, 4503 with 5002, 4505
  // with 5003.
  const rows: TaskRow[] = [
    // the admin's assigned task, ready to start
    taskOf(4501, r[0], { doMan: '1', doTime: '2026-03-01 17:00:00', ...withStatus(252), beginTime: '2026-03-03 08:00:00', endTime: '2026-03-03 18:00:00' }),
    // the admin's run under way, its first point passed
    passedFirst(taskOf(4502, r[0], { doMan: '1', doTime: '2026-03-01 17:05:00', taskBill: '5001', ...withStatus(254) })),
    // zhangsan's finished run
    passedFirst(taskOf(4503, r[1], { doMan: '2', doTime: '2026-02-27 16:00:00', taskBill: '5002', ...withStatus(158), beginTime: '2026-02-28 08:00:00', endTime: '2026-02-28 18:00:00' })),
    taskOf(4504, r[1], { beginTime: '2026-03-04 08:00:00', endTime: '2026-03-04 12:00:00' }),
    // zhangsan's run under way
    taskOf(4505, r[2], { doMan: '2', doTime: '2026-03-01 18:00:00', taskBill: '5003', ...withStatus(254), beginTime: '2026-03-02 20:00:00', endTime: '2026-03-02 23:30:00' }),
    taskOf(4506, r[3], { doMan: '1', doTime: '2026-03-01 17:10:00', ...withStatus(252), beginTime: '2026-03-05 09:00:00', endTime: '2026-03-05 10:00:00' }),
    taskOf(4507, r[4], { doMan: '1', doTime: '2026-03-01 17:20:00', ...withStatus(252), beginTime: '2026-03-06 09:00:00', endTime: '2026-03-06 10:00:00' }),
    taskOf(4508, r[2], { ...withStatus(235), beginTime: '2026-02-20 20:00:00', endTime: '2026-02-20 23:00:00' }),
  ];
  // more tasks than one page holds
  for (let k = 0; k < 6; k++) rows.push(taskOf(4509 + k, r[5 + k], { beginTime: `2026-02-${String(10 + k).padStart(2, '0')} 08:00:00`, endTime: `2026-02-${String(10 + k).padStart(2, '0')} 17:00:00` }));
  return rows;
}

/**
 * Each row repeats its task's doMan and route name, and its status fits the task's: 255 beside
 * 254, 259 beside 158. Change both sides together, or starting and finishing will not work on the
 * demo data.
 */
function demoRuns(): RunRow[] {
  return [
    { id: 5001, task: '4502', nameSuffix: '城东主干道巡查线', doMan: '1', status: RUN_RUNNING, beginTime: '2026-03-02 08:10:00', endTime: '', creationTime: '2026-03-02 08:10:00' },
    { id: 5002, task: '4503', nameSuffix: '化工园区环线', doMan: '2', status: RUN_FINISHED, beginTime: '2026-02-28 08:20:00', endTime: '2026-02-28 11:45:00', creationTime: '2026-02-28 08:20:00' },
    { id: 5003, task: '4505', nameSuffix: '高新区夜间巡查线', doMan: '2', status: RUN_RUNNING, beginTime: '2026-03-02 20:05:00', endTime: '', creationTime: '2026-03-02 20:05:00' },
  ];
}

export const patrolFamilies = { routes, tasks, runs };
