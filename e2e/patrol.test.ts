import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import gcoord from 'gcoord';
import { column, goToRoute, pickDate, swipeList, tap, toast, typeInto } from './app';
import { startHarness, waitForRequests, type Harness } from './harness';

// The patrol screens as a patroller and a manager tap them: the route list and a route, the task
// list and a task with its assignment, a run with its position reports under a fixed clock and the
// browser's position service, and the run list.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Reads the rows as they are now, without waiting, so callers poll it; its length also serves as
 * the row count.
 */
const titles = (page: Page) => page.locator('#searchDiv .pl-title').allTextContents();
/** The frequency rows as "label|line|line". */
const frequency = (page: Page) =>
  page.locator('#mainDiv .pt-frequency').evaluateAll((rows) => rows.map((r) => [r.querySelector('.rec-label')!.textContent, ...Array.from(r.querySelectorAll('.pt-line'), (l) => l.textContent)].join('|')));
/**
 * Reads the log afresh at each call, which lets it stand inside a poll.
 */
const asked = (path: string | RegExp) => h.requests(path);

/** Opens a patrol list by its route as the menu does, as admin with the permissions given (every one by default). */
async function openList(route: string, request: string, permissions?: Record<string, boolean>): Promise<Page> {
  // Answers are put in place before the app opens, so they are ready for its start-up.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  // An empty object is truthy, so `{}` is injected and means no rights at all, while leaving the
  // argument out keeps the default answer.
  if (permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
  const { page } = await h.openApp('admin');
  await goToRoute(page, route);
  await expect.poll(() => page.locator('#searchDiv .pl-page').count()).toBe(1);
  await expect.poll(() => column(page)).toBe(1);
  await waitForRequests(h, request);
  // Rows are the last thing to appear, so a test may index the first row or the first request
  // straight away. A list that stays empty fails here.
  await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(0);
  return page;
}

describe('the route list and a route', () => {
  it('asks with its keys, refuses dates out of order with the rows gone, pages to the end', async () => {
    const page = await openList('template', 'api/train_template/query');
    // The whole body is compared, so an additional or missing key fails too; empty filters are
    // sent as empty strings, not left out.
    expect(asked('api/train_template/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '', startTime: '', endTime: '' });
    expect(await page.locator('#TemplateMainSearch').getAttribute('placeholder')).toBe('路线名称、组织名称');
    expect(await page.locator('#searchDiv .lp-range-label').textContent()).toBe('创建时间');
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    const first = page.locator('#searchDiv .pl-row').first();
    expect(await first.locator('.pl-line').textContent()).toMatch(/^更新时间：2026-\d\d-\d\d \d\d:\d\d:\d\d\s+组织名称：.+$/);
    // 57 grey, 59 blue, the others red
    const colours = await page.locator('#searchDiv .pl-status').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    // The map folds the rows into one entry per status text, so the first page must hold all three
    // texts and no other.
    expect(new Map(colours as Array<[string, string]>)).toEqual(new Map([['已停用', 'rgb(158, 158, 158)'], ['使用中', 'rgb(18, 157, 246)'], ['待启用', 'rgb(230, 67, 64)']]));

    const scrollEnd = () => swipeList(page, page.locator('#TemplateMainScroll'));
    await scrollEnd();
    // 12 routes at 10 a page: the second page brings 2. Being short, it marks the end, so the next
    // swipe shows the no-data line without a third request.
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(12);
    await scrollEnd();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(asked('api/train_template/query')).toHaveLength(2);

    // typing alone does not search; the button does, with the text as typed
    await typeInto(page.locator('#TemplateMainSearch'), '化工 ');
    expect(asked('api/train_template/query')).toHaveLength(2);
    await tap(page.locator('#TemplateMainSearchButton'));
    await expect.poll(() => titles(page)).toEqual(['化工园区环线']);
    // The trailing space is sent untrimmed, and the server still finds the route.
    expect(asked('api/train_template/query')[2].json).toMatchObject({ pageNum: 1, name: '化工 ' });

    await typeInto(page.locator('#TemplateMainSearch'), '');
    await pickDate(page, '#TemplateMainEnd', '2026-01-01');
    await expect.poll(() => asked('api/train_template/query').length).toBe(4);
    // One date is enough to search. This is the fourth request: opening, second page, search
    // button, end date. Emptying the name field just before sent none.
    expect(asked('api/train_template/query')[3].json).toMatchObject({ startTime: '', endTime: '2026-01-01' });
    await pickDate(page, '#TemplateMainStart', '2026-02-01');
    await expect.poll(() => toast(page)).toBe('有效期，结束日期小于开始日期！');
    // The refused range, 2026-02-01 to 2026-01-01, also clears the rows, so old results do not
    // stand under dates they do not match. The swipe after it must not page on either, hence still
    // four requests.
    expect(await titles(page)).toEqual([]);
    await scrollEnd();
    expect(asked('api/train_template/query')).toHaveLength(4);
  });

  it('a row needs the view right; a route shows its introduction, one line per time point, and deletes behind its confirmation', async () => {
    // Grants viewing alone, so the same route page can also show that the delete button is
    // missing.
    const page = await openList('template', 'api/train_template/query', { 'train_template_managerment:view': true });
    await tap(page.locator('#searchDiv .pl-row', { hasText: '城东主干道巡查线' }));
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('路线信息');
    expect(await column(page)).toBe(2);
    const detail = page.locator('#mainDiv');
    expect(await detail.locator('[data-field="nameSuffix"]').textContent()).toBe('城东主干道巡查线');
    expect(await detail.locator('.pt-pre').textContent()).toBe('沿主干道巡查沿街商铺、加油站和配电设施。\n重点查看消防通道。');
    // The first row has no label, so its text starts with the separator.
    expect(await frequency(page)).toEqual(['|每日巡查', '时间点|08:00|10:00|15:00', '周|一至五']);
    await expect.poll(() => detail.locator('.pt-map [data-sid]').count()).toBe(4);
    // no delete without its right
    expect(await detail.locator('#templateDelete').count()).toBe(0);
    await tap(detail.locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    // Going back removes the route page as well as moving the column.
    expect(await page.locator('#mainDiv .pt-page').count()).toBe(0);

    // Opens the app a second time with no rights; the tap must end in the toast, before any read
    // of the route.
    const noRight = await openList('template', 'api/train_template/query', {});
    await tap(noRight.locator('#searchDiv .pl-row').first());
    await expect.poll(() => toast(noRight)).toBe('没有查看的权限');
    // the log starts again with each log-in: nothing was read
    expect(asked(/^api\/train_template\/\d+$/)).toEqual([]);
  });

  it('deleting a route reloads the list from page 1; a refused read stays on the list with the server text', async () => {
    const page = await openList('template', 'api/train_template/query');
    // The refusal serves one read: the second tap on the same row gets the ordinary answer and
    // opens the route.
    await h.inject({ path: 'api/train_template/4005', status: 'E', errorMessage: '路线已停用' });
    await tap(page.locator('#searchDiv .pl-row', { hasText: '待规划巡查线' }));
    await expect.poll(() => toast(page)).toBe('路线已停用');
    expect(await column(page)).toBe(1);

    await tap(page.locator('#searchDiv .pl-row', { hasText: '待规划巡查线' }));
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('路线信息');
    // A route run at an interval shows its frequency instead of time points. A row without lines
    // yields its label alone, with no separator after it.
    expect(await frequency(page)).toEqual(['执行频率|1 小时', '起始时间']);
    // a route without points draws no map
    expect(await page.locator('#mainDiv .pt-map').evaluate((el) => el.childElementCount)).toBe(0);
    // This tap only opens the confirmation; the deletion goes out with the button inside it.
    await tap(page.locator('#templateDelete'));
    expect(await page.locator('#deleteDiv .delete-text').textContent()).toBe('确定删除此单据吗？');
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => asked('api/train_template/query').length).toBe(2);
    expect(asked('api/train_template/query')[1].json.pageNum).toBe(1);
    // The row must vanish through the reload, so this is polled after the second request has been
    // counted.
    await expect.poll(() => titles(page)).not.toContain('待规划巡查线');
  });
});

describe('the task list and a task', () => {
  it('sends "已指派" as yizhipai, draws begun tasks red and the assignee green, and shows times without seconds', async () => {
    const page = await openList('task', 'api/Traintask/queryTask');
    expect(asked('api/Traintask/queryTask')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '', startDate: '', endDate: '', yizhipai: '' });
    // Rows are picked by their begin time, which stands in the row's text.
    const row = page.locator('#searchDiv .pl-row', { hasText: '2026-03-03 08:00' });
    expect(await row.locator('.pl-title').textContent()).toBe('城东街道 ——路线:城东主干道巡查线');
    expect(await row.locator('.pl-line').textContent()).toBe('2026-03-03 08:00 至 2026-03-03 18:00 指派给：系统管理员');
    expect(await row.locator('.pl-assignee').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(26, 173, 25)');
    // a task whose window has begun is red as a whole
    const begun = page.locator('#searchDiv .pl-row.pl-alert').first();
    expect(await begun.locator('.pl-title').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(230, 67, 64)');
    // Kept to compare with: the toggle must shorten this list, and switching it off must bring
    // back exactly these titles in this order.
    const all = await titles(page);
    await tap(page.locator('#searchDiv .pl-toggle'));
    await expect.poll(() => asked('api/Traintask/queryTask').length).toBe(2);
    expect(asked('api/Traintask/queryTask')[1].json).toMatchObject({ pageNum: 1, yizhipai: '1' });
    expect(await page.locator('#searchDiv .pl-toggle').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(18, 156, 246)');
    await expect.poll(() => titles(page).then((t) => t.length)).toBeLessThan(all.length);
    // off again: the unassigned tasks are back (the same first page, which the answer store may give again)
    await tap(page.locator('#searchDiv .pl-toggle'));
    await expect.poll(() => titles(page)).toEqual(all);
    // Holds with two requests or three: index 1 is the one sent with the toggle on, and any other
    // must carry the empty value.
    expect(asked('api/Traintask/queryTask').every((r, i) => i === 1 || r.json.yizhipai === '')).toBe(true);
  });

  // The same button first opens the assignment for editing and then saves it, so its text tells
  // which step the page is in. While editing, the run button is hidden. Saving without a choice
  // must stop at the toast and send nothing; only the second attempt, with a patroller picked,
  // reaches the server.
  it('assigns in two taps: "请选择指派人！" once the choice is cleared, then the chosen patroller; the list asks page 1 again', async () => {
    const page = await openList('task', 'api/Traintask/queryTask');
    await tap(page.locator('#searchDiv .pl-row', { hasText: '2026-03-03 08:00' }));
    await expect.poll(() => page.locator('#mainDiv .tk-assign').isVisible()).toBe(true);
    expect(await page.locator('#mainDiv .tk-run').textContent()).toBe('开始任务');
    await tap(page.locator('#mainDiv .tk-assign'));
    expect(await page.locator('#mainDiv .tk-assign').textContent()).toBe('保存');
    expect(await page.locator('#mainDiv .tk-run').isVisible()).toBe(false);
    // the panel closed without a pick clears the field
    await tap(page.locator('#doManName'));
    await tap(page.locator('[data-panel="doManName"].panel-shown .selectControlClose'));
    await expect.poll(() => page.locator('#doManName').textContent()).toBe('请选择');
    await tap(page.locator('#mainDiv .tk-assign'));
    await expect.poll(() => toast(page)).toBe('请选择指派人！');
    // The pattern covers an assignment of any task, so nothing of the kind may have left the page.
    expect(asked(/^api\/Traintask\/assign\//)).toEqual([]);

    await tap(page.locator('#doManName'));
    const panel = page.locator('[data-panel="doManName"].panel-shown');
    await typeInto(panel.locator('.aside-search-key'), '李四');
    await tap(panel.locator('.selectControlSel', { hasText: '李四' }).first());
    await expect.poll(() => page.locator('#doManName').textContent()).toContain('李四');
    await tap(page.locator('#mainDiv .tk-assign'));
    await expect.poll(() => toast(page)).toBe('指派成功');
    // The request carries the chosen patroller's id as a string, not the name shown in the field.
    expect(asked('api/Traintask/assign/4501')[0].json).toMatchObject({ doMan: '3001' });
    await expect.poll(() => column(page)).toBe(1);
    // One first-page request comes from opening the list, the second from its reload after the
    // assignment.
    await expect.poll(() => asked('api/Traintask/queryTask').filter((r) => r.json.pageNum === 1).length).toBe(2);
  });

  it.each<[string, string, string[]]>([
    ['finished: no run button, no assignment, the run to look at', '2026-02-28 08:00', ['点击查看']],
    ['running by another patroller: nothing to start or continue', '2026-03-02 20:00', ['点击查看']],
  ])('a task %s', async (_name, begin, links) => {
    const page = await openList('task', 'api/Traintask/queryTask');
    await tap(page.locator('#searchDiv .pl-row', { hasText: begin }));
    // The run section is awaited first because the checks after it are for things that are absent,
    // which would also hold on a page not yet filled.
    await expect.poll(() => page.locator('#mainDiv .tk-bill').isVisible()).toBe(true);
    expect(await page.locator('#mainDiv .tk-run').isVisible()).toBe(false);
    expect(await page.locator('#mainDiv .tk-assign').isVisible()).toBe(false);
    // Without this attribute the field has no panel to open, so the assignee can be read but not
    // changed.
    expect(await page.locator('#doManName').getAttribute('data-panel-trigger')).toBeNull();
    expect(await page.locator('#mainDiv .tk-bill-link').allTextContents()).toEqual(links);
  });
});

describe('the run list', () => {
  it('opens the assignee\'s running run to look at, with "继续任务" only; another\'s run offers nothing to continue', async () => {
    const page = await openList('task_bill', 'api/taskBill/query');
    expect(asked('api/taskBill/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '', startDate: '', endDate: '' });
    await tap(page.locator('#searchDiv .pl-row', { hasText: '城东主干道巡查线' }));
    await expect.poll(() => page.locator('.tb-page .tb-goon').isVisible()).toBe(true);
    // Opened from the run list, even the assignee's own run is only looked at: finishing and
    // reporting are offered after continuing it.
    expect(await page.locator('.tb-page .tb-finish').isVisible()).toBe(false);
    expect(await page.locator('.tb-page .tb-report').isVisible()).toBe(false);
    // looking reports nothing
    expect(await page.locator('.tb-page [data-section-body="info"]').isVisible()).toBe(true);
    await tap(page.locator('.tb-page .rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    await tap(page.locator('#searchDiv .pl-row', { hasText: '高新区夜间巡查线' }));
    await expect.poll(() => page.locator('.tb-page .rec-title').textContent()).toBe('巡查任务上报详情');
    // The run's name is awaited so that the missing continue button is judged with this run's data
    // on the page, not before it has loaded.
    await expect.poll(() => page.locator('.tb-page [data-run="nameSuffix"]').textContent()).toBe('高新区夜间巡查线');
    expect(await page.locator('.tb-page .tb-goon').isVisible()).toBe(false);
    // Covers both runs opened above: looking at a run must send no position.
    expect(asked('api/taskBill/addPosition')).toEqual([]);
  });
});

// ---- runs: the positions a run reports ----

const R = 6378137;
/** A device position (WGS-84) whose map coordinates are `metres` north of a map point. */
function deviceNorthOf(point: { longitude: number; latitude: number }, metres: number): { longitude: number; latitude: number } {
  // Metres become degrees of latitude through the earth's radius: 21 m is 21 / 6378137 * 180 / π,
  // about 0.000189°. Moving due north leaves the longitude alone, so it needs no correction for
  // latitude.
  const target: [number, number] = [point.longitude, point.latitude + ((metres / R) * 180) / Math.PI];
  // the conversion has no exact inverse: walk the device point until it converts onto the target
  let w = gcoord.transform(target, gcoord.BD09, gcoord.WGS84) as [number, number];
  // Each round converts the current device point, sees where it lands and shifts it by what is
  // still missing. The offset between the two systems changes very little over such short
  // distances, so the error shrinks quickly and eight rounds are ample.
  for (let i = 0; i < 8; i++) {
    const f = gcoord.transform(w, gcoord.WGS84, gcoord.BD09) as [number, number];
    w = [w[0] + target[0] - f[0], w[1] + target[1] - f[1]];
  }
  return { longitude: w[0], latitude: w[1] };
}

/**
 * Written with its offset, so it is the same instant in any time zone: 01:00 UTC, the day before
 * the window of the task these tests open.
 */
const START = new Date('2026-03-02T09:00:00+08:00');
/**
 * Holds the position reports since the last log-in, oldest first, so index 0 is the first one
 * sent.
 */
const reports = () => asked('api/taskBill/addPosition').map((r) => r.json as Record<string, unknown>);
const runPage = (page: Page) => page.locator('.tb-page');

/** The route points of the task 4501 (城东主干道巡查线), as the stand-in gives them. */
async function routePoints(): Promise<Array<{ id: number; longitude: number; latitude: number }>> {
  // Asks the server directly with a token of its own. Tests call this before `openTask`, whose
  // log-in starts the log again, so this read is not counted among the app's requests.
  const token = await h.tokenFor('admin');
  const res = await fetch(h.url('mobileweb/api/Traintask/4501'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
  // The order of the list matters: tests address the points by index.
  return ((await res.json()) as { output: { positionList: Array<{ id: number; longitude: number; latitude: number }> } }).output.positionList;
}

/** The task list as admin under a paused clock, with the position service granted at `at`; opens the task 4501. */
async function openTask(at: { longitude: number; latitude: number }): Promise<{ page: Page; context: BrowserContext }> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page, context } = await h.openApp('admin', { clock: START });
  // Permission and position are set before the task opens, so the first question to the position
  // service already has its answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 5 });
  // From here the page's timers move only when a test calls runFor, while polls keep waiting in
  // real time. The pause lies 10 s after START because the clock can only go forward and start-up
  // may have used some of that time.
  await page.clock.pauseAt(new Date(START.getTime() + 10_000));
  await goToRoute(page, 'task');
  await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(0);
  await tap(page.locator('#searchDiv .pl-row', { hasText: '2026-03-03 08:00' }));
  await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('巡查任务详情');
  return { page, context };
}

/**
 * Reads the picture offset from the marker's own style; a passed point is recognised by `0px
 * -250px`.
 */
const markerOffset = (page: Page, sid: number) => page.locator(`.tb-page [data-sid="${sid}"]`).evaluate((el) => (el as HTMLElement).style.backgroundPosition);

describe('a patrol run', () => {
  // The distances of 21 m and 19 m lie on either side of the radius within which a point counts as
  // passed. Time is moved by hand to tell two kinds of report apart: the one sent on a 3 s tick
  // when a point is passed, which names the point, and the regular one at 30 s, which holds the
  // position alone.
  it('starts from its task; 21 m from a point reports nothing at once, the 30 s report carries the position alone; 19 m from the next reports it at once and marks it; nothing once the screen is closed', async () => {
    const points = await routePoints();
    const far = deviceNorthOf(points[1], 21);
    const { page, context } = await openTask(far);
    await tap(page.locator('#mainDiv .tk-run'));
    await expect.poll(() => runPage(page).locator('.rec-title').textContent()).toBe('巡查任务上报详情');
    expect(asked('api/Traintask/do/4501')).toHaveLength(1);
    // Before the first own-position tick the map holds only the route's markers, so the count
    // equals the number of points.
    await expect.poll(() => page.locator('.tb-page [data-sid]').count()).toBe(points.length);
    // the task's button now continues this run
    expect(await page.locator('#mainDiv .tk-run').textContent()).toBe('继续任务');

    // the own-position ticks every 3 s pass nothing at 21 m; the report at 30 s has the position alone
    await page.clock.runFor(27_000);
    await expect.poll(() => page.locator('.tb-page [data-sid="my"]').count()).toBe(1);
    expect(reports()).toEqual([]);
    await page.clock.runFor(3000);
    await expect.poll(() => reports().length).toBe(1);
    // Compared as a whole, so a templatePosition key would fail here: at 21 m no point may be
    // named.
    expect(reports()[0]).toEqual({ token: expect.any(String), taskBill: expect.anything(), latitude: expect.any(Number), longitude: expect.any(Number) });
    // The report must hold map coordinates, not the device's own. The tolerance of 1e-7° is about
    // 1 cm, far below the 2 m between the two test distances.
    expect(Math.abs(Number(reports()[0].latitude) - (points[1].latitude + (21 / R) * (180 / Math.PI)))).toBeLessThan(1e-7);
    expect(await markerOffset(page, points[1].id)).not.toBe('0px -250px');

    // 19 m from the next point: the next own-position tick that has the new position reports it at once
    // (the position service may answer its last position for a second)
    await context.setGeolocation({ ...deviceNorthOf(points[2], 19), accuracy: 5 });
    // At most nine ticks, 27 s in all, so the loop ends before the next regular report at 60 s,
    // which would otherwise be taken for the second one. After each tick the report gets 300 ms of
    // real time to arrive; running out of it is swallowed, and the check after the loop decides.
    for (let i = 0; i < 9 && reports().length < 2; i++) {
      await page.clock.runFor(3000);
      await expect
        .poll(() => reports().length, { timeout: 300 })
        .toBe(2)
        .catch(() => undefined);
    }
    expect(reports()).toHaveLength(2);
    // Naming the point is what sets this report apart from a regular one.
    expect(reports()[1]).toMatchObject({ templatePosition: points[2].id });
    expect(Math.abs(Number(reports()[1].latitude) - (points[2].latitude + (19 / R) * (180 / Math.PI)))).toBeLessThan(1e-7);
    await expect.poll(() => markerOffset(page, points[2].id)).toBe('0px -250px');
    // The point approached to 21 m stays unmarked even after its neighbour has been passed.
    expect(await markerOffset(page, points[1].id)).not.toBe('0px -250px');

    // closed: no tick reports any more, whatever the patroller passes
    const sent = reports().length;
    // At 1 m from another point, a tick still running would report at once, so silence afterwards
    // means the timers have stopped.
    await context.setGeolocation({ ...deviceNorthOf(points[3], 1), accuracy: 5 });
    await tap(runPage(page).locator('.rec-back'));
    // The run was opened from its task, so closing it leads back to the task in column 2, not to
    // the list.
    await expect.poll(() => column(page)).toBe(2);
    expect(await runPage(page).count()).toBe(0);
    // Long enough for two regular reports and 21 own-position ticks, had either timer survived.
    await page.clock.runFor(65_000);
    // a report would reach the server within moments: give it a second to show up
    await expect
      .poll(() => reports().length, { timeout: 1000 })
      .toBeGreaterThan(sent)
      .catch(() => undefined);
    expect(reports()).toHaveLength(sent);
  });

  it('continued from the task and finished: the run and the task close, the task list asks page 1 again', async () => {
    const points = await routePoints();
    // 500 m from the first point is well outside the passing distance for it, so this test is
    // about opening and closing the run.
    const { page } = await openTask(deviceNorthOf(points[0], 500));
    await tap(page.locator('#mainDiv .tk-run'));
    await expect.poll(() => runPage(page).locator('.tb-finish').isVisible()).toBe(true);
    await tap(runPage(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(2);
    await tap(page.locator('#mainDiv .tk-run'));
    await expect.poll(() => runPage(page).locator('.tb-finish').isVisible()).toBe(true);
    // The run's id is the last part of the newest read, so api/taskBill/77 would give 77. It is
    // taken from the log because the server hands it out when the run starts.
    const runId = String(asked(/^api\/taskBill\/\d+$/).at(-1)!.path.split('/').pop());
    // Continuing reads the existing run; a second start request would mean another run had been
    // begun.
    expect(asked('api/Traintask/do/4501')).toHaveLength(1);
    const firstPages = () => asked('api/Traintask/queryTask').filter((r) => r.json.pageNum === 1).length;
    // Counted just before finishing, so the reload is recognised as one more than whatever the
    // list had asked by then.
    const lists = firstPages();
    await tap(runPage(page).locator('.tb-finish'));
    await expect.poll(() => toast(page)).toBe('巡查完成');
    expect(asked(`api/taskBill/finish/${runId}`)).toHaveLength(1);
    await expect.poll(() => column(page)).toBe(1);
    // Finishing closes two pages at once, the run and the task beneath it, unlike the back button,
    // which closes only the run.
    expect(await page.locator('#mainDiv .tk-page, .tb-page').count()).toBe(0);
    await expect.poll(firstPages).toBe(lists + 1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal with the server text', { status: 'E', errorMessage: '任务已过期' }, '任务已过期'],
    ['no answer with "系统异常"', { drop: true }, '系统异常'],
  ])('a run that does not open goes back: %s', async (_name, answer, text) => {
    const points = await routePoints();
    const { page } = await openTask(deviceNorthOf(points[0], 500));
    // Injected once the task stands open, so it meets the start request and nothing earlier. The
    // answer is either a refusal with its text or a dropped connection.
    await h.inject({ path: 'api/Traintask/do/4501', ...answer });
    await tap(page.locator('#mainDiv .tk-run'));
    await expect.poll(() => toast(page)).toBe(text);
    await expect.poll(() => column(page)).toBe(2);
    expect(await runPage(page).count()).toBe(0);
    // Passes the 30 s mark, so a report timer left behind by the failed opening would show itself.
    await page.clock.runFor(31_000);
    expect(reports()).toEqual([]);
  });
});
