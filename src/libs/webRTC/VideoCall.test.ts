/*
 * Runs VideoCall through joining, handshake, departures and ending, and compares the events it
 * reports and the messages it sends with expected lists. newCall() wires the callbacks to the
 * shared list `reported`, and inCall() brings a call to the point where its channel is open. From
 * there a test feeds messages in through the socket and reads the outcome from `reported`, the
 * socket, the connections or the call itself. Two kinds of waiting alternate: advancing the clock
 * fires the capture waits, while settle() lets pending promises finish. beforeEach sets up clock,
 * media and log again, so a test starts with an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The call's protocol against a fake channel, fake media and a fake clock, without a screen: what
// it sends, which peers it makes and closes, what it reports, and that nothing runs on after it.

import { GLOBAL } from '../common/GLOBAL';
import { HEARTBEAT_MS } from '../webSocket/MyWebSocket';
import { FakePeerConnection, FakeRecorder, FakeSocket, FakeStream, FakeTrack, expectCallOver, installMedia, party, settle, type FakeMedia } from './fakes';
import { CAPTURE_CHECK_MS, MAX_PEERS, VideoCall, roomOf, type VideoCallEvents } from './VideoCall';

const CREATED = '2026-03-01 16:20:05';
/**
 * The text is plain ASCII, so btoa gives the same Base64 as the encode() in roomOf. Its 19 bytes
 * leave one over after six groups of three, hence the "==" at the end.
 */
const ROOM = btoa(CREATED);
let media: FakeMedia;
/** What the call reported, in order; a segment as the number of its slices. */
let reported: Array<[keyof VideoCallEvents, ...unknown[]]>;

function newCall(): VideoCall {
  // The inner function reads `reported` when the event comes, so a test that assigns a new list
  // midway sees just the later events.
  const log =
    (name: keyof VideoCallEvents) =>
    (...args: unknown[]) =>
      reported.push([name, ...args]);
  return new VideoCall({
    local: log('local'),
    picture: log('picture'),
    left: log('left'),
    created: log('created'),
    segment: (chunks) => reported.push(['segment', chunks.length]),
    denied: log('denied'),
    ended: log('ended'),
  });
}

/** A call joined in ROOM, its capture up and its channel open. */
async function inCall(): Promise<{ call: VideoCall; socket: FakeSocket }> {
  const call = newCall();
  call.join(ROOM);
  // Device listing and capture both resolve as promises, and the socket is created after them;
  // without this wait there would be no socket to pick up.
  await settle();
  const socket = FakeSocket.all.at(-1)!;
  socket.open();
  return { call, socket };
}

const names = () => reported.map(([name]) => name);

beforeEach(() => {
  vi.useFakeTimers();
  media = installMedia();
  GLOBAL.resetConstants();
  GLOBAL.setConstant('WEB_SOCKET_URL', 'ws://127.0.0.1:9/websocket/video');
  reported = [];
  // MyWebRTC and VideoPeer log failed steps here instead of throwing, so a failure shows up in a
  // test as a missing event or message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('joining', () => {
  it('captures first, reports the capture, then opens the channel at the room as it is', async () => {
    const call = newCall();
    // Holds the capture request open until resolve(), so the state before the stream arrives can
    // be checked.
    media.autoCapture = false;
    call.join(ROOM);
    await settle();
    expect(FakeSocket.all).toEqual([]);
    media.captures[0].resolve();
    await settle();
    expect(reported).toEqual([['local', call.localStream]]);
    // "=" and all: a server matching the path literally puts every phone of the record in one room
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://127.0.0.1:9/websocket/video/MjAyNi0wMy0wMSAxNjoyMDowNQ==']);
    call.leave();
  });

  // A number is encoded through its decimal text, and an empty string or undefined is not encoded
  // at all. The last row is about length: 97 characters encode to 132, which isRoom refuses.
  it.each([
    [CREATED, ROOM],
    [1772382005000, btoa('1772382005000')],
    ['2026-03-01 16:20:06', btoa('2026-03-01 16:20:06')],
    ['', undefined],
    [undefined, undefined],
    ['x'.repeat(97), undefined],
  ])('the room of creation time %j is %j', (creationTime, room) => {
    expect(roomOf(creationTime)).toBe(room);
  });

  it('reports only the creation of its own room', async () => {
    const { call, socket } = await inCall();
    socket.receive({ type: 'create', room: 'c29tZW9uZSBlbHNl' });
    socket.receive({ type: 'create', room: ROOM });
    expect(reported.filter(([n]) => n === 'created')).toEqual([['created', ROOM]]);
    call.leave();
  });

  it('beats once after 90 s of silence', async () => {
    const { call, socket } = await inCall();
    // Two whole intervals pass with nothing received, yet a single beat is expected in the sent
    // messages.
    vi.advanceTimersByTime(HEARTBEAT_MS);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(socket.messages()).toEqual([{ type: 'beat', msg: 'HeartBeat' }]);
    call.leave();
  });
});

