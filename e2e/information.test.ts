/*
 * The tests run the register in a browser against one shared harness, and compare what the fields
 * show with the bodies the page sent. Each goes through `open`, which sets the rights and waits
 * for the first rows, and then through `openForm` or `openDetail` to the record screen in the
 * second column. The helpers wait until their panel or column has settled, so steps can follow one
 * another. Requests are picked by position in the log, which counts from the reset before each
 * test. Refusals are injected just before the tap that should meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { clearToasts, column, drag, goToRoute, shownPanel, swipeList, tap, toast, typeInto } from './app';

// The enterprise register as its users tap it: the list with its filters and pages, a new
// enterprise with its position picked on the map, the detail shown, edited, cancelled, saved and
// deleted, each by right.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const names = (page: Page) => page.locator('#searchDiv .inf-name').allTextContents();
/**
 * The record screen exists only while a record is open, so a count of 0 is how the tests tell that
 * it was closed.
 */
const screen = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * The key is also the field's name in most of the bodies sent, and `ent_` plus the key is the id
 * that `pickRegion` and `pickPerson` take. The spelling `safetyNamagerContact` belongs to both the
 * field and the body, so it has to be kept.
 */
const field = (page: Page, key: string) => screen(page).locator(`#ent_${key}`);
/**
 * Entry 0 is the query made by opening the list; each search, next page or reload adds one, so the
 * length tells whether the list was asked again.
 */
const listAsked = () => h.requests('api/enterprise/query');
const geocoded = () => h.requests('mapservice/geocoder/reverse');
/**
 * Longitude first, then latitude, joined by a comma, exactly as the position field writes a picked
 * point. The map hands this point back when nothing was moved.
 */
const CENTRE = '116.404,39.915';

const ALL = ['show', 'view', 'add', 'edit', 'edit2', 'delete'];
/**
 * Builds the permission answer: `rights('show', 'view')` gives `information_enterprise:show` and
 * `information_enterprise:view` as true. A right that is not named is simply absent, which is how
 * a test takes it away.
 */
const rights = (...actions: string[]) => Object.fromEntries(actions.map((a) => [`information_enterprise:${a}`, true]));

/** Opens the list by its route as admin, with only the rights given when given. */
async function open(permissions?: Record<string, boolean>): Promise<Page> {
  // These answers have to be in place before the app starts, since it may ask for them while
  // opening.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
  const { page } = await h.openApp('admin');
  await goToRoute(page, 'information_enterprise');
  // A first row on screen means that the opening query is logged and answered, so the tests can
  // rely on `listAsked()[0]`.
  await expect.poll(() => names(page).then((n) => n.length)).toBeGreaterThan(0);
  return page;
}

/**
 * Picks the region with the given name, or closes the panel without a choice when there is none.
 * Closing is not neutral: it sets the value to the empty text, and in the list it also starts a
 * search.
 */
async function pickRegion(page: Page, id: string, name?: string): Promise<void> {
  await tap(page.locator(`#${id}`));
  const panel = shownPanel(page, id);
  await panel.waitFor();
  if (name) {
    await tap(panel.locator('.organizationSel', { hasText: name }));
    await tap(panel.locator('.organizationOk'));
  } else await tap(panel.locator('.organizationClose'));
  // The panel must be gone before returning, or the next tap could land on it instead of the page.
  await expect.poll(() => shownPanel(page, id).count()).toBe(0);
}

/** Picks a person by a key; without one, closes the panel with nobody picked. */
async function pickPerson(page: Page, id: string, key?: string): Promise<void> {
  await tap(page.locator(`#${id}`));
  const panel = shownPanel(page, id);
  await panel.waitFor();
  if (key) {
    // The key narrows the list and is then also looked for in the entries; `first()` settles it
    // when several people match.
    await typeInto(panel.locator('.aside-search-key'), key);
    await tap(panel.locator('.selectControlSel', { hasText: key }).first());
  } else await tap(panel.locator('.aside-cancel').first());
  await expect.poll(() => shownPanel(page, id).count()).toBe(0);
}

/** Opens the map of the coordinates row and waits for its marker. */
async function openMap(page: Page): Promise<void> {
  await tap(screen(page).locator('.inf-locate'));
  // The marker is what the later steps measure and drag, so an open layer alone is not enough.
  await page.locator('.asideLayer .map-marker').waitFor();
}

