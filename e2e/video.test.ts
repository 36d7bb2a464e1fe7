import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { launchInNamespace, namespaceSupport } from './netns';
import { tap } from './app';

// Real calls between phones: Chromium pages with fake cameras, inside a network namespace that has
// only loopback, meeting on the stand-in's signalling socket. Calls start as a user starts them:
// the tab bar's call button, a call target, a record of the picker.

const support = namespaceSupport();
if ('reason' in support) console.warn(`video call browser tests skipped: ${support.reason}`);

const MEDIA_ARGS = [
  // the second fake camera gives depth frames that no peer connection sends: the phone's rear and
  // front cameras are the first and the third
  '--use-fake-device-for-media-stream=device-count=3',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

/** The supervision record 501 of the stand-in, and the room of its calls. */
const RECORD = { id: '501', row: '东方化工有限公司督查单', room: Buffer.from('2026-03-01 16:20:05').toString('base64') };
const ACCIDENT = { id: '801', row: '化工路8号东方化工储罐区', room: Buffer.from('2026-03-01 07:42:10').toString('base64') };

let h: Harness;
beforeAll(async () => {
  if (!('options' in support)) return;
  const socketPath = join(mkdtempSync(join(tmpdir(), 'video-')), 'standin.sock');
  h = await startHarness({ standIn: { socketPath }, launch: (s) => launchInNamespace({ unshare: support.options, port: s.port, socketPath, args: MEDIA_ARGS }) });
});
afterAll(async () => h?.close());
beforeEach(async () => h?.reset());
afterEach(async () => h?.expectNothingLeft());

/**
 * The phone is online, and each page keeps for the test every captured track, every peer connection
 * and socket address, and the capture constraints asked for. Fake cameras refuse an exact facing
 * mode: the rear camera ("environment") is the first fake device the phone lists, the front one
 * ("user") the second.
 */
function recordMedia(): void {
  // with loopback only, the browser reports no network; the phone of the test has one
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  const w = window as any;
  w.__tracks = [];
  w.__asked = [];
  w.__pcs = [];
  w.__sockets = [];
  const md = navigator.mediaDevices;
  const capture = md.getUserMedia.bind(md);
  const list = md.enumerateDevices.bind(md);
  const cameras = async () => (await list()).filter((d) => d.kind === 'videoinput' && d.label !== 'fake_device_1');
  md.enumerateDevices = async () => (await list()).filter((d) => d.label !== 'fake_device_1');
  md.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    w.__asked.push(JSON.parse(JSON.stringify(constraints ?? {})));
    let c = constraints ?? {};
    const video = c.video;
    if (video && typeof video === 'object' && video.facingMode && typeof video.facingMode === 'object' && 'exact' in video.facingMode) {
      const [rear, front] = await cameras();
      const camera = video.facingMode.exact === 'environment' ? rear : front;
      const { facingMode: _facing, ...rest } = video;
      c = { ...c, video: { ...rest, deviceId: { exact: camera.deviceId } } };
    }
    const stream = await capture(c);
    w.__tracks.push(...stream.getTracks());
    return stream;
  };
  const PC = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends PC {
    constructor(config?: RTCConfiguration) {
      super(config);
      w.__pcs.push(this);
    }
  } as typeof RTCPeerConnection;
  const WS = window.WebSocket;
  window.WebSocket = class extends WS {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      w.__sockets.push(String(url));
    }
  } as typeof WebSocket;
}

interface Phone {
  page: Page;
  context: BrowserContext;
}

/** The app page of a phone, logged in, showing the home. */
async function phone(time?: Date): Promise<Phone> {
  // no certificate banner stands over the call's screens
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const token = await h.tokenFor('admin');
  const { page, context } = await h.newPage({ storage: { token } });
  await context.grantPermissions(['camera', 'microphone'], { origin: h.url().replace(/\/$/, '') });
  await context.addInitScript(recordMedia);
  if (time) await page.clock.install({ time });
  await page.goto(h.url('index.html'));
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
  await page.locator('#indexDiv .home-page').waitFor();
  return { page, context };
}

