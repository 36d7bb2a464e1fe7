import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The call screen against a fake channel, fake media and a fake clock: what it asks the server,
// what it shows and files, and that nothing runs on after the call. The protocol itself is the
// call's (libs/webRTC/VideoCall.test.ts).

const server = vi.hoisted(() => ({
  requests: [] as Array<{ url: string; body: any; answer: (a: unknown) => void }>,
  forms: [] as Array<{ form: FormData }>,
}));
vi.mock('../../platform/request', async (original) => ({
  ...(await original<typeof import('../../platform/request')>()),
  request: (s: { url: string; data?: string; success?: (a: unknown) => void }) =>
    server.requests.push({ url: s.url, body: JSON.parse(s.data ?? '{}'), answer: (a) => s.success?.(a) }),
  postForm: (_url: string, form: FormData) => (server.forms.push({ form }), new Promise(() => undefined)),
}));
vi.mock('../../libs/common/PromptLayerView', () => ({ toast: vi.fn() }));

import { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { toast } from '../../libs/common/PromptLayerView';
import { FakePeerConnection, FakeRecorder, FakeSocket, FakeStream, FakeTrack, expectCallOver, installMedia, party, settle, type FakeMedia } from '../../libs/webRTC/fakes';
import { DENIED_TEXT, InspectionVideoView, elapsedText } from './InspectionVideoView';

const CREATED = '2026-03-01 16:20:05';
const ROOM = btoa(CREATED);
let media: FakeMedia;

function open(options: { id?: string; queryUrl?: string; video_name?: string; flag?: boolean } = {}): InspectionVideoView {
  const { id = '501', queryUrl, ...rest } = options;
  return new InspectionVideoView({ model: new Model({ id, ...(queryUrl === undefined ? {} : { queryUrl }) }), ...rest });
}

/** Answers the record read and lets the capture start and the channel open. */
async function inCall(view = open(), record: Record<string, unknown> = { id: '501', creationTime: CREATED }): Promise<{ view: InspectionVideoView; socket: FakeSocket }> {
  server.requests.at(-1)!.answer({ status: 'S', output: record });
  await settle();
  const socket = FakeSocket.all.at(-1)!;
  socket.open();
  return { view, socket };
}

const overlay = () => document.getElementById('videoDiv');
const thumbIds = () => Array.from(document.querySelectorAll('#remoteVideoScroll video')).map((v) => v.id);
const mainStream = () => document.querySelector<HTMLVideoElement>('#remoteVideo video')?.srcObject;

beforeEach(() => {
  vi.useFakeTimers();
  media = installMedia();
  GLOBAL.resetConstants();
  GLOBAL.setConstant('WEB_SOCKET_URL', 'ws://127.0.0.1:9/websocket/video');
  document.body.innerHTML = '<div id="searchDivBack"></div>';
  localStorage.setItem('token', 'tok');
  server.requests.length = 0;
  server.forms.length = 0;
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Nothing of the call runs on, and the overlay has gone. */
function expectNothingLeft(): void {
  expectCallOver(media);
  expect(overlay()).toBeNull();
}

describe('opening', () => {
  it.each([
    [{}, 'api/inspection/501'],
    [{ queryUrl: '' }, 'api/inspection/501'],
    [{ queryUrl: 'api/emergencyRescue/', id: '8/01' }, 'api/emergencyRescue/8%2F01'],
  ])('with %j reads %s', (options, url) => {
    open(options);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([[url, { token: 'tok' }]]);
  });

  it.each([
    [{}, 'video'],
    [{ video_name: 'repeat_video' }, 'repeat_video'],
    [{ video_name: '' }, ''],
  ])('with %j files its recordings as %j', (options, slot) => {
    expect(open(options).video_name).toBe(slot);
  });

  it('counts the time from the opening, whether or not anyone joins', () => {
    open();
    expect(document.getElementById('nowTime')!.textContent).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('nowTime')!.textContent).toBe('00:00:01');
  });

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [86_399, '23:59:59'],
    [86_400 + 61, '00:01:01'],
  ])('shows %i seconds as %s', (second, text) => {
    expect(elapsedText(second)).toBe(text);
  });

  it('works out the room from the creation time, then captures, then opens the channel at the room', async () => {
    const view = open();
    expect(media.captures).toEqual([]);
    server.requests[0].answer({ status: 'S', output: { id: '501', creationTime: CREATED } });
    await settle();
    expect(media.captures).toHaveLength(1);
    // the room as it is, "=" and all
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://127.0.0.1:9/websocket/video/MjAyNi0wMy0wMSAxNjoyMDowNQ==']);
    const preview = document.querySelector<HTMLVideoElement>('#localVideo video')!;
    expect([preview.srcObject, preview.muted, preview.loop, preview.autoplay]).toEqual([view.call.localStream, true, true, true]);
    view.remove();
  });

  it.each([
    ['a refusal', { status: 'E', errorMessage: '无权查看' }],
    ['a record without its creation time', { status: 'S', output: { id: '501' } }],
    ['a creation time too long to make a room', { status: 'S', output: { id: '501', creationTime: 'x'.repeat(97) } }],
    ['an answer without a record', { status: 'S', output: null }],
  ])('after %s starts nothing and says nothing; the overlay waits for the hang-up', async (_name, answer) => {
    open();
    server.requests[0].answer(answer);
    await settle();
    vi.advanceTimersByTime(5000);
    expect([media.captures.length, FakeSocket.all.length, vi.mocked(toast).mock.calls.length]).toEqual([0, 0, 0]);
    document.getElementById('sp-over')!.click();
    expectNothingLeft();
  });
});

