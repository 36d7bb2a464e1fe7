/*
 * Browser tests for the map drawing code and the point picker, run against a fixture page that one
 * shared harness serves. A test opens its own page, calls the page's `window.fx` helpers through
 * `page.evaluate`, acts by tap, drag or typing, and then reads the DOM, the map object or the
 * requests the harness recorded. Server answers are shaped through the harness, which can fail,
 * drop or delay a path, and that has to be set up before the page makes the call. Tests about time
 * limits install a fake clock, so exact milliseconds can be checked without waiting for them. Two
 * helpers convert between coordinates and Web Mercator pixels, which lets moves on screen be
 * compared with positions on the map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import gcoord from 'gcoord';
import { startHarness, waitForRequests, type Harness } from './harness';
import { drag, hitArea, tap, typeInto } from './app';

/**
 * One harness serves all tests, and the reset before each one matters: some tests compare the
 * whole list of recorded requests or read its first entry, so requests left from an earlier test
 * would break them.
 */
let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

/**
 * The point the picker and the maps fall back to when no coordinates are given. Tests use it as
 * the expected "nothing moved" position.
 */
const CENTRE = { lng: 116.404, lat: 39.915 };
/**
 * Where the test service puts the place found by '化工' and by the full company name '东方化工有限公司'.
 */
const CHEMICALS = { lng: 116.452, lat: 39.921 };
/**
 * Matches on the icon, so it counts the picker's own marker and not the markers a text search
 * adds.
 */
const PICKER_MARKER = '.baidumap-view [data-icon="img/add-wz.png"]';

interface FixtureOptions {
  /** The device's position (WGS-84) and whether the page may read it. */
  position?: { longitude: number; latitude: number };
  /**
   * Granting without giving a position is a case of its own: the page may ask, but no fix ever
   * arrives, which is how the time-out is reached.
   */
  grant?: boolean;
  /**
   * Makes `navigator.geolocation` read as undefined, which the picker reports with another text
   * than a refusal.
   */
  noPositionService?: boolean;
  /**
   * Puts the page on fake time that stands still once the fixture is ready; its timers then fire
   * only through `page.clock.runFor`.
   */
  clock?: boolean;
}

/**
 * Everything that must be in place before the page's own scripts run (position, permission, init
 * script, clock, dialog listener) is set up ahead of `goto`. The returned `dialogs` array is live:
 * it goes on filling while the test runs.
 */
async function fixture(o: FixtureOptions = {}): Promise<{ page: Page; context: BrowserContext; dialogs: string[] }> {
  const { page, context } = await h.newPage();
  if (o.position) await context.setGeolocation(o.position);
  if (o.grant) await context.grantPermissions(['geolocation']);
  // The property is an accessor on the prototype, so it is replaced there. An init script runs
  // before the page's scripts, so they never see the real service.
  if (o.noPositionService) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => undefined }));
  // Installed but still running, because loading may depend on timers. It is paused only after the
  // page is ready.
  if (o.clock) await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it. Without the dismiss, the
  // page's script would stay blocked in the alert and the next `evaluate` would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(h.url('__fixtures/map.html'));
  // `evaluate` waits for a promise it gets back, so this line holds until the fixture has finished
  // its set-up.
  await page.evaluate(() => (window as any).fxReady);
  // The pause point must lie ahead of the page's clock, which leaves ten seconds from 08:00:00 for
  // loading. From here on, time spent waiting for answers does not count towards page timers.
  if (o.clock) await page.clock.pauseAt(new Date('2026-03-02T08:00:10'));
  return { page, context, dialogs };
}

const openPicker = (page: Page, options: Record<string, unknown> = {}) => page.evaluate((opts) => (window as any).fx.openPicker(opts), options);
/**
 * The points the confirm handed back, in order. It stays empty when a picker is cancelled or has
 * no marker.
 */
const picked = (page: Page) => page.evaluate(() => (window as any).fx.picked as Array<{ lng: number; lat: number }>);
/**
 * Index -1 is the picker opened last and 0 the first one. A picker without a marker gives null.
 */
const markerAt = (page: Page, i = -1) => page.evaluate((n) => (window as any).fx.pickers.at(n).marker?.getPosition() ?? null, i);
const pickerMap = (page: Page) => page.evaluate(() => {
  const m = (window as any).picker.map;
  return { centre: m.getCenter(), zoom: m.getZoom() };
});