describe('the handshake', () => {
  it('walks a pair through in either role, each peer made a second after its introduction', async () => {
    const { call, socket } = await inCall();
    socket.receive({ type: 'apply', sid: 'b', room: ROOM });
    // afterCapture looks for the capture at its first tick, not at once, so at 999 ms there is no
    // peer although the capture is already up.
    vi.advanceTimersByTime(CAPTURE_CHECK_MS - 1);
    await settle();
    expect(FakePeerConnection.all).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(socket.messages()).toEqual([{ type: 'receipt', sid: 'b', room: ROOM }]);
    socket.receive({ type: 'link', sid: 'b', room: ROOM });
    // The offer is sent at the end of a promise chain, so it must finish before the answer to it
    // comes in.
    await settle();
    socket.receive({ type: 'answer', sid: 'b', answer: { type: 'answer', sdp: 'b-answer' } });
    socket.receive({ type: 'candidate', sid: 'b', candidate: { candidate: 'c-b', sdpMid: '0', sdpMLineIndex: 0 } });
    await settle();
    const [pcB] = FakePeerConnection.all;
    expect(pcB.remoteDescription).toEqual({ type: 'answer', sdp: 'b-answer' });
    expect(pcB.candidates).toEqual([{ candidate: 'c-b', sdpMid: '0', sdpMLineIndex: 0 }]);

    const pcC = await party(socket, ROOM, 'c', 'receipt');
    socket.receive({ type: 'offer', sid: 'c', offer: { type: 'offer', sdp: 'c-offer' } });
    await settle();
    expect(pcC.remoteDescription).toEqual({ type: 'offer', sdp: 'c-offer' });
    // The two roles side by side: "apply" is met with a receipt and later an offer, "receipt" with
    // a link and later an answer.
    expect(socket.messages().map((m) => [m.type, m.sid])).toEqual([
      ['receipt', 'b'],
      ['offer', 'b'],
      ['link', 'c'],
      ['answer', 'c'],
    ]);
    // messages about a party without a peer, and malformed ones, change nothing
    socket.receive({ type: 'link', sid: 'zzz' });
    // Unlike "zzz", b has a peer, so here it is the string in place of an offer object that must
    // draw no answer.
    socket.receive({ type: 'offer', sid: 'b', offer: 'v=0' });
    socket.receive('{"type":');
    await settle();
    expect(socket.messages()).toHaveLength(4);
    expect([...call.pcmap.keys()]).toEqual(['b', 'c']);
    call.leave();
  });

  it('closes the old connection of a party introduced again, without ending the segment', async () => {
    const { call, socket } = await inCall();
    const first = await party(socket, ROOM, 'b');
    const second = await party(socket, ROOM, 'b');
    // A segment is handed on when the recorder's stop event arrives, so its absence means
    // something only after this wait. makePeer uses drop() for the old peer because doClose()
    // would stop the recording.
    await settle();
    expect([first.closed, second.closed]).toEqual([true, false]);
    expect([...call.pcmap.keys()]).toEqual(['b']);
    expect(names()).not.toContain('segment');
    call.leave();
  });

  it(`holds at most ${MAX_PEERS} peers, not counting parties that left before their media came`, async () => {
    const { call, socket } = await inCall();
    // The `<=` sends one introduction too many: with MAX_PEERS at 8, p0 to p8 apply, and p8 finds
    // eight living peers when its wait ends.
    for (let i = 0; i <= MAX_PEERS; i++) socket.receive({ type: 'apply', sid: `p${i}`, room: ROOM });
    vi.advanceTimersByTime(CAPTURE_CHECK_MS);
    await settle();
    expect(call.pcmap.size).toBe(MAX_PEERS);
    expect(FakePeerConnection.all).toHaveLength(MAX_PEERS);
    socket.receive({ type: 'bye', sid: 'p0' });
    await party(socket, ROOM, 'late');
    // p0 sent no media, so its peer stays in the map but no longer counts as living. Seven living
    // peers leave room for "late", and the map grows to 9.
    expect(call.pcmap.size).toBe(MAX_PEERS + 1);
    expect(call.pcmap.has('late')).toBe(true);
    call.leave();
  });

  it('after a camera switch offers the new capture to every peer', async () => {
    const { call, socket } = await inCall();
    await party(socket, ROOM, 'b');
    await party(socket, ROOM, 'c', 'receipt');
    const done = vi.fn();
    call.switchCamera(done);
    // The offers start only once the new capture has resolved, so there are two stretches of
    // promise work to wait out.
    await settle();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(socket.messages().map((m) => [m.type, m.sid])).toEqual([
      ['receipt', 'b'],
      ['link', 'c'],
      ['offer', 'b'],
      ['offer', 'c'],
    ]);
    // the segment so far is filed
    expect(reported.filter(([n]) => n === 'segment')).toHaveLength(1);
    call.leave();
  });
});

