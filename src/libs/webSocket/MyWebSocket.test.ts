/*
 * Checks the signalling channel and its message parser against a fake WebSocket and a hand-moved
 * clock. Most tests build a channel with `channel()`, then play the server on the returned socket
 * through `open`, `receive` and `closedByServer`. What the channel hands back collects in
 * `received` and `closes`, which start afresh before each test. The parsing table calls
 * `parseSignal` directly and needs no channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLOBAL } from '../common/GLOBAL';
import { FakeSocket, installMedia } from '../webRTC/fakes';
import { HEARTBEAT_MS, MyWebSocket, isRoom, parseSignal, roomAddress } from './MyWebSocket';

let received: string[];
let closes: number;

/**
 * The constructor opens its socket at once, so the newest entry of `FakeSocket.all` belongs to
 * this channel. A refused room throws before that line is reached.
 */
function channel(room = 'MjAyMC0wNS0yOA=='): { ch: MyWebSocket; socket: FakeSocket } {
  const ch = new MyWebSocket({ entitys: { videoRoom: room }, SocketCallBack: (t) => received.push(t), closeWebSocket: () => closes++ });
  return { ch, socket: FakeSocket.all.at(-1)! };
}

// All of this must stand before a channel is built: its constructor takes the global `WebSocket`
// and reads WEB_SOCKET_URL, and its waits must land on the fake clock. `installMedia` also empties
// `FakeSocket.all`, so socket counts start at zero.
beforeEach(() => {
  vi.useFakeTimers();
  installMedia();
  GLOBAL.resetConstants();
  GLOBAL.setConstant('WEB_SOCKET_URL', 'ws://127.0.0.1:9/websocket/video');
  received = [];
  closes = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the channel address', () => {
  it.each([
    ['MjAyMC0wNS0yOA==', 'ws://127.0.0.1:9/websocket/video/MjAyMC0wNS0yOA=='],
    ['a+b/c', 'ws://127.0.0.1:9/websocket/video/a+b/c'],
    ['r'.repeat(128), `ws://127.0.0.1:9/websocket/video/${'r'.repeat(128)}`],
  ])('room %j opens %s, unencoded, with no query and no token', (room, address) => {
    expect(isRoom(room)).toBe(true);
    expect(roomAddress(room)).toBe(address);
    expect(channel(room).socket.url).toBe(address);
  });

  // The address is worked out before the socket is constructed, so a refusal leaves the list
  // empty. The last case is one character over the limit of 128; an already percent-encoded room
  // fails because "%" is outside the accepted alphabet.
  it.each([['../x?y#z'], ['MjAy MA=='], ['MjAyMA%3D%3D'], ['a-b_c'], ['室'], [''], ['r'.repeat(129)]])('refuses %j as a room, opening nothing', (room) => {
    expect(isRoom(room)).toBe(false);
    expect(() => channel(room)).toThrow();
    expect(FakeSocket.all).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends at once when open, else on a one-second check of its own after the channel opens', () => {
    const { ch, socket } = channel();
    const after = vi.fn();
    // On the test's clock, "link" is handed over at 0 ms, "receipt" at 500 and the channel opens
    // at 900. Each message polls on its own interval, so they leave at 1000 and 1500.
    ch.sendMessage({ type: 'link', sid: 'a', room: 'r' }, after);
    vi.advanceTimersByTime(500);
    ch.sendMessage({ type: 'receipt', sid: 'b', room: 'r' });
    vi.advanceTimersByTime(400);
    socket.open();
    // Opening flushes nothing by itself; a waiting message leaves only on its next check.
    expect(socket.sent).toEqual([]);
    // the first check of the first message comes 1000 ms after it was handed over
    vi.advanceTimersByTime(100);
    expect(socket.messages()).toEqual([{ type: 'link', sid: 'a', room: 'r' }]);
    expect(after).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(socket.messages().map((m) => m.type)).toEqual(['link', 'receipt']);
    ch.sendMessage({ type: 'offer', sid: 'a', room: 'r', offer: { type: 'offer', sdp: 'v=0' } });
    expect(socket.messages()).toHaveLength(3);
    // Long enough to expose an interval that was not cleared after its send, yet short of the 90 s
    // heartbeat, which would add a fourth message.
    vi.advanceTimersByTime(10_000);
    expect(socket.messages()).toHaveLength(3);
  });

  it('drops the waiting sends when the channel closes, and sends nothing afterwards', () => {
    const { ch, socket } = channel();
    ch.sendMessage({ type: 'link', sid: 'a', room: 'r' });
    socket.closedByServer();
    // The socket never opened, so no heartbeat was running and the count covers just the waiting
    // send.
    expect(vi.getTimerCount()).toBe(0);
    ch.sendMessage({ type: 'link', sid: 'a', room: 'r' });
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.sent).toEqual([]);
  });
});