/** Web Mercator world pixels at a zoom, as the map draws them. */
function toPixel(p: { lng: number; lat: number }, zoom: number): [number, number] {
  // The world is 256 px wide at zoom 0 and doubles with each step: 1,048,576 px at zoom 12, so one
  // degree of longitude is about 2,913 px there and about 46,603 px at zoom 16. y grows
  // southwards, with the equator at half the size.
  const size = 256 * 2 ** zoom;
  const s = Math.sin((p.lat * Math.PI) / 180);
  return [((p.lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}
/**
 * Exact inverse of `toPixel` for the same zoom; mixing zooms gives a wrong place without any
 * error.
 */
function fromPixel([x, y]: [number, number], zoom: number): { lng: number; lat: number } {
  const size = 256 * 2 ** zoom;
  return { lng: (x / size) * 360 - 180, lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI };
}

/**
 * Compares each axis on its own, in degrees. The truthiness check comes first, so a missing point
 * fails as such and not as a TypeError on `lng`.
 */
function expectNear(got: { lng: number; lat: number } | null | undefined, want: { lng: number; lat: number }, tolerance = 1e-9): void {
  expect(got).toBeTruthy();
  expect(Math.abs(got!.lng - want.lng)).toBeLessThanOrEqual(tolerance);
  expect(Math.abs(got!.lat - want.lat)).toBeLessThanOrEqual(tolerance);
}

describe('map plug-in', () => {
  it('puts markers on the map made last, with icon, label and information window, and server text shown as text', async () => {
    const { page } = await fixture();
    await page.evaluate(() => {
      const { baidumap, supperbaidumap, mapBox, html } = (window as any).fx;
      baidumap(mapBox('first'), { x: 116.404, y: 39.915, zoom: 12 });
      // This second call makes '#second' the current map for the `baidumap.create…` calls below as
      // well, although another function made it.
      supperbaidumap(mapBox('second'), { x: 116.404, y: 39.915, zoom: 12 });
      // an accident as the server gave it, drawn the way the accident map does
      const record = { accidentLocation: '<b>仓库</b>起火', accidentTime: '2026-03-01 09:30' };
      const point = baidumap.createPoint({ longitude: '116.41', latitude: '39.92' });
      const marker = baidumap.createMarker({ point, icon: baidumap.createMarkerIcon({ url: 'img/us_mk_icon.png', width: 23, height: 25 }) });
      // Set after the marker has been created, and still expected in the `data-sid` attribute, so
      // the drawing has to follow later changes of `sid`.
      marker.sid = 'accident';
      marker.setLabel(
        baidumap.createLabel({
          title: html`<p style="text-align:center">${record.accidentLocation}</p><p>${record.accidentTime}</p>`,
          offsetX: -50,
          offsetY: 25,
          style: { border: 'none', fontWeight: 'bold', color: '#FF0000', fontSize: '12px' },
        }),
      );
      // The empty height leaves the element without an inline height, so the window grows with its
      // content, while the width is fixed at 300 px.
      const win = baidumap.createInfoWindow(html`<p>事故地点:  ${record.accidentLocation}</p><p>救援时间:  ${record.accidentTime}</p>`, { width: 300, height: '', title: '事故说明' });
      marker.on('click', () => marker.openInfoWindow(win));
    });
    expect(await page.locator('#first [data-sid]').count()).toBe(0);
    const marker = page.locator('#second [data-sid="accident"]');
    expect(await marker.getAttribute('data-icon')).toBe('img/us_mk_icon.png');
    expect(await marker.getAttribute('data-icon-offset')).toBe('-46,-21');
    // anchored at (9, 25): the element is shifted so that this pixel stands on the point
    expect(await marker.evaluate((el) => [el.style.marginLeft, el.style.marginTop, el.style.width, el.style.height])).toEqual(['-9px', '-25px', '23px', '25px']);

    const label = marker.locator('.map-label');
    expect(await label.locator('p').allTextContents()).toEqual(['<b>仓库</b>起火', '2026-03-01 09:30']);
    // The tag in the server's text must not have become an element. The `html` template has to
    // escape inserted values while keeping its own `<p>` tags.
    expect(await label.locator('b').count()).toBe(0);
    expect(
      await label.evaluate((el) => {
        // Computed values come back normalised: '#FF0000' reads as rgb(255, 0, 0) and 'bold' as
        // 700. Position is read from the inline style, where the offsets were written.
        const cs = getComputedStyle(el);
        return [el.style.left, el.style.top, cs.color, cs.borderTopStyle, cs.fontWeight, cs.fontSize];
      }),
    ).toEqual(['-50px', '25px', 'rgb(255, 0, 0)', 'none', '700', '12px']);

    await tap(marker);
    const win = page.locator('#second .map-infowindow');
    await win.waitFor();
    expect(await win.locator('.map-infowindow-title').textContent()).toBe('事故说明');
    expect(await win.locator('.map-infowindow-body p').allTextContents()).toEqual(['事故地点:  <b>仓库</b>起火', '救援时间:  2026-03-01 09:30']);
    const box = (await win.boundingBox())!;
    expect(box.width).toBeCloseTo(300, 1);
    expect(await win.evaluate((el) => el.style.height)).toBe('');
    // clearing the map takes the marker, its label and its window
    await page.evaluate(() => (window as any).fx.baidumap.map.clearOverlays());
    // The label needs no selector of its own, since it is a descendant of the marker element.
    expect(await page.locator('#second .map-infowindow, #second [data-sid]').count()).toBe(0);
  });

  // An x of 0 or undefined discards the y offset too: (0, 20) ends at 0px, 0px, while (20, -20) is
  // applied on both axes.
  it.each([
    { offsetX: 0, offsetY: 20, left: '0px', top: '0px' },
    { offsetX: 20, offsetY: -20, left: '20px', top: '-20px' },
    { offsetX: undefined, offsetY: 20, left: '0px', top: '0px' },
  ])('label offset ($offsetX, $offsetY) is applied only with a non-zero x', async ({ offsetX, offsetY, left, top }) => {
    const { page } = await fixture();
    const at = await page.evaluate(
      ({ offsetX, offsetY }) => {
        const { baidumap, mapBox } = (window as any).fx;
        baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
        const label = baidumap.createLabel({ title: '甲', offsetX, offsetY });
        baidumap.createMarker({ point: baidumap.createPoint({ longitude: 116.404, latitude: 39.915 }), label });
        const el = document.querySelector<HTMLElement>('#m .map-label')!;
        return [el.style.left, el.style.top];
      },
      { offsetX, offsetY },
    );
    expect(at).toEqual([left, top]);
  });

  // A busy map of 120 markers, one by one around the centre and some 290 px east of it, out of sight.
  const BUSY = `
    const { baidumap, mapBox } = window.fx;
    baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
    const s = baidumap.service;
    for (let i = 0; i < 120; i++) baidumap.map.addOverlay(s.marker(s.point(116.404 + (i % 2) * 0.1 + Math.floor(i / 2) * 0.0005, 39.915), { sid: i, label: s.label('甲' + i) }));
  `;
  // Sorted as numbers because markers drawn later stand later in the DOM. The default sort would
  // compare as text and put 10 before 2.
  const sids = (page: Page) => page.locator('#m .map-marker').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-sid'))).sort((a, b) => a - b));

  it('draws a busy map in sight at once, the markers out of sight in the frames after, and those the map moves onto at once', async () => {
    const { page } = await fixture();
    // Even numbers lie at most 59 × 0.0005° = 0.0295° east of the centre, about 86 px, and make up
    // the 60 in sight. Counting inside the same script leaves no frame in between, so only markers
    // drawn at once are counted.
    expect(await page.evaluate(`(() => { ${BUSY}; return document.querySelectorAll('#m .map-marker').length; })()`)).toBe(60);
    await expect.poll(() => sids(page)).toEqual([...Array(120).keys()]);
    expect(await page.locator('#m .map-marker[data-sid="119"] .map-label').textContent()).toBe('甲119');

    // A fresh page, so that the odd markers are still waiting when the map moves. They stand about
    // 291 to 377 px east of the centre; after a pan of 300 px that is -9 to 77 px, so all 120 must
    // be drawn within the same script.
    const { page: moved } = await fixture();
    // three taps on the pan control's right arrow, in one go: 300 px
    expect(await moved.evaluate(`(() => { ${BUSY}; for (let i = 0; i < 3; i++) document.querySelector('#m .map-ctl-right').click(); return document.querySelectorAll('#m .map-marker').length; })()`)).toBe(120);
    expect(await sids(moved)).toEqual([...Array(120).keys()]);
  });

  it.each([
    // a cleared map is no longer busy: a marker out of sight comes at once
    { call: 'clearOverlays()', then: `baidumap.map.addOverlay(s.marker(s.point(116.504, 39.915), { sid: 'far' }))`, left: 1 },
    { call: 'destroy()', then: '', left: 0 },
  ])('draws none of the markers still out of sight after $call', async ({ call, then, left }) => {
    const { page } = await fixture();
    // The call follows in the same script as the drawing, before a frame can run, so the 60
    // markers out of sight are still pending when the map is cleared or destroyed.
    await page.evaluate(`(() => { ${BUSY}; baidumap.map.${call}; })()`);
    // the frames in which they would have joined
    await page.evaluate(() => new Promise((f) => setTimeout(f, 500)));
    // The extra marker is added and counted in one script, so it passes only if it was drawn
    // without waiting for a frame.
    expect(await page.evaluate(`(() => { const { baidumap } = window.fx; const s = baidumap.service; ${then}; return document.querySelectorAll('#m .map-marker').length; })()`)).toBe(left);
  });

  it('opens a live window at the end of a drag, whose own close button is told apart', async () => {
    const { page } = await fixture();
    await page.evaluate(() => {
      const { baidumap, mapBox } = (window as any).fx;
      const w = window as any;
      w.events = [];
      // no navigation control in the corner the window opens into on this small map
      baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12, enableNavigationControl: false });
      const form = document.createElement('div');
      form.innerHTML = '<input class="place"><button class="ok">确定</button>';
      // The window is given the element itself and not a copy of its markup. This listener, and
      // the text typed later, work only as long as the same nodes are shown.
      form.querySelector('.ok')!.addEventListener('click', () => w.events.push(`ok:${form.querySelector<HTMLInputElement>('.place')!.value}`));
      const win = baidumap.createInfoWindow(form, { width: 300 });
      win.on('close', () => w.events.push('close'));
      // `marker` is declared further down. That is fine because the handler runs only after a
      // click, when the constant has been set.
      win.on('clickclose', () => {
        w.events.push('clickclose');
        baidumap.map.removeOverlay(marker);
      });
      const marker = baidumap.createMarker({ point: baidumap.createPoint({ longitude: 116.404, latitude: 39.915 }) });
      marker.sid = 'new';
      marker.enableDragging();
      marker.on('dragend', (e: any) => {
        // Only the direction is recorded, as exact pixels are not the point here: 40 px at zoom 12
        // is about 0.014° east.
        w.events.push(`dragend:${e.point.lng > 116.404}`);
        marker.openInfoWindow(win);
      });
    });
    const marker = page.locator('#m [data-sid="new"]');
    expect(await marker.getAttribute('data-icon')).toBe('default');
    await drag(page, marker, 40, 0);
    await typeInto(page.locator('#m .map-infowindow .place'), '三号仓库');
    await tap(page.locator('#m .map-infowindow .ok'));
    await tap(page.locator('#m .map-infowindow-close'));
    // The window's own button raises 'clickclose' first and 'close' after it. Although the first
    // handler removes the marker that holds the window, 'close' must still come, and only once.
    expect(await page.evaluate(() => (window as any).events)).toEqual(['dragend:true', 'ok:三号仓库', 'clickclose', 'close']);
    expect(await page.locator('#m [data-sid="new"]').count()).toBe(0);
  });

  it.each([
    { make: 'baidumap', navigation: '.leaflet-top.leaflet-right' },
    { make: 'supperbaidumap', navigation: '.leaflet-bottom.leaflet-right' },
  ])('$make with the defaults: wheel zoom, navigation with locate, locate control and scale, no overview or type switch', async ({ make, navigation }) => {
    const { page } = await fixture();
    await page.evaluate((fn) => {
      const fx = (window as any).fx;
      fx[fn](fx.mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
    }, make);
    // The two makers place the navigation control in different corners, so the corner is part of
    // the selector.
    expect(await page.locator(`#m ${navigation} .map-ctl-navigation .map-ctl-locate`).count()).toBe(1);
    expect(await page.locator('#m .map-ctl-geolocation').count()).toBe(1);
    expect(await page.locator('#m .leaflet-control-scale').count()).toBe(1);
    expect(await page.locator('#m .map-ctl-overview, #m .map-ctl-maptype').count()).toBe(0);
    const box = (await page.locator('#m').boundingBox())!;
    // the mouse wheel is what is tested here
    await page.mouse.move(box.x + 100, box.y + 100);
    // A negative delta scrolls up, which zooms in.
    await page.mouse.wheel(0, -300);
    // Both makers leave the new map in `baidumap.map`, so one read serves both cases. It is polled
    // because the zoom follows the wheel with a delay.
    await expect.poll(() => page.evaluate(() => (window as any).fx.baidumap.map.getZoom())).toBeGreaterThan(12);
  });

  it('pans by thumb-sized buttons: each a 32 px target, a tap moving the map 100 px its way', async () => {
    const { page } = await fixture();
    await page.evaluate(() => {
      const fx = (window as any).fx;
      fx.baidumap(fx.mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
    });
    const centre = () => page.evaluate(() => (window as any).fx.baidumap.map.getCenter() as { lng: number; lat: number });
    // Signs follow `toPixel`: 'up' lowers y and 'down' raises it, because pixel y grows
    // southwards.
    for (const [cls, dx, dy] of [['up', 0, -100], ['left', -100, 0], ['right', 100, 0], ['down', 0, 100]] as const) {
      const button = page.locator(`#m .map-ctl-${cls}`);
      const area = await hitArea(button);
      expect(Math.min(area.width, area.height), cls).toBeGreaterThanOrEqual(32);
      // Read again in each round, since the map stays where the previous button left it.
      const before = toPixel(await centre(), 12);
      await tap(button);
      // In the comparison below, adding 0 turns a rounded -0 into 0; `toEqual` tells the two apart
      // and would fail on an axis that did not move.
      const after = toPixel(await centre(), 12);
      // the map moves by whole pixels
      expect([Math.round(after[0] - before[0]) + 0, Math.round(after[1] - before[1]) + 0], cls).toEqual([dx, dy]);
    }
  });

  it('keeps an empty text as the longitude rather than the default, and zoom 5 and no wheel zoom as asked', async () => {
    const { page } = await fixture();
    const got = await page.evaluate(() => {
      const { baidumap, mapBox } = (window as any).fx;
      // An empty `x` counts as given and becomes longitude 0, while the missing `y` falls back to
      // 39.915. A falsy check on the options would wrongly replace the first.
      const map = baidumap(mapBox('m'), { x: '', enableScrollWheelZoom: false, enableNavigationControl: false, enableContinuousZoom: true });
      return { x: baidumap.options.x, centre: map.getCenter(), zoom: map.getZoom() };
    });
    expect(got.x).toBe('');
    expectNear(got.centre, { lng: 0, lat: CENTRE.lat }, 1e-6);
    // No zoom is passed in this test, so 5 is the value used when none is given.
    expect(got.zoom).toBe(5);
    expect(await page.locator('#m .map-ctl-navigation').count()).toBe(0);
    const box = (await page.locator('#m').boundingBox())!;
    // the mouse wheel is what is tested here
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.wheel(0, -300);
    // a tap right after: the zoom it reads is the one the wheel left
    await page.touchscreen.tap(box.x + 100, box.y + 100);
    expect(await page.evaluate(() => (window as any).fx.baidumap.map.getZoom())).toBe(5);
  });

  it.each([
    { name: 'finds nothing', inject: undefined, text: '火星' },
    { name: 'fails in transport', inject: { path: 'mapservice/place/search', httpStatus: 500 }, text: '化工' },
  ])('a text search that $name removes the markers, shows "fail" and calls back with no point', async ({ inject, text }) => {
    const { page, dialogs } = await fixture();
    if (inject) await h.inject(inject);
    // The promise settles only when the search calls back, so a search that never answers makes
    // the test time out.
    const got = await page.evaluate(
      (t) =>
        new Promise((resolve) => {
          const { baidumap, mapBox } = (window as any).fx;
          baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
          // Something to remove: without this marker, an overlay count of 0 would prove nothing.
          baidumap.createMarker({ point: baidumap.createPoint({ longitude: 116.404, latitude: 39.915 }) });
          // Counted inside the callback, so the markers must already be gone when the caller is
          // told.
          baidumap.searchByString(t, (p: unknown) => resolve({ p, overlays: baidumap.map.getOverlays().length }));
        }),
      text,
    );
    expect(got).toEqual({ p: null, overlays: 0 });
    expect(dialogs).toEqual(['fail']);
    expect((await waitForRequests(h, 'mapservice/place/search'))[0].json.query).toBe(text);
  });

  it('a text search that finds places fits the view to them and calls back with the first', async () => {
    const { page, dialogs } = await fixture();
    const p = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const { baidumap, mapBox } = (window as any).fx;
          baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
          baidumap.searchByString('储运路', resolve);
        }),
    );
    // nearest to the map's centre first
    expect(p).toEqual({ lng: 116.433, lat: 39.957 });
    expect(await page.locator('#m [data-sid="search-result"]').count()).toBe(2);
    // `textContent` on a locator throws when several elements match, so this also requires that
    // only one result's window is open.
    expect(await page.locator('#m .map-infowindow-title').textContent()).toBe('园区危险品仓储中心');
    expect(dialogs).toEqual([]);
  });

  it('draws a route with arrows every 30 px from 10 px, laid out again at every zoom', async () => {
    const { page } = await fixture();
    const a = { lng: 116.4, lat: 39.915 };
    const b = { lng: 116.404, lat: 39.915 };
    await page.evaluate(
      ([a, b]) => {
        const { baidumap, mapBox } = (window as any).fx;
        const map = baidumap(mapBox('m'), { x: 116.402, y: 39.915, zoom: 16 });
        const s = baidumap.service;
        map.addOverlay(s.polyline([s.point(a.lng, a.lat), s.point(b.lng, b.lat)], {
          strokeColor: '#18a45b',
          strokeWeight: 8,
          strokeOpacity: 0.8,
          arrows: { offset: 10, repeat: 30, scale: 0.6, strokeColor: '#fff', strokeWeight: 2 },
        }));
      },
      [a, b],
    );
    const arrowsAt = (zoom: number) => {
      // Both ends share a latitude, so the x difference is the whole length: 0.004° is about 186.4
      // px at zoom 16 and 372.8 px at zoom 17.
      const length = toPixel(b, zoom)[0] - toPixel(a, zoom)[0];
      // The 1 counts the arrow at the offset itself. At zoom 16, (186.4 - 10) / 30 = 5.88 gives 5
      // + 1 = 6; at zoom 17, 362.8 / 30 = 12.09 gives 13.
      return Math.floor((length - 10) / 30) + 1;
    };
    const line = page.locator('#m path.map-polyline');
    expect(await line.getAttribute('stroke')).toBe('#18a45b');
    expect(await line.getAttribute('stroke-width')).toBe('8');
    const arrows = page.locator('#m path.map-arrows');
    expect(await arrows.getAttribute('stroke')).toBe('#fff');
    expect(Number(await arrows.getAttribute('data-arrows'))).toBe(arrowsAt(16));
    expect(arrowsAt(16)).toBe(6);
    await page.evaluate(() => (window as any).fx.baidumap.map.setZoom(17));
    // `getAttribute` does not wait for a new value, so the arrows must be laid out again by the
    // time `setZoom` has returned.
    expect(Number(await arrows.getAttribute('data-arrows'))).toBe(arrowsAt(17));
    // one arrowhead is three points: "M x y L x y L x y" per arrow in the drawn path
    expect(((await arrows.getAttribute('d')) ?? '').match(/M/g)?.length).toBe(arrowsAt(17));
  });

  it('draws a district outline part by part and takes it away 1000 ms after the call', async () => {
    const { page } = await fixture({ clock: true });
    await page.evaluate(() => {
      const { baidumap, mapBox } = (window as any).fx;
      baidumap(mapBox('m'), { x: 116.404, y: 39.915, zoom: 12 });
      baidumap.location('示范市');
    });
    const outlines = page.locator('#m path.map-polygon');
    // The poll runs on the test's real time while the page's clock stands still, so waiting for
    // the outline's answer uses up none of the 1000 ms.
    await expect.poll(() => outlines.count()).toBe(2);
    expect(await outlines.first().getAttribute('stroke')).toBe('#ff0000');
    expect(await outlines.first().getAttribute('fill')).toBe('none');
    // drawn from the last part to the first, the view is left on the first (the big one)
    expect(await page.evaluate(() => (window as any).fx.baidumap.map.getZoom())).toBeLessThan(12);
    // 999 ms and then 1 ms more pin the limit from both sides.
    await page.clock.runFor(999);
    expect(await outlines.count()).toBe(2);
    await page.clock.runFor(1);
    expect(await outlines.count()).toBe(0);
  });

  it('reverse geocodes a point into its address, and answers nothing when the service fails', async () => {
    const { page } = await fixture();
    const ask = () => page.evaluate(() => (window as any).fx.baidumap.service.reverseGeocode({ lng: 116.4045, lat: 39.9152 }));
    expect(await ask()).toMatchObject({ address: '示范省示范市示范区人民路1号', addressComponents: { street: '人民路', streetNumber: '1号' } });
    // Only the reverse path is dropped, so the forward geocoding below still gets its answer.
    await h.inject({ path: 'mapservice/geocoder/reverse', drop: true });
    expect(await ask()).toBeNull();
    expect(await page.evaluate(() => (window as any).fx.baidumap.service.geocode('东方化工有限公司'))).toEqual(CHEMICALS);
  });
});