describe('the parties', () => {
  it('reports every picture, a renegotiated one too, and the leave of a party whose picture came', async () => {
    const { call, socket } = await inCall();
    const pcB = await party(socket, ROOM, 'b');
    const b1 = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    const b2 = new FakeStream([new FakeTrack('video')]);
    pcB.remoteTrack(b1);
    pcB.remoteTrack(b2);
    // slice(1) skips the "local" event that inCall() produced.
    expect(reported.slice(1)).toEqual([
      ['picture', b1, 'b'],
      ['picture', b2, 'b'],
    ]);
    reported = [];
    socket.receive({ type: 'bye', sid: 'b' });
    await settle();
    // "left" comes first although doClose() stops the recorder before it is reported, because the
    // slices are handed on with the later stop event.
    expect(reported).toEqual([
      ['left', 'b'],
      ['segment', 1],
    ]);
    expect(pcB.closed).toBe(true);
    expect(call.pcmap.size).toBe(0);
    call.leave();
  });

  it('keeps the peer of a party that left before its media came; the end of the call files the segment', async () => {
    const { call, socket } = await inCall();
    const pcB = await party(socket, ROOM, 'b');
    reported = [];
    socket.receive({ type: 'bye', sid: 'b' });
    // media that comes after the leave shows no picture of the party
    pcB.remoteTrack(new FakeStream([new FakeTrack('video')]));
    await settle();
    expect(reported).toEqual([]);
    expect([pcB.closed, FakeRecorder.all[0].state]).toEqual([false, 'recording']);

    // The peer kept in the map makes this work: its doClose() stops the recording and files the
    // segment before media.close() runs. With no peer left to close, close() would discard the
    // recorder and its slices.
    call.leave();
    await settle();
    expect(pcB.closed).toBe(true);
    expect(reported).toEqual([
      ['ended'],
      ['segment', 1],
    ]);
    expectCallOver(media);
  });

  it('makes no peer for a party that left during its capture wait', async () => {
    const { call, socket } = await inCall();
    socket.receive({ type: 'apply', sid: 'b', room: ROOM });
    // "bye" does not cancel the running wait; it marks the party as gone, and makePeer turns back
    // on that mark when the wait ends.
    socket.receive({ type: 'bye', sid: 'b' });
    vi.advanceTimersByTime(2 * CAPTURE_CHECK_MS);
    await settle();
    expect(FakePeerConnection.all).toHaveLength(0);
    call.leave();
  });
});

describe('the end of the call', () => {
  it.each([
    ['leave()', (call: VideoCall) => call.leave()],
    ['a close by the server', (_c: VideoCall, s: FakeSocket) => s.closedByServer()],
    ['"denied"', (_c: VideoCall, s: FakeSocket) => s.receive({ type: 'denied' })],
  ])('by %s closes every peer, files the segment once, reports the end once, and leaves nothing running', async (_name, end) => {
    const { call, socket } = await inCall();
    const pcB = await party(socket, ROOM, 'b');
    await party(socket, ROOM, 'c', 'receipt');
    // Leaves a capture wait running when the call ends, which leave() has to clear.
    socket.receive({ type: 'apply', sid: 'waiting', room: ROOM });
    pcB.remoteTrack(new FakeStream([new FakeTrack('video')]));
    reported = [];
    end(call, socket);
    // A second end on top of the one under test: leave() returns at once when the call is already
    // over, so "ended" is not repeated.
    call.leave();
    await settle();
    expectCallOver(media);
    // Two peers close but one segment is filed, since the first stopRecording() takes the recorder
    // away and the second finds none. "denied" is filtered out because just one of the three rows
    // reports it.
    expect(names().filter((n) => n !== 'denied')).toEqual(['ended', 'segment']);
    expect(call.isEnded).toBe(true);
    // a late frame reaches nobody
    socket.receive({ type: 'apply', sid: 'd', room: ROOM });
    vi.advanceTimersByTime(5 * CAPTURE_CHECK_MS);
    // The two connections are those of b and c; neither "waiting" nor the late "d" got one.
    expect(FakePeerConnection.all).toHaveLength(2);
  });

  it('on "denied" reports it before the end and closes its channel', async () => {
    const { socket } = await inCall();
    socket.receive({ type: 'denied' });
    // These events are reported synchronously, so no wait is needed. No segment is due either:
    // without a peer to close, the recorder is discarded.
    expect(names()).toEqual(['local', 'denied', 'ended']);
    expect(socket.closeCalls).toBe(1);
  });

  it('left while the capture starts: no capture stays on and no channel opens', async () => {
    media.autoCapture = false;
    const call = newCall();
    call.join(ROOM);
    // Lets the device listing finish so that the capture request is pending when the call ends;
    // leaving earlier would end the call before any capture was asked for.
    await settle();
    call.leave();
    // The stream arrives after the end: initCamera stops its tracks and returns before the "local"
    // event and the opening of the channel.
    media.captures.forEach((c) => c.resolve());
    await settle();
    expectCallOver(media);
    expect(FakeSocket.all).toEqual([]);
    expect(names()).toEqual(['ended']);
    // a call that has ended joins nothing
    call.join(ROOM);
    await settle();
    // The one request is from the first join; the second returned before creating any media.
    expect(media.captures).toHaveLength(1);
  });
});