describe('messages of the channel', () => {
  it('stores the room of this call with the record', async () => {
    const { socket } = await inCall(open({ queryUrl: 'api/emergencyRescue/', id: '801' }));
    socket.receive({ type: 'create', room: 'c29tZW9uZSBlbHNl' });
    socket.receive({ type: 'create', room: ROOM });
    expect(server.requests.slice(1).map((r) => [r.url, r.body])).toEqual([['api/emergencyRescue/updateRoom/801', { token: 'tok', videoRoom: ROOM }]]);
  });

  it('on "denied" says the room is full and ends the call', async () => {
    const { socket } = await inCall(open({ flag: true }));
    const back = vi.fn();
    document.getElementById('searchDivBack')!.addEventListener('touchstart', back);
    socket.receive({ type: 'denied' });
    expect(vi.mocked(toast).mock.calls).toEqual([[DENIED_TEXT, 'deft']]);
    expect(socket.closeCalls).toBe(1);
    expectNothingLeft();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the pictures of the other parties', () => {
  it('puts the first party in the main view, every party in a thumbnail, and follows the parties that leave', async () => {
    const { view, socket } = await inCall();
    const pcB = await party(socket, ROOM, 'b');
    const pcC = await party(socket, ROOM, 'c');
    const b1 = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    const c1 = new FakeStream([new FakeTrack('video')]);
    pcB.remoteTrack(b1, b1.tracks[0]);
    pcB.remoteTrack(b1, b1.tracks[1]);
    pcC.remoteTrack(c1);
    expect(thumbIds()).toEqual(['remote_b', 'remote_c']);
    expect(mainStream()).toBe(b1);
    expect(document.querySelector<HTMLVideoElement>('#remoteVideo video')!.muted).toBe(false);
    expect(Array.from(document.querySelectorAll<HTMLVideoElement>('#remoteVideoScroll video')).every((v) => v.muted)).toBe(true);

    // a renegotiated stream replaces the party's pictures
    const b2 = new FakeStream([new FakeTrack('video')]);
    pcB.remoteTrack(b2);
    expect(mainStream()).toBe(b2);
    expect(document.querySelector<HTMLVideoElement>('#remote_b')!.srcObject).toBe(b2);

    document.querySelector<HTMLVideoElement>('#remote_c')!.click();
    expect(mainStream()).toBe(c1);
    socket.receive({ type: 'bye', sid: 'c' });
    expect(thumbIds()).toEqual(['remote_b']);
    expect(mainStream()).toBe(b2);
    expect(pcC.closed).toBe(true);
    await settle();
    expect(server.forms).toHaveLength(1);

    socket.receive({ type: 'bye', sid: 'b' });
    expect(thumbIds()).toEqual([]);
    expect(mainStream()).toBeUndefined();
    expect(view.call.pcmap.size).toBe(0);
  });

  it('on "bye" of a party whose media never came keeps its peer and the recording, and the hang-up files the segment', async () => {
    const { view, socket } = await inCall();
    const pcB = await party(socket, ROOM, 'b');
    socket.receive({ type: 'bye', sid: 'b' });
    await settle();
    expect(pcB.closed).toBe(false);
    expect([...view.call.pcmap.keys()]).toEqual(['b']);
    expect(server.forms).toEqual([]);
    expect(FakeRecorder.all[0].state).toBe('recording');
    // media that comes after the leave shows no picture of the party
    pcB.remoteTrack(new FakeStream([new FakeTrack('video')]));
    expect(thumbIds()).toEqual([]);

    document.getElementById('sp-over')!.click();
    await settle();
    expect(pcB.closed).toBe(true);
    expect(server.forms.map((f) => f.form.get('bill_id'))).toEqual(['501']);
    expectNothingLeft();
  });
});

describe('the controls', () => {
  const mic = () => document.getElementById('soz')!;
  const cam = () => document.getElementById('voz')!;
  const enabled = (view: InspectionVideoView) => view.call.localStream!.getTracks().map((t) => [t.kind, t.enabled]);

  it('before the camera is up only changes the indicators', () => {
    open();
    mic().click();
    cam().click();
    expect([mic().classList.contains('on'), cam().classList.contains('on')]).toEqual([true, true]);
  });

  it('turns the microphone and camera off and on; a switch turns the camera on and keeps a muted microphone muted', async () => {
    const { view, socket } = await inCall();
    await party(socket, ROOM, 'b');
    mic().click();
    cam().click();
    expect(enabled(view)).toEqual([
      ['audio', false],
      ['video', false],
    ]);
    cam().click();
    expect(enabled(view)).toEqual([
      ['audio', false],
      ['video', true],
    ]);
    cam().click();
    const old = view.call.localStream!;
    document.querySelector<HTMLElement>('.video-switch')!.click();
    await settle();
    await settle();
    expect(old.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    expect(cam().classList.contains('on')).toBe(false);
    expect(mic().classList.contains('on')).toBe(true);
    expect(enabled(view)).toEqual([
      ['audio', false],
      ['video', true],
    ]);
    expect((media.captures[1].constraints.video as MediaTrackConstraints).facingMode).toEqual({ exact: 'user' });
    // the segment so far is filed, the peer offers the new capture
    expect(server.forms).toHaveLength(1);
    expect(socket.messages().map((m) => m.type)).toEqual(['receipt', 'offer']);
  });
});

describe('the end of the call', () => {
  it.each([
    ['the hang-up', (_s: FakeSocket) => document.getElementById('sp-over')!.click()],
    ['a close by the server', (s: FakeSocket) => s.closedByServer()],
  ])('by %s closes every peer, files the recording once, and leaves nothing running', async (_name, end) => {
    const { socket } = await inCall(open({ flag: true }));
    const back = vi.fn();
    document.getElementById('searchDivBack')!.addEventListener('touchstart', back);
    const pcB = await party(socket, ROOM, 'b');
    await party(socket, ROOM, 'c', 'receipt');
    pcB.remoteTrack(new FakeStream([new FakeTrack('video')]));
    end(socket);
    await settle();
    expectNothingLeft();
    expect(server.forms).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    // a late frame reaches nobody
    socket.receive({ type: 'apply', sid: 'd', room: ROOM });
    vi.advanceTimersByTime(5000);
    expect(FakePeerConnection.all).toHaveLength(2);
  });

  it.each([
    ['while the record is read', async () => undefined],
    ['while the capture starts', async () => {
      media.autoCapture = false;
      server.requests[0].answer({ status: 'S', output: { creationTime: CREATED } });
      await settle();
    }],
  ])('hung up %s: nothing starts afterwards, the screen under it stays', async (_name, before) => {
    const view = open();
    await before();
    document.getElementById('sp-over')!.click();
    server.requests[0].answer({ status: 'S', output: { creationTime: CREATED } });
    await settle();
    media.captures.forEach((c) => c.resolve());
    await settle();
    expectNothingLeft();
    expect(FakeSocket.all).toEqual([]);
    expect(view.isRemoved).toBe(true);
    expect(document.getElementById('searchDivBack')).not.toBeNull();
  });

  it('leaves nothing when removed by another road than its own controls', async () => {
    const { view, socket } = await inCall();
    await party(socket, ROOM, 'b');
    view.remove();
    await settle();
    expectNothingLeft();
  });
});
