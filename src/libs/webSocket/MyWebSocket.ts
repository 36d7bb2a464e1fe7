import { GLOBAL } from '../common/GLOBAL';

// The signalling channel of one video call: one WebSocket at WEB_SOCKET_URL/<room>, a heartbeat
// after 90 s of silence, sends that wait for the open state, and one teardown call when it closes.
// The channel knows nothing of the messages but their text; `parseSignal` checks what arrives.

export const HEARTBEAT_MS = 90_000;
export const SEND_CHECK_MS = 1000;
/** Longest message text taken in (an offer with its candidates is a few KB). */
export const MAX_SIGNAL = 64 * 1024;
const MAX_SID = 64;
const MAX_ROOM = 128;

export type SignalType = 'create' | 'apply' | 'receipt' | 'link' | 'offer' | 'answer' | 'candidate' | 'bye' | 'beat' | 'denied';
const TYPES: ReadonlySet<string> = new Set<SignalType>(['create', 'apply', 'receipt', 'link', 'offer', 'answer', 'candidate', 'bye', 'beat', 'denied']);
const WITH_SID: ReadonlySet<string> = new Set(['apply', 'receipt', 'link', 'offer', 'answer', 'candidate', 'bye']);
const WITH_ROOM: ReadonlySet<string> = new Set(['create', 'apply', 'receipt']);

export interface SessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** One message of the channel, as it is sent and as `parseSignal` hands it on. */
export interface SignallingMessage {
  type: SignalType;
  /** The other party of a pair. */
  sid?: string;
  room?: string;
  offer?: SessionDescription;
  answer?: SessionDescription;
  candidate?: IceCandidate;
  msg?: string;
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

function description(v: unknown, type: 'offer' | 'answer'): SessionDescription | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const d = v as Record<string, unknown>;
  return d.type === type && isText(d.sdp, MAX_SIGNAL) ? { type, sdp: d.sdp } : undefined;
}

function iceCandidate(v: unknown): IceCandidate | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const c = v as Record<string, unknown>;
  if (typeof c.candidate !== 'string' || c.candidate.length > 4096) return undefined;
  const mid = c.sdpMid ?? null;
  const index = c.sdpMLineIndex ?? null;
  if (mid !== null && !isText(mid, 64)) return undefined;
  if (index !== null && !(typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < 1024)) return undefined;
  return { candidate: c.candidate, sdpMid: mid, sdpMLineIndex: index };
}

/**
 * The message a received text carries, with only the fields of its type, or undefined when it is
 * not one: not JSON, an unknown type, a party id that is not a short text, a description or
 * candidate of the wrong shape.
 */
export function parseSignal(text: unknown): SignallingMessage | undefined {
  if (typeof text !== 'string' || text.length > MAX_SIGNAL) return undefined;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return undefined;
  const r = m as Record<string, unknown>;
  if (typeof r.type !== 'string' || !TYPES.has(r.type)) return undefined;
  const out: SignallingMessage = { type: r.type as SignalType };
  if (WITH_SID.has(out.type)) {
    if (!isText(r.sid, MAX_SID)) return undefined;
    out.sid = r.sid;
  }
  if (WITH_ROOM.has(out.type)) {
    if (!isText(r.room, MAX_ROOM)) return undefined;
    out.room = r.room;
  } else if (isText(r.room, MAX_ROOM)) out.room = r.room;
  if (out.type === 'offer' || out.type === 'answer') {
    const d = description(r[out.type], out.type);
    if (!d) return undefined;
    out[out.type] = d;
  }
  if (out.type === 'candidate') {
    const c = iceCandidate(r.candidate);
    if (!c) return undefined;
    out.candidate = c;
  }
  return out;
}

const ROOM_TEXT = new RegExp(`^[A-Za-z0-9+/=]{1,${MAX_ROOM}}$`);

/** Whether a text can be a room: a Base64 text, which goes into the address as it is. */
export function isRoom(room: unknown): room is string {
  return typeof room === 'string' && ROOM_TEXT.test(room);
}

/**
 * The channel's address for a room. The room goes in unencoded, so that a server matching the path
 * literally puts every client of the record in one room; any other text is refused.
 */
export function roomAddress(room: string): string {
  if (!isRoom(room)) throw new TypeError('not a room');
  return `${GLOBAL.getConstant('WEB_SOCKET_URL')}/${room}`;
}

export interface MyWebSocketOptions {
  /** The record of the call; its `videoRoom` gives the address. */
  entitys: { videoRoom?: string };
  /** Every text received, after the heartbeat wait has started again. */
  SocketCallBack: (text: string) => void;
  /** Once, when the channel has closed (by either side) or was closed here. */
  closeWebSocket: () => void;
  initWebRtc?: unknown;
}

export class MyWebSocket {
  readonly socket: WebSocket;
  readonly timeout = HEARTBEAT_MS;
  timeoutObj: number | undefined;
  private readonly waits = new Set<number>();
  private ended = false;

  constructor(private readonly o: MyWebSocketOptions) {
    this.socket = new WebSocket(roomAddress(String(o.entitys.videoRoom ?? '')));
    this.socket.onopen = () => this.restartBeat();
    this.socket.onmessage = (event: MessageEvent) => {
      if (this.ended) return;
      this.restartBeat();
      if (typeof event.data === 'string') o.SocketCallBack(event.data);
    };
    this.socket.onerror = (event) => console.error('signalling channel error', event.type);
    this.socket.onclose = () => this.end();
  }

  get isClosed(): boolean {
    return this.ended;
  }

  private restartBeat(): void {
    window.clearTimeout(this.timeoutObj);
    // one heartbeat per silence: the next wait starts with the next message
    this.timeoutObj = window.setTimeout(() => {
      this.timeoutObj = undefined;
      if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify({ type: 'beat', msg: 'HeartBeat' }));
    }, this.timeout);
  }

  /** Sends the message once the channel is open (checked every second); `callback` runs right after. Dropped once closed. */
  sendMessage(message: SignallingMessage, callback?: () => void): void {
    if (this.ended) return;
    const text = JSON.stringify(message);
    const go = () => {
      this.socket.send(text);
      callback?.();
    };
    if (this.socket.readyState === WebSocket.OPEN) return go();
    const wait = window.setInterval(() => {
      if (this.socket.readyState !== WebSocket.OPEN) return;
      window.clearInterval(wait);
      this.waits.delete(wait);
      go();
    }, SEND_CHECK_MS);
    this.waits.add(wait);
  }

  /** Closes the channel; the teardown runs now, not when the other side confirms. */
  onClose(): void {
    if (this.socket.readyState === WebSocket.CONNECTING || this.socket.readyState === WebSocket.OPEN) this.socket.close();
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    window.clearTimeout(this.timeoutObj);
    this.timeoutObj = undefined;
    for (const w of this.waits) window.clearInterval(w);
    this.waits.clear();
    this.o.closeWebSocket();
  }
}