describe("the vendor's script", () => {
  it.each([
    { name: 'without a map key it is not asked for', key: '', asked: 0 },
    { name: 'with a key it is asked for once, and when it does not come our own drawing serves', key: 'k3y', asked: 1 },
  ])('$name', async ({ key, asked }) => {
    // Opened without `fixture` because the map settings have to be handed over when the page is
    // made. The host points at the harness's own address, where the script does not come.
    const { page } = await h.newPage({ settings: { MAP_AK: key, MAP_HOST: h.url('vendor-map') } });
    const scripts: string[] = [];
    // Attached before `goto`, so a request made while the page loads is counted as well as one
    // made on opening the picker.
    page.on('request', (r) => {
      if (r.url().includes('getscript')) scripts.push(r.url());
    });
    await page.goto(h.url('__fixtures/map.html'));
    await page.evaluate(() => (window as any).fxReady);
    await openPicker(page);
    expect(scripts).toHaveLength(asked);
    // The `t` value differs from run to run, so only its form is checked.
    if (asked) expect(scripts[0]).toMatch(new RegExp(`^${h.url('vendor-map')}/getscript\\?v=2\\.0&ak=k3y&services=&t=\\d+$`));
    expect(await page.locator('.baidumap-view .map-stand-in').count()).toBe(1);
    expect(await page.locator(PICKER_MARKER).count()).toBe(1);
  });
});