/** Whether the marker's point (its picture's bottom right corner) stands on the map's centre. */
const centred = (page: Page) => markerAt(page).then(([dx, dy]) => Math.abs(dx) <= 2 && Math.abs(dy) <= 2);

/** Where the marker's point stands against the map's centre, in px. */
const markerAt = (page: Page) =>
  page.evaluate(() => {
    // The marker's tip is its bottom right corner, hence `right` and `bottom`. With a box from 0
    // to 400 px the centre is at 200, and a marker whose right edge is at 280 gives 80. Positive
    // values mean right and down, and `centred` allows 2 px for rounding.
    const box = document.querySelector('.asideLayer .emerAddMap')!.getBoundingClientRect();
    const m = document.querySelector('.asideLayer .map-marker')!.getBoundingClientRect();
    return [Math.round(m.right - (box.left + box.width / 2)), Math.round(m.bottom - (box.top + box.height / 2))];
  });

/**
 * Distances are in screen px, where y grows downwards: 80, -60 moves the marker east and north on
 * the map.
 */
const dragMarker = (page: Page, dx: number, dy: number) => drag(page, page.locator('.asideLayer .map-marker'), dx, dy);

/**
 * Waits for the name in the field and not just for the screen, because the screen stands before
 * the record is read and an edit made too early would work on empty fields.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await tap(page.locator('#searchDiv .inf-name', { hasText: name }));
  await expect.poll(() => field(page, 'name').inputValue()).toBe(name);
  await expect.poll(() => column(page)).toBe(2);
}

/**
 * Drops the keys a test can't know in advance, such as the token, so the rest of the body can be
 * compared whole.
 */
const without = (body: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(Object.entries(body).filter(([k]) => !keys.includes(k)));

describe('the enterprise list', () => {
  it('sends the filters as they stand, searches again when a panel closes, and pages to the end', async () => {
    // The rows go straight into the server's table before the app opens. There are 22 of them,
    // numbered 00 to 21 and all in region 5, enough for two full pages and a short third.
    const table = h.standIn.db.table('enterprises');
    for (let i = 0; i < 22; i++) table.insert({ name: `示范测试企业${String(i).padStart(2, '0')}`, organization: '5' });
    const page = await open();
    expect(listAsked()[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, organization: '', category: '', name: '' });

    await pickRegion(page, 'infOrganization', '北部工业园区');
    await expect.poll(() => listAsked().length).toBe(2);
    expect(listAsked()[1].json).toMatchObject({ pageNum: 1, organization: '5', name: '' });
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10);

    // typed, not searched: the next pages still read it
    await typeInto(page.locator('#infName'), '测试企业0');
    // One swipe to the end asks for one more page, so each is followed by a wait before the next.
    const scrollEnd = () => swipeList(page, page.locator('#InformationViewScroll'));
    await scrollEnd();
    await expect.poll(() => listAsked().length).toBe(3);
    expect(listAsked()[2].json).toMatchObject({ pageNum: 2, organization: '5', name: '测试企业0' });

    await typeInto(page.locator('#infName'), '示范测试');
    await tap(page.locator('#infSearch'));
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10);
    for (const pageNum of [2, 3]) {
      await scrollEnd();
      // Page 2 brings the count to 20; page 3 would make 30, but only 22 rows match, so it stops
      // there.
      await expect.poll(() => names(page).then((n) => n.length)).toBe(Math.min(22, pageNum * 10));
    }
    // One more swipe after the short page brings the notice that everything is shown.
    await scrollEnd();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .droploadNoDataDiv').textContent()).toBe('--- 已显示全部数据 ---');

    // a panel closed without a choice searches with the empty text and shows its own name again
    await pickRegion(page, 'infOrganization');
    await expect.poll(() => listAsked().at(-1)!.json.organization).toBe('');
    expect(await page.locator('#infOrganization').textContent()).toBe('区域');

    await typeInto(page.locator('#infName'), '不存在的企业');
    await tap(page.locator('#infSearch'));
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    // The names are read after the notice is visible, so an empty list here is the answer to this
    // search and not a moment between two.
    expect([await names(page), await page.locator('#searchDiv .noResultDiv').textContent()]).toEqual([[], '没有搜索到相关信息！']);
  });

  it('shows the region of each row as text, offers no add without its right and opens no detail without the view right', async () => {
    // The tags must come out as typed characters. If the row were built as markup, the text read
    // back would lack them.
    h.standIn.db.table('enterprises').update(111, { name: '<b>东方</b>化工' });
    const page = await open(rights('show', 'edit', 'delete'));
    expect((await names(page))[0]).toBe('<b>东方</b>化工');
    expect(await page.locator('#searchDiv .inf-region').first().textContent()).toBe('所属镇(街道):城东区');
    expect(await page.locator('#infAdd').count()).toBe(0);
    // The tap lands on the region line, not on the name, so the whole row has to respect the
    // missing right.
    await tap(page.locator('#searchDiv .inf-region').nth(1));
    await expect.poll(() => toast(page)).toBe('没有查看详情的权限');
    // The refusal happens in the page: the column stays at 1, no record screen is built and no
    // read of a single enterprise is sent.
    expect([await column(page), await screen(page).count(), h.requests(/api\/enterprise\/\d+$/).length]).toEqual([1, 0, 0]);
  });
});