/** Opens the call on a record as a user does: call button, call target, the record's row. */
async function call(p: Phone, target: 'safetysupervisionSpan' | 'emergencyrescueSpan', row: string): Promise<void> {
  await tap(p.page.locator('#moreViewLi'));
  await p.page.locator('#indexTanchuang').waitFor();
  await tap(p.page.locator(`#indexTanchuang [data-panel-trigger="${target}"]`));
  const pick = p.page.locator(`[data-panel="${target}"].panel-shown .video-select-row`, { hasText: row });
  // the picker asks for its rows again as it opens: that answer may redraw the row before the finger lands
  for (let tries = 1; ; tries++) {
    try {
      await tap(pick);
      break;
    } catch (e) {
      if (tries === 3 || !String(e).includes('not attached')) throw e;
    }
  }
  await p.page.locator('#videoDiv').waitFor();
}

const control = async (what: string, body: unknown = {}): Promise<any> => {
  const res = await fetch(`${h.url()}__test/${what}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { result?: unknown }).result;
};

async function members(room: string, n: number): Promise<string[]> {
  await expect.poll(async () => ((await control('video:rooms')) as Record<string, string[]>)[room]?.length ?? 0, { timeout: 15_000 }).toBe(n);
  return ((await control('video:rooms')) as Record<string, string[]>)[room];
}

/** Frames of the main view decoded so far. */
const framesShown = (p: Phone) =>
  p.page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#remoteVideo video');
    return v && v.videoWidth > 0 ? v.getVideoPlaybackQuality().totalVideoFrames : 0;
  });

const liveTracks = (p: Phone) => p.page.evaluate(() => (window as any).__tracks.filter((t: MediaStreamTrack) => t.readyState === 'live').map((t: MediaStreamTrack) => t.kind));
const tracksEnabled = (p: Phone) => p.page.evaluate(() => (window as any).__tracks.filter((t: MediaStreamTrack) => t.readyState === 'live').map((t: MediaStreamTrack) => [t.kind, t.enabled]));
const toast = (p: Phone) => p.page.locator('.finsh-ts-text');
const uploads = () => h.value('files:received') as Promise<Array<{ fields: Record<string, string>; user: string; mimeType: string; size: number }> | null>;

/** Every address a phone's peers use, from their candidate statistics. */
const candidateAddresses = (p: Phone) =>
  p.page.evaluate(async () => {
    const out: string[] = [];
    for (const pc of (window as any).__pcs as RTCPeerConnection[]) {
      if (pc.connectionState === 'closed') continue;
      (await pc.getStats()).forEach((s: any) => {
        if (s.type === 'local-candidate' || s.type === 'remote-candidate') out.push(s.address ?? s.ip);
      });
    }
    return [...new Set(out)];
  });

describe.skipIf(!('options' in support))('a call between two phones', () => {
  it('meets in the record\'s room, shows each other, mutes, switches camera, turns a third away and hangs up', { timeout: 90_000 }, async () => {
    await control('video:capacity', { capacity: 2 });
    const a = await phone();
    await call(a, 'safetysupervisionSpan', RECORD.row);
    await members(RECORD.room, 1);
    // the first one in stores the room with the record
    const stored = await waitForRequests(h, 'api/inspection/updateRoom/501');
    expect(stored.map((r) => r.json.videoRoom)).toEqual([RECORD.room]);
    expect(h.requests('api/inspection/501')).toHaveLength(1);
    const b = await phone();
    await call(b, 'safetysupervisionSpan', RECORD.row);
    await members(RECORD.room, 2);

    // both at the room's address, the Base64 room as it is; the second one did not store the room again
    expect(RECORD.room).toMatch(/=$/);
    const address = `ws://127.0.0.1:${h.standIn.port}/websocket/video/${RECORD.room}`;
    for (const p of [a, b]) expect(await p.page.evaluate(() => (window as any).__sockets)).toEqual([address]);
    expect(h.requests('api/inspection/501')).toHaveLength(1);
    expect(h.requests('api/inspection/updateRoom/501')).toHaveLength(0);

    // each sees the other's picture playing
    await expect.poll(() => framesShown(a), { timeout: 15_000 }).toBeGreaterThan(5);
    await expect.poll(() => framesShown(b), { timeout: 15_000 }).toBeGreaterThan(5);
    for (const p of [a, b]) {
      expect(await p.page.locator('#remoteVideoScroll video').count()).toBe(1);
      expect(await p.page.locator('#localVideo video').count()).toBe(1);
      expect((await candidateAddresses(p)).every((ip) => ip === '127.0.0.1' || ip === '::1')).toBe(true);
    }
    const log = (await control('video:log')) as Array<{ type: string; dropped?: string }>;
    const steps = log.filter((e) => !e.dropped && e.type !== 'candidate').map((e) => e.type);
    expect(steps).toEqual(['create', 'apply', 'receipt', 'link', 'offer', 'answer']);
    expect(log.filter((e) => e.type === 'candidate' && !e.dropped).length).toBeGreaterThan(1);
    expect((await a.page.evaluate(() => (window as any).__asked[0])).video).toMatchObject({ facingMode: { exact: 'environment' }, width: { min: 480, ideal: 720 } });

    // microphone and camera off and on again
    await tap(a.page.locator('#soz'));
    await tap(a.page.locator('#voz'));
    expect(await a.page.locator('#soz.on, #voz.on').count()).toBe(2);
    expect(await tracksEnabled(a)).toEqual([
      ['audio', false],
      ['video', false],
    ]);
    await tap(a.page.locator('#voz'));
    await tap(a.page.locator('#soz'));
    expect(await tracksEnabled(a)).toEqual([
      ['audio', true],
      ['video', true],
    ]);

    // a camera switch files the segment so far; the other phone gets the new camera as a new stream, by a fresh offer
    const mainStreamId = (p: Phone) => p.page.evaluate(() => ((document.querySelector('#remoteVideo video') as HTMLVideoElement | null)?.srcObject as MediaStream | null)?.id);
    const before = await mainStreamId(b);
    await tap(a.page.locator('.video-switch'));
    await expect.poll(() => toast(a).textContent()).toBe('通话结束视频保存成功！');
    expect((await a.page.evaluate(() => (window as any).__asked[1])).video).toMatchObject({ facingMode: { exact: 'user' } });
    const [segment] = (await uploads())!;
    expect(segment).toMatchObject({
      fields: { business_code: 'inspection', business_name: 'video', contentType: 'video/mp4', bill_id: '501' },
      user: 'admin',
      mimeType: 'video/mp4',
    });
    expect(segment.size).toBeGreaterThan(1000);
    await expect
      .poll(async () => ((await control('video:log')) as Array<{ type: string; dropped?: string }>).filter((e) => !e.dropped && e.type !== 'candidate').map((e) => e.type))
      .toEqual(['create', 'apply', 'receipt', 'link', 'offer', 'answer', 'offer', 'answer']);
    await expect.poll(() => mainStreamId(b), { timeout: 15_000 }).not.toBe(before);
    expect(await b.page.locator('#remoteVideoScroll video').count()).toBe(1);
    await expect.poll(() => framesShown(b), { timeout: 15_000 }).toBeGreaterThan(5);
    expect(await liveTracks(a)).toEqual(['audio', 'video']);

    // a third phone finds the room full
    const c = await phone();
    await call(c, 'safetysupervisionSpan', RECORD.row);
    await expect.poll(() => toast(c).textContent()).toBe('房间人数已满！！！');
    await c.page.locator('#videoDiv').waitFor({ state: 'detached' });
    await expect.poll(() => liveTracks(c)).toEqual([]);
    expect(await members(RECORD.room, 2)).toHaveLength(2);

    // hang-up: the phone keeps nothing running; the other one drops its pictures and files its recording
    await tap(a.page.locator('#sp-over'));
    await a.page.locator('#videoDiv').waitFor({ state: 'detached' });
    expect(await liveTracks(a)).toEqual([]);
    expect(await a.page.evaluate(() => (window as any).__pcs.map((pc: RTCPeerConnection) => pc.connectionState))).toEqual(['closed']);
    await expect.poll(async () => (await uploads())?.length, { timeout: 15_000 }).toBe(3);
    await expect.poll(() => b.page.locator('#remoteVideoScroll video').count()).toBe(0);
    expect(await b.page.locator('#remoteVideo video').count()).toBe(0);
    // the call was opened from the picker: it ends where it began
    expect(await a.page.locator('[data-panel="safetysupervisionSpan"].panel-shown .video-select-row').count()).toBeGreaterThan(0);

    await tap(b.page.locator('#sp-over'));
    await b.page.locator('#videoDiv').waitFor({ state: 'detached' });
    expect(await liveTracks(b)).toEqual([]);
    await members(RECORD.room, 0);
    const files = await fetch(`${h.url()}mobileweb/api/file/queryFiles`, {
      method: 'POST',
      body: JSON.stringify({ token: await h.tokenFor('admin'), business_code: 'inspection', business_name: 'video', bill_id: '501' }),
    }).then((r) => r.json());
    expect(files.output).toHaveLength(3);
  });

  it('keeps the peer of a party that left before its media came, so that the hang-up files the recording', { timeout: 60_000 }, async () => {
    const p = await phone();
    await call(p, 'safetysupervisionSpan', RECORD.row);
    const [sid] = await members(RECORD.room, 1);
    await waitForRequests(h, 'api/inspection/updateRoom/501');
    // the server introduces a party; the phone makes its peer and answers with a receipt
    const ghost = 'feedc0de00000001';
    expect(await control('video:inject', { sid, message: { type: 'apply', sid: ghost, room: RECORD.room } })).toBe(1);
    await expect.poll(async () => ((await control('video:log')) as Array<{ type: string; from: string }>).some((e) => e.type === 'receipt' && e.from === sid), { timeout: 15_000 }).toBe(true);
    // it leaves before any picture of it arrived; the room stored again says that "bye" has been handled
    expect(await control('video:inject', { sid, message: { type: 'bye', sid: ghost } })).toBe(1);
    expect(await control('video:inject', { sid, message: { type: 'create', room: RECORD.room } })).toBe(1);
    await waitForRequests(h, 'api/inspection/updateRoom/501', 2);
    expect(await p.page.evaluate(() => (window as any).__pcs.map((pc: RTCPeerConnection) => pc.connectionState))).toEqual(['new']);
    expect(await uploads()).toBeFalsy();

    await tap(p.page.locator('#sp-over'));
    await p.page.locator('#videoDiv').waitFor({ state: 'detached' });
    await expect.poll(() => toast(p).textContent()).toBe('通话结束视频保存成功！');
    const files = (await uploads())!;
    expect(files.map((f) => f.fields)).toEqual([expect.objectContaining({ business_code: 'inspection', business_name: 'video', bill_id: '501' })]);
    expect(files[0].size).toBeGreaterThan(1000);
    expect(await p.page.evaluate(() => (window as any).__pcs.map((pc: RTCPeerConnection) => pc.connectionState))).toEqual(['closed']);
    expect(await liveTracks(p)).toEqual([]);
  });

  it('beats once after 90 s of silence, on a call about a rescue accident', { timeout: 60_000 }, async () => {
    const p = await phone(new Date('2026-03-02T08:00:00'));
    await call(p, 'emergencyrescueSpan', ACCIDENT.row);
    const [sid] = await members(ACCIDENT.room, 1);
    expect(h.requests('api/emergencyRescue/801')).toHaveLength(1);
    expect((await waitForRequests(h, 'api/emergencyRescue/updateRoom/801'))[0].json.videoRoom).toBe(ACCIDENT.room);
    const beats = async () => ((await control('video:log')) as Array<{ type: string; from: string }>).filter((e) => e.type === 'beat' && e.from === sid).length;

    await p.page.clock.pauseAt(new Date((await p.page.evaluate(() => Date.now())) + 1000));
    await p.page.clock.runFor(80_000);
    expect(await beats()).toBe(0);
    await p.page.clock.runFor(10_000);
    await expect.poll(beats).toBe(1);
    await p.page.clock.runFor(3 * 90_000);
    expect(await beats()).toBe(1);
    // a message from the server starts the wait again
    expect(await control('video:inject', { sid, message: { type: 'beat' } })).toBe(1);
    await p.page.waitForTimeout(200);
    await p.page.clock.runFor(90_000);
    await expect.poll(beats).toBe(2);

    await tap(p.page.locator('#sp-over'));
    await p.page.locator('#videoDiv').waitFor({ state: 'detached' });
    expect(await liveTracks(p)).toEqual([]);
  });

  it('ends the call, as a hang-up does, when the server closes the channel', { timeout: 60_000 }, async () => {
    const p = await phone();
    await call(p, 'safetysupervisionSpan', RECORD.row);
    const [sid] = await members(RECORD.room, 1);
    await expect.poll(() => liveTracks(p)).toEqual(['audio', 'video']);
    expect(await control('video:close', { sid })).toBe(1);
    await p.page.locator('#videoDiv').waitFor({ state: 'detached' });
    expect(await liveTracks(p)).toEqual([]);
    expect(await toast(p).count()).toBe(0);
  });
});