describe('map point picker', () => {
  it('opens on the default centre with the marker there, and the confirm hands that point back', async () => {
    const { page } = await fixture();
    await openPicker(page);
    expect(await page.locator(PICKER_MARKER).count()).toBe(1);
    const view = await pickerMap(page);
    expect(view.zoom).toBe(16);
    expectNear(view.centre, CENTRE, 1e-6);
    expect(await page.locator('.baidumap-view .baidumap-canvas').getAttribute('id')).toMatch(/^[0-9a-f]{4}_[0-9a-f]{3}48$/);
    expect(await page.locator('.baidumap-view .search').getAttribute('placeholder')).toBe('企业名称');
    expect(await page.locator('.baidumap-view .dingwei').isVisible()).toBe(false);
    expect(await page.locator('#uploading').isVisible()).toBe(false);
    await tap(page.locator('.asideLayer .sucSpan'));
    // Compared exactly and not within a tolerance: an untouched marker must give back the point as
    // it was set, not one worked out again from the view.
    expect(await picked(page)).toEqual([CENTRE]);
    expect(await page.locator('.baidumap-view').count()).toBe(0);
  });

  it.each([
    { name: 'no marker: nothing is handed back', options: { enableMarker: false }, markers: 0, back: [] },
    { name: 'an empty x is kept, a missing y takes the default', options: { x: '' }, markers: 1, back: [{ lng: 0, lat: CENTRE.lat }] },
    { name: 'a stored point', options: { x: '116.41', y: 39.92 }, markers: 1, back: [{ lng: 116.41, lat: 39.92 }] },
  ])('$name', async ({ options, markers, back }) => {
    const { page } = await fixture();
    await openPicker(page, options);
    expect(await page.locator(PICKER_MARKER).count()).toBe(markers);
    await tap(page.locator('.asideLayer .sucSpan'));
    // Coordinates come back as numbers even when they went in as text: '116.41' returns as 116.41
    // and '' as 0. With no marker the list stays empty, so not even a null is handed back.
    expect(await picked(page)).toEqual(back);
  });

  it('finds a place by text and moves the marker there; an empty box searches nothing', async () => {
    const { page, dialogs } = await fixture();
    await openPicker(page);
    await tap(page.locator('.baidumap-view .icon-search'));
    // Blanks alone count as an empty box, like the untouched field tapped just before.
    await typeInto(page.locator('.baidumap-view .search'), '  ');
    await tap(page.locator('.baidumap-view .icon-search'));
    await typeInto(page.locator('.baidumap-view .search'), '化工');
    await tap(page.locator('.baidumap-view .icon-search'));
    await expect.poll(() => markerAt(page)).toEqual(CHEMICALS);
    // Checked after the marker has arrived, and against the complete list, so a request sent by
    // either of the two blank attempts would show up here.
    expect(h.requests('mapservice/place/search').map((r) => r.json.query)).toEqual(['化工']);
    // the search's own result markers went with the overlays: only the picker's marker is left
    expect(await page.locator('.baidumap-view .leaflet-marker-icon').count()).toBe(1);
    const view = await pickerMap(page);
    expect(view.zoom).toBe(16);
    expectNear(view.centre, CHEMICALS, 1e-6);
    await tap(page.locator('.asideLayer .sucSpan'));
    expect(await picked(page)).toEqual([CHEMICALS]);
    expect(dialogs).toEqual([]);
  });

  it('a search without result shows "fail" and takes the marker off the map, but the confirm still hands back its last point', async () => {
    const { page, dialogs } = await fixture();
    await openPicker(page);
    await typeInto(page.locator('.baidumap-view .search'), '火星');
    // Enter starts the search just as a tap on the icon does.
    await page.locator('.baidumap-view .search').press('Enter');
    await expect.poll(() => dialogs).toEqual(['fail']);
    expect(await page.locator(PICKER_MARKER).count()).toBe(0);
    await tap(page.locator('.asideLayer .sucSpan'));
    // The picker keeps its last point apart from what is drawn, so clearing the overlays does not
    // lose it. This differs from a picker opened with `enableMarker: false`, which hands nothing
    // back.
    expect(await picked(page)).toEqual([CENTRE]);
  });

  it('a late search answer puts its marker on the picker\'s own map, not on a map made since', async () => {
    const { page } = await fixture();
    await openPicker(page);
    await h.inject({ path: 'mapservice/place/search', delayMs: 300 });
    await typeInto(page.locator('.baidumap-view .search'), '化工');
    await tap(page.locator('.baidumap-view .icon-search'));
    // The search must be under way before the second picker opens; otherwise the order this test
    // is about would not arise.
    await waitForRequests(h, 'mapservice/place/search');
    // a second picker (a new current map) opens before the answer
    await openPicker(page, { x: 116.36, y: 39.9 });
    await expect.poll(() => markerAt(page, 0)).toEqual(CHEMICALS);
    const views = page.locator('.baidumap-view');
    expect(await views.nth(0).locator('[data-icon="img/add-wz.png"]').count()).toBe(1);
    expect(await views.nth(1).locator('[data-icon="img/add-wz.png"]').count()).toBe(1);
    // The second picker keeps its own starting point, so the late answer has moved nothing there.
    expect(await markerAt(page, 1)).toEqual({ lng: 116.36, lat: 39.9 });
  });

  it('moves the marker to the device position, converted into map coordinates', async () => {
    const device = { longitude: 116.39, latitude: 39.905 };
    const { page } = await fixture({ position: device, grant: true });
    await openPicker(page, { enableAutoLocation: true, moveMarker: true });
    // The library takes and returns [longitude, latitude]. Using it here gives an expected value
    // worked out apart from the page.
    const [lng, lat] = gcoord.transform([device.longitude, device.latitude], gcoord.WGS84, gcoord.BD09);
    // Waits for the marker to leave its start; the exact place is then compared with a tolerance,
    // which `toEqual` could not allow.
    await expect.poll(() => markerAt(page)).not.toEqual(CENTRE);
    expectNear(await markerAt(page), { lng, lat }, 1e-9);
    // the map's datum lies some hundreds of metres off the device's here
    expect(Math.abs(lng - device.longitude)).toBeGreaterThan(0.005);
    expect(await page.locator('.baidumap-view .loding').isVisible()).toBe(false);
    expect(await page.locator('.finsh-ts').count()).toBe(0);
    await tap(page.locator('.asideLayer .sucSpan'));
    expectNear((await picked(page))[0], { lng, lat }, 1e-9);
  });

  // A refusal shows the same text as a time-out; only a missing position service has a text of its
  // own.
  it.each([
    { name: 'a refused permission', o: {}, text: '定位超时,请手动定位！' },
    { name: 'no position service', o: { noPositionService: true }, text: '定位失败，请检查网络与GPS' },
  ])('$name: toast, loading layer hidden, marker left at the start', async ({ o, text }) => {
    const { page } = await fixture(o);
    await openPicker(page, { enableAutoLocation: true });
    await expect.poll(() => page.locator('.finsh-ts-text').textContent()).toBe(text);
    expect(await page.locator('.finsh-ts').getAttribute('class')).toContain('deft');
    expect(await page.locator('.baidumap-view .loding').isVisible()).toBe(false);
    expect(await markerAt(page)).toEqual(CENTRE);
  });

  it('a position that does not come within 20000 ms ends the loading layer with the time-out toast, once', async () => {
    // the permission is granted but no fix arrives
    const { page } = await fixture({ grant: true, clock: true });
    await openPicker(page, { enableAutoLocation: true });
    const layer = page.locator('.baidumap-view .loding');
    expect(await layer.isVisible()).toBe(true);
    // the layer covers the whole screen, the host's header included: its back control cannot be tapped
    const back = (await page.locator('.asideLayer .cancel').boundingBox())!;
    // `elementFromPoint` gives the topmost element at a spot 5 px inside the back control. Finding
    // the loading layer there shows that it would take the tap.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.loding'), [back.x + 5, back.y + 5])).toBe(true);
    await page.clock.runFor(19_999);
    expect(await layer.isVisible()).toBe(true);
    expect(await page.locator('.finsh-ts').count()).toBe(0);
    await page.clock.runFor(1);
    expect(await page.locator('.finsh-ts-text').textContent()).toBe('定位超时,请手动定位！');
    expect(await layer.isVisible()).toBe(false);
    expect(await markerAt(page)).toEqual(CENTRE);
    await page.clock.runFor(30_000);
    // Within these 30 s the first toast has gone and no second one has come, so the time-out must
    // not report again.
    expect(await page.locator('.finsh-ts').count()).toBe(0);
  });

  it('the back button does nothing while a picker is in the page, its loading layer shown or hidden; once its overlay is closed it acts again', async () => {
    const { page } = await fixture({ grant: true, clock: true });
    // the shell's back button reaches the page as this event
    const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The dialog stays in the page all the time; the class 'hide' alone says whether it is closed.
    const popupOpen = () => page.evaluate(() => !document.getElementById('indexTanchuang')!.classList.contains('hide'));
    // a dialog the back button would close
    await page.evaluate(() => (window as any).fx.openCallPopup());
    await openPicker(page, { enableAutoLocation: true });
    expect(await page.locator('#uploading').isVisible()).toBe(true);
    await back();
    expect(await popupOpen()).toBe(true);
    await page.clock.runFor(20_000);
    // hidden, but still in the page
    expect(await page.locator('#uploading').isVisible()).toBe(false);
    // Its presence counts, not its visibility: the layer is hidden after the 20 s, yet the back
    // button below must still leave the dialog open.
    expect(await page.locator('#uploading').count()).toBe(1);
    await back();
    expect(await popupOpen()).toBe(true);
    expect(await page.locator('.asideLayer').count()).toBe(1);
    await tap(page.locator('.asideLayer .cancel'));
    expect(await page.locator('#uploading').count()).toBe(0);
    await back();
    expect(await popupOpen()).toBe(false);
    // Leaving through the cancel control must not hand back a point.
    expect(await picked(page)).toEqual([]);
  });

  it.each([
    { moveMarker: true, moved: true },
    { moveMarker: false, moved: false },
  ])('dragging the marker (moveMarker $moveMarker) and confirming hands back where it stands', async ({ moveMarker, moved }) => {
    const { page } = await fixture();
    await openPicker(page, { moveMarker });
    const [dx, dy] = [60, -40];
    await drag(page, page.locator(PICKER_MARKER), dx, dy);
    await tap(page.locator('.asideLayer .sucSpan'));
    const start = toPixel(CENTRE, 16);
    // A negative dy is upwards, so the expected latitude is further north. The drag is converted
    // at zoom 16, the zoom the picker opens with.
    const want = moved ? fromPixel([start[0] + dx, start[1] + dy], 16) : CENTRE;
    // within a pixel of the drag
    expectNear((await picked(page))[0], want, 2.2e-5);
    // 60 px is about 0.0013°, so this bound proves a real move to the east.
    if (moved) expect((await picked(page))[0].lng).toBeGreaterThan(CENTRE.lng + 0.001);
  });

  it('hides the search bar without enableSearch; the re-locate button hands on the starting point', async () => {
    const { page } = await fixture();
    await openPicker(page, { enableSearch: false, reMarker: true, withReLocation: true, x: 116.41, y: 39.92, reLocationSucc: 'after' });
    expect(await page.locator('.baidumap-view .baidumap-search').isVisible()).toBe(false);
    await tap(page.locator('.baidumap-view .dingwei'));
    // Exactly one call, with the longitude and latitude the picker was opened with and
    // `reLocationSucc` passed on unchanged. The button itself does not ask for the device
    // position.
    expect(await page.evaluate(() => (window as any).fx.reLocations)).toEqual([[116.41, 39.92, 'after']]);
  });
});