describe('the heartbeat', () => {
  it('beats once per 90 s of silence; any message starts the wait again, before it is handed on', () => {
    const { socket } = channel();
    socket.open();
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.messages()).toEqual([{ type: 'beat', msg: 'HeartBeat' }]);
    // a silent server hears no more
    vi.advanceTimersByTime(5 * HEARTBEAT_MS);
    expect(socket.sent).toHaveLength(1);

    socket.receive({ type: 'beat' });
    expect(received).toEqual(['{"type":"beat"}']);
    vi.advanceTimersByTime(HEARTBEAT_MS - 1000);
    // The channel does not parse what it receives, so even this text restarts the wait and is
    // handed on. It comes 89 s after the previous message; without the restart the second beat
    // would go out 1 s later instead of a full 90 s.
    socket.receive('not even JSON');
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(socket.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toHaveLength(2);
    expect(received).toEqual(['{"type":"beat"}', 'not even JSON']);
  });

  it('stops when the channel closes', () => {
    const { socket } = channel();
    socket.open();
    socket.closedByServer();
    vi.advanceTimersByTime(2 * HEARTBEAT_MS);
    expect(socket.sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('closing', () => {
  it.each([
    ['by the server', (_ch: MyWebSocket, s: FakeSocket) => s.closedByServer()],
    ['here, while open', (ch: MyWebSocket, s: FakeSocket) => (ch.onClose(), s.closedByServer())],
    ['here, before it opened', (ch: MyWebSocket) => ch.onClose()],
  ])('runs the teardown once when closed %s', (_name, close) => {
    const { ch, socket } = channel();
    // The case names steer the test: "before" leaves the socket connecting, and "server" below
    // expects no close call from this side.
    if (!_name.includes('before')) socket.open();
    close(ch, socket);
    // Both ways of closing are repeated on a channel that has already ended, so a teardown without
    // its once-only guard would raise `closes` above 1.
    ch.onClose();
    socket.closedByServer();
    expect(closes).toBe(1);
    expect(ch.isClosed).toBe(true);
    // a frame still delivered after the close reaches nobody
    socket.receive({ type: 'apply', sid: 'x', room: 'r' });
    expect(received).toEqual([]);
    // After a server close `onClose` finds the socket closed and leaves it alone. In the other
    // cases the first `onClose` moves it to closing, so the second does not call `close` again.
    expect(socket.closeCalls).toBe(_name.includes('server') ? 0 : 1);
  });
});

describe('received messages', () => {
  const offer = { type: 'offer', sdp: 'v=0\r\n' };
  const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0', sdpMLineIndex: 0 };
  // Each row holds a name, the message and the expected result. The refusals sit just past a rule
  // where there is a limit: a sid of 65 characters against 64. The oversized text is a valid "bye"
  // apart from its length, refused before parsing because it exceeds 65,536 characters.
  it.each([
    ['create', { type: 'create', room: 'r' }, { type: 'create', room: 'r' }],
    ['apply', { type: 'apply', sid: 'a1', room: 'r' }, { type: 'apply', sid: 'a1', room: 'r' }],
    ['an offer, keeping only its fields', { type: 'offer', sid: 'a1', room: 'r', offer: { ...offer, x: 1 }, answer: offer, token: 't' }, { type: 'offer', sid: 'a1', room: 'r', offer }],
    ['a candidate without its media line', { type: 'candidate', sid: 'a1', candidate: { candidate: 'c' } }, { type: 'candidate', sid: 'a1', candidate: { candidate: 'c', sdpMid: null, sdpMLineIndex: null } }],
    ['a candidate', { type: 'candidate', sid: 'a1', room: 'r', candidate }, { type: 'candidate', sid: 'a1', room: 'r', candidate }],
    ['bye', { type: 'bye', sid: 'a1' }, { type: 'bye', sid: 'a1' }],
    ['denied', { type: 'denied' }, { type: 'denied' }],
    ['not JSON', '{type', undefined],
    ['a list', [{ type: 'bye', sid: 'a' }], undefined],
    ['null', null, undefined],
    ['an unknown type', { type: 'hello' }, undefined],
    ['apply without sid', { type: 'apply', room: 'r' }, undefined],
    ['apply with an empty sid', { type: 'apply', sid: '', room: 'r' }, undefined],
    ['apply with a numeric sid', { type: 'apply', sid: 5, room: 'r' }, undefined],
    ['apply with a sid of 65 characters', { type: 'apply', sid: 'x'.repeat(65), room: 'r' }, undefined],
    ['apply without room', { type: 'apply', sid: 'a' }, undefined],
    ['create without room', { type: 'create' }, undefined],
    ['bye without sid', { type: 'bye' }, undefined],
    ['an offer holding an answer', { type: 'offer', sid: 'a', offer: { type: 'answer', sdp: 'v=0' } }, undefined],
    ['an answer without SDP', { type: 'answer', sid: 'a', answer: { type: 'answer' } }, undefined],
    ['a candidate as text', { type: 'candidate', sid: 'a', candidate: 'candidate:1' }, undefined],
    ['a candidate with a fractional line index', { type: 'candidate', sid: 'a', candidate: { candidate: 'c', sdpMLineIndex: 0.5 } }, undefined],
    ['an oversized text', { type: 'bye', sid: 'a', pad: 'x'.repeat(70_000) }, undefined],
  ])('%s', (_name, message, expected) => {
    // Strings go in raw, so "{type" reaches the parser as broken JSON; other values are serialised
    // first, so null arrives as the text "null", which parses but is no object.
    expect(parseSignal(typeof message === 'string' ? message : JSON.stringify(message))).toEqual(expected);
  });
});