describe('a new enterprise', () => {
  async function openForm(page: Page): Promise<void> {
    await tap(page.locator('#infAdd'));
    await screen(page).waitFor();
    await expect.poll(() => column(page)).toBe(2);
  }

  it('takes its position from the map, filled by the geocoder, is sent as typed and trimmed and reloads the list', async () => {
    const page = await open();
    await openForm(page);
    // The blanks are there on purpose: the field keeps them, as the check after the refusal shows,
    // while the body sent carries the name trimmed.
    await typeInto(field(page, 'name'), '  新建精细化工有限公司 ');
    await pickRegion(page, 'ent_organization', '高新区');
    await pickPerson(page, 'ent_mainManager', '李四');
    // Choosing the person also fills the contact number in the field next to it.
    expect([await field(page, 'mainManager').textContent(), await field(page, 'mainManagerContact').inputValue()]).toEqual(['李四', '13900000001']);
    await typeInto(field(page, 'address'), ' 创新大道88号 ');

    // the map opens on the district centre; 确定 without a drag hands back that point
    await openMap(page);
    expect(await page.locator('.asideLayer .asideLayer-title').textContent()).toBe('添加定位');
    expect(await page.locator('.asideLayer .search').getAttribute('placeholder')).toBe('企业名称');
    await tap(page.locator('.asideLayer .sucSpan'));
    await expect.poll(() => field(page, 'position').inputValue()).toBe(CENTRE);
    // The geocoder is asked with numbers, while the enterprise is later sent with the same
    // coordinates as texts.
    expect(geocoded()[0].json).toEqual({ lng: 116.404, lat: 39.915 });

    // opened again, on that position; the marker dragged east and north
    await openMap(page);
    await expect.poll(() => centred(page)).toBe(true);
    await dragMarker(page, 80, -60);
    await tap(page.locator('.asideLayer .sucSpan'));
    // The request leaves before its answer is written into the field, so both are awaited. The
    // field still holds the centre until then, and reading it at once would give the old point.
    await expect.poll(() => geocoded().length).toBe(2);
    await expect.poll(() => field(page, 'position').inputValue()).not.toBe(CENTRE);
    const [lng, lat] = (await field(page, 'position').inputValue()).split(',').map(Number);
    expect(lng).toBeGreaterThan(116.404);
    expect(lat).toBeGreaterThan(39.915);

    // a refusal keeps everything typed; the next 完成 saves
    await h.inject({ path: 'api/enterprise/add', status: 'E', errorMessage: '企业名称已存在' });
    // This first save meets the refusal, so it is entry 0 of the add requests; the accepted one is
    // read from entry 1 below.
    await tap(screen(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('企业名称已存在');
    expect(await field(page, 'name').inputValue()).toBe('  新建精细化工有限公司 ');
    // The old message has to go, or the next read of the toast could still find the refusal.
    await clearToasts(page);
    await tap(screen(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('添加企业信息成功');
    const sent = h.requests('api/enterprise/add')[1].json;
    // The whole body is compared, so a key too many fails as well. Text fields left alone are sent
    // empty, but `category`, `safetyManager` and `status` are missing, because their pickers were
    // never opened.
    expect(sent).toEqual({
      token: expect.any(String),
      name: '新建精细化工有限公司',
      organization: '3',
      shortName: '',
      mainManager: '3001',
      mainManagerContact: '13900000001',
      safetyNamagerContact: '',
      code: '',
      address: '创新大道88号',
      numberPeople: '',
      material: '',
      product: '',
      information: '',
      safetyLoglatitude: `${lng},${lat}`,
      longitude: String(lng),
      latitude: String(lat),
    });
    await expect.poll(() => column(page)).toBe(1);
    expect(await screen(page).count()).toBe(0);
    // The opening and one reload: the refused save must not have asked for the list.
    await expect.poll(() => listAsked().length).toBe(2);
    await expect.poll(() => names(page)).toContain('新建精细化工有限公司');
  });

  // The text is trimmed as a whole for `safetyLoglatitude`, then split at the commas with each
  // part trimmed. So ' 118.1 , 36.2 ' keeps its inner blanks in the joined key but gives '118.1'
  // and '36.2' apart. A missing second part leaves the latitude empty, and a third part stays in
  // the joined text only.
  it.each<[string, string, Record<string, string>]>([
    ['two numbers', '118.1,36.2', { longitude: '118.1', latitude: '36.2', safetyLoglatitude: '118.1,36.2' }],
    ['blanks around the comma', ' 118.1 , 36.2 ', { longitude: '118.1', latitude: '36.2', safetyLoglatitude: '118.1 , 36.2' }],
    ['no comma', ' 118.1 ', { longitude: '118.1', latitude: '', safetyLoglatitude: '118.1' }],
    ['a third part', '118.1,36.2,9', { longitude: '118.1', latitude: '36.2', safetyLoglatitude: '118.1,36.2,9' }],
    ['nothing', '', { longitude: '', latitude: '', safetyLoglatitude: '' }],
  ])('a typed position of %s is sent in its three keys', async (_what, typed, keys) => {
    const page = await open();
    await openForm(page);
    if (typed) await typeInto(field(page, 'position'), typed);
    // Nothing but the position was filled in, so this also shows that the form sends without a
    // name.
    await tap(screen(page).locator('.rec-done'));
    await expect.poll(() => h.requests('api/enterprise/add').length).toBe(1);
    const sent = h.requests('api/enterprise/add')[0].json;
    expect(sent).toMatchObject(keys);
    // pickers never opened send no key
    for (const key of ['organization', 'category', 'mainManager', 'safetyManager', 'status']) expect(sent, key).not.toHaveProperty(key);
    await expect.poll(() => toast(page)).toBe('添加企业信息成功');
  });

  it('sends a picker opened and closed without a choice as the empty text, warns at 50 characters of the name and leaves on 取消', async () => {
    const page = await open();
    await openForm(page);
    // Opening a picker is what brings its key into the body: these two are sent empty after being
    // closed, while `category`, never opened, is not sent at all.
    await pickRegion(page, 'ent_organization');
    await pickPerson(page, 'ent_safetyManager');
    // 49 characters leave room for one: 'A' makes it 50 and brings the warning, 'B' is not taken
    // and the length stays at 50.
    await typeInto(field(page, 'name'), '企'.repeat(49));
    await field(page, 'name').press('A');
    await expect.poll(() => toast(page)).toBe('该内容已上限');
    await field(page, 'name').press('B');
    expect((await field(page, 'name').inputValue()).length).toBe(50);
    // The connection is dropped without an answer, so the page has no message from the server and
    // shows its general one.
    await h.inject({ path: 'api/enterprise/add', drop: true });
    await tap(screen(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('系统异常');
    // At least one is enough here, as a request whose connection broke may be sent again.
    await expect.poll(() => h.requests('api/enterprise/add').length).toBeGreaterThan(0);
    expect(h.requests('api/enterprise/add')[0].json).toMatchObject({ organization: '', safetyManager: '', safetyNamagerContact: '' });
    expect(h.requests('api/enterprise/add')[0].json).not.toHaveProperty('category');
    // A failed save leaves the form open; only the cancel below closes it.
    expect(await screen(page).count()).toBe(1);
    await tap(screen(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);
    expect(await screen(page).count()).toBe(0);
  });

  it('writes only the newest point picked when an older answer of the geocoder comes last', async () => {
    const page = await open();
    // Counts the geocoder's answers as they reach the browser, since the log can only tell that
    // they were asked for. The listener is set before the first pick so that none is missed.
    let answered = 0;
    page.on('response', (r) => void (r.url().includes('geocoder/reverse') && answered++));
    await openForm(page);
    // Only the first answer is held back, for 1.5 s, long enough for a second point to be picked
    // and answered in the meantime.
    await h.inject({ path: 'mapservice/geocoder/reverse', delayMs: 1500 });
    await openMap(page);
    await tap(page.locator('.asideLayer .sucSpan'));
    // The first request must be out before the map is opened again; otherwise the delay could fall
    // on the second.
    await expect.poll(() => geocoded().length).toBe(1);
    await openMap(page);
    await dragMarker(page, -80, 60);
    await tap(page.locator('.asideLayer .sucSpan'));
    // The field is empty until an answer is written, so the first text to appear must be the
    // second point. Its differing from the centre shows that the late answer did not come first.
    await expect.poll(() => field(page, 'position').inputValue()).not.toBe('');
    const newest = await field(page, 'position').inputValue();
    expect(newest).not.toBe(CENTRE);
    // the first answer arrives after the second
    await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
    // Read again once both answers are in: the late one must have been thrown away.
    expect(await field(page, 'position').inputValue()).toBe(newest);
  });
});

describe('the enterprise detail', () => {
  it('is read-only until 编辑; 取消 brings the loaded values back; 完成 saves what the fields hold', async () => {
    const page = await open();
    await openDetail(page, '东方化工有限公司');
    // The id goes both into the path and, as text, into the body.
    expect(h.requests('api/enterprise/111')[0].json).toEqual({ token: expect.any(String), id: '111' });
    expect(await field(page, 'position').inputValue()).toBe('116.452,39.921');
    expect(await field(page, 'status').textContent()).toBe('正常生产');
    expect(await field(page, 'name').getAttribute('readonly')).not.toBeNull();
    // no panel opens outside edit mode
    await tap(field(page, 'organization'));
    await tap(field(page, 'mainManager'));
    // Neither tap may have opened a panel: the pickers are locked along with the text fields.
    expect(await page.locator('.panel-shown').count()).toBe(0);

    await tap(screen(page).locator('.inf-edit'));
    await typeInto(field(page, 'name'), '东方化工集团');
    // Closing the panel without a person clears the contact number as well, so the cancel has two
    // linked fields to bring back.
    await pickPerson(page, 'ent_safetyManager');
    expect([await field(page, 'safetyManager').textContent(), await field(page, 'safetyNamagerContact').inputValue()]).toEqual(['请选择', '']);
    await tap(screen(page).locator('.inf-cancel'));
    expect([await field(page, 'name').inputValue(), await field(page, 'safetyManager').textContent(), await field(page, 'safetyNamagerContact').inputValue()]).toEqual(['东方化工有限公司', '赵六', '13900000003']);
    // Cancelling must also lock the screen again, which is checked on a text field and on a
    // picker.
    expect(await field(page, 'name').getAttribute('readonly')).not.toBeNull();
    await tap(field(page, 'organization'));
    expect(await page.locator('.panel-shown').count()).toBe(0);

    // again, with the pickers of the first entry: the region opens on the record's own
    await tap(screen(page).locator('.inf-edit'));
    await tap(field(page, 'organization'));
    // The region marked in the panel is the record's own, so the pickers still hold the loaded
    // value after the cancelled edit.
    await expect.poll(() => shownPanel(page, 'ent_organization').locator('.organizationSel.on').allTextContents()).toEqual(['城东区']);
    // The choice is made by hand and not with `pickRegion`, which would tap the row again although
    // the panel is already open.
    await tap(shownPanel(page, 'ent_organization').locator('.organizationSel', { hasText: '滨江新区' }));
    await tap(shownPanel(page, 'ent_organization').locator('.organizationOk'));
    await typeInto(field(page, 'numberPeople'), '330');
    await typeInto(field(page, 'material'), ' 原盐 ');
    await h.inject({ path: 'api/enterprise/update/111', status: 'E', errorMessage: '人数与社保记录不符' });
    await tap(screen(page).locator('.inf-done'));
    await expect.poll(() => toast(page)).toBe('人数与社保记录不符');
    // After a refusal the fields keep what was typed, blanks included, and the edit head stays, so
    // the same edit can be sent again.
    expect([await field(page, 'numberPeople').inputValue(), await field(page, 'material').inputValue()]).toEqual(['330', ' 原盐 ']);
    expect(await screen(page).locator('.inf-edit-head').isVisible()).toBe(true);
    await clearToasts(page);

    await tap(screen(page).locator('.inf-done'));
    await expect.poll(() => toast(page)).toBe('修改企业信息成功');
    // Entry 1 is the save after the refused one. Only the region, the number of people and the
    // material differ from the loaded record. Unlike in a new form, `category` and `status` are
    // sent though their pickers were not opened, because the record brought values for them.
    expect(without(h.requests('api/enterprise/update/111')[1].json, 'token')).toEqual({
      name: '东方化工有限公司',
      organization: '4',
      category: '111',
      shortName: '',
      mainManager: '3001',
      mainManagerContact: '13900000001',
      safetyManager: '3003',
      safetyNamagerContact: '13900000003',
      code: '913301007458921234',
      address: '示范市示范区化工路8号',
      numberPeople: '330',
      material: '原盐',
      product: '烧碱、液氯',
      information: '基础化工原料生产企业',
      status: '3401',
      safetyLoglatitude: '116.452,39.921',
      longitude: '116.452',
      latitude: '39.921',
    });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => listAsked().length).toBe(2);
    expect(await screen(page).count()).toBe(0);
  });

  it('shows a blank for a record without a position, opens the map on the default centre with the marker fixed, and sends the position empty', async () => {
    const page = await open();
    await openDetail(page, '城西食品加工厂');
    // A missing position is shown as a single blank, not as an empty field.
    expect(await field(page, 'position').inputValue()).toBe(' ');
    // The label opens the map here, outside edit mode, where the other rows open nothing.
    await tap(screen(page).locator('.inf-position-row .rec-label'));
    await page.locator('.asideLayer .map-marker').waitFor();
    expect(await page.locator('.asideLayer .asideLayer-title').textContent()).toBe('定位');
    await expect.poll(() => centred(page)).toBe(true);
    // the marker stays where it stood (the drag moves the map): 确定 hands back the centre
    await dragMarker(page, 60, 60);
    await tap(page.locator('.asideLayer .sucSpan'));
    // Confirming writes the centre into the field even though the record is not being edited. That
    // value is for show: starting and cancelling an edit below puts the blank back.
    await expect.poll(() => field(page, 'position').inputValue()).toBe(CENTRE);
    await tap(screen(page).locator('.inf-edit'));
    await tap(screen(page).locator('.inf-cancel'));
    expect(await field(page, 'position').inputValue()).toBe(' ');
    // Saved without touching the position, the blank is trimmed away, so all three keys go out
    // empty and the centre shown before is not stored.
    await tap(screen(page).locator('.inf-edit'));
    await tap(screen(page).locator('.inf-done'));
    await expect.poll(() => h.requests('api/enterprise/update/122').length).toBe(1);
    expect(h.requests('api/enterprise/update/122')[0].json).toMatchObject({ longitude: '', latitude: '', safetyLoglatitude: '' });
    await expect.poll(() => column(page)).toBe(1);
  });

  // The same edit runs with and without the one right; the plain edit right is there both times,
  // so the screen can be edited and saved in either case.
  it.each<[string, string[], boolean]>([
    ['with', ALL, true],
    ['without', ALL.filter((a) => a !== 'edit2'), false],
  ])('changes the industry only %s information_enterprise:edit2', async (_with, actions, changeable) => {
    const page = await open(rights(...actions));
    await openDetail(page, '城东机械制造厂');
    await tap(screen(page).locator('.inf-edit'));
    await tap(field(page, 'category'));
    if (changeable) {
      const panel = shownPanel(page, 'ent_category');
      await panel.waitFor();
      // The panel must show the record's own industry as chosen before another is picked, which
      // means that it was filled from the loaded value.
      await expect.poll(() => panel.locator('.categorySel.on').allTextContents()).toContain('通用设备制造业');
      await tap(panel.locator('.p_list[data-level="2"] .categorySel', { hasText: '金属制品业' }));
      await tap(panel.locator('.categoryOk'));
    } else expect(await page.locator('.panel-shown').count()).toBe(0);
    await tap(screen(page).locator('.inf-done'));
    await expect.poll(() => h.requests('api/enterprise/update/112').length).toBe(1);
    // The key is sent either way: '212' for the industry just picked, '211' as loaded when the
    // picker stayed locked.
    expect(h.requests('api/enterprise/update/112')[0].json.category).toBe(changeable ? '212' : '211');
    await expect.poll(() => column(page)).toBe(1);
  });

  it('deletes behind its confirmation, the list reloaded; a refusal keeps the detail', async () => {
    const page = await open();
    await openDetail(page, '园区危险品仓储中心');
    await tap(screen(page).locator('#entDelete'));
    await tap(page.locator('#deleteDiv #cancelDel'));
    // Cancelling the question sends nothing. The refusal is injected only after this, so it is met
    // by the first delete that is confirmed.
    expect(h.requests('api/enterprise/delete/132')).toEqual([]);
    await h.inject({ path: 'api/enterprise/delete/132', status: 'E', errorMessage: '该企业尚有未整改隐患' });
    await tap(screen(page).locator('#entDelete'));
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => toast(page)).toBe('该企业尚有未整改隐患');
    // A refused delete leaves the detail open, and the same button can be tapped again.
    expect(await screen(page).count()).toBe(1);
    await clearToasts(page);
    await tap(screen(page).locator('#entDelete'));
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => toast(page)).toBe('删除单据成功');
    // The last entry is the accepted delete; the refused one comes before it.
    expect(h.requests('api/enterprise/delete/132').at(-1)!.json).toEqual({ token: expect.any(String), id: '132' });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => listAsked().length).toBe(2);
    await expect.poll(() => names(page)).not.toContain('园区危险品仓储中心');
  });

  it('opens the dossier of its own record one column further with 视图, the detail staying', async () => {
    const page = await open();
    await openDetail(page, '城东机械制造厂');
    await tap(screen(page).locator('.inf-dossier'));
    await expect.poll(() => column(page)).toBe(3);
    // The dossier's frame is given the id of the open record after the question mark, 112 here. It
    // stands in the third column, so the detail in the second keeps its fields.
    await expect.poll(() => page.locator('#mainDiv2 iframe').getAttribute('src')).toBe('yqyd.html?112');
    expect(await field(page, 'name').inputValue()).toBe('城东机械制造厂');
  });

  it('offers neither edit nor delete without their rights, and acts on nothing when the read failed', async () => {
    let page = await open(rights('show', 'view'));
    await openDetail(page, '城东机械制造厂');
    expect([await screen(page).locator('.inf-edit').count(), await screen(page).locator('#entDelete').count(), await screen(page).locator('.inf-dossier').count()]).toEqual([0, 0, 1]);
    // The second half runs in a fresh page but with the same harness, whose log goes on. That is
    // why it works on record 121 and counts only the requests for that id.
    await page.close();

    page = await open();
    // Injected after the list has opened and before the row is tapped, so that the read of this
    // record fails and nothing else does.
    await h.inject({ path: 'api/enterprise/121', status: 'E', errorMessage: '记录不存在' });
    await tap(page.locator('#searchDiv .inf-name', { hasText: '西城建材有限公司' }));
    await expect.poll(() => h.requests('api/enterprise/121').length).toBe(1);
    await expect.poll(() => column(page)).toBe(2);
    // The edit button is there, as the right is given, but with no record loaded the tap must not
    // enter edit mode.
    await tap(screen(page).locator('.inf-edit'));
    expect(await screen(page).locator('.inf-edit-head').isVisible()).toBe(false);
    expect(await field(page, 'name').inputValue()).toBe('');
    await tap(screen(page).locator('#entDelete'));
    // The question may or may not come up without a loaded record. If it does, it is confirmed,
    // and even then no delete may be sent.
    if (await page.locator('#deleteDiv #delButton').isVisible()) await tap(page.locator('#deleteDiv #delButton'));
    // Adding both lengths checks them at once: the sum is 0 only when neither an update nor a
    // delete went out.
    expect(h.requests('api/enterprise/update/121').length + h.requests('api/enterprise/delete/121').length).toBe(0);
    // Going back has to work after a failed read too, or the user would be stuck on an empty
    // screen.
    await tap(screen(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
  });
});
