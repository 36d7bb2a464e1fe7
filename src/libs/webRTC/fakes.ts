import { expect, vi } from 'vitest';
import { CAPTURE_CHECK_MS } from './VideoCall';

// Stand-ins for the web view's media and socket objects in unit tests: capture, devices, peer
// connections, recorders and the WebSocket, each keeping what was asked of it and letting the test
// play the other side. `installMedia()` puts them in place of the globals.

export class FakeTrack {
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label = '',
  ) {}
  stop(): void {
    this.readyState = 'ended';
  }
}

export class FakeStream extends EventTarget {
  private static next = 1;
  readonly id = `stream-${FakeStream.next++}`;
  constructor(readonly tracks: FakeTrack[] = []) {
    super();
  }
  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

/** One request for a capture, answered by the test (or at once, by `media.autoCapture`). */
export interface CaptureCall {
  constraints: MediaStreamConstraints;
  resolve(stream?: FakeStream): FakeStream;
  reject(e?: unknown): void;
}

export class FakePeerConnection {
  static all: FakePeerConnection[] = [];
  localDescription: { type: string; sdp: string; toJSON(): unknown } | null = null;
  remoteDescription: unknown = null;
  iceConnectionState = 'new';
  signalingState = 'stable';
  readonly added: Array<{ track: FakeTrack; stream: FakeStream }> = [];
  readonly candidates: unknown[] = [];
  readonly offerOptions: unknown[] = [];
  onicecandidate: ((e: { candidate: unknown }) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  ontrack: ((e: { track: FakeTrack; streams: FakeStream[] }) => void) | null = null;
  /** Set by a test to make the next description step fail. */
  failNext: string | undefined;
  private offers = 0;

  constructor(readonly config: RTCConfiguration) {
    FakePeerConnection.all.push(this);
  }
  private step<T>(name: string, value: T): Promise<T> {
    if (this.signalingState === 'closed') return Promise.reject(new Error('closed'));
    if (this.failNext === name) {
      this.failNext = undefined;
      return Promise.reject(new Error(`${name} refused`));
    }
    return Promise.resolve(value);
  }
  addTrack(track: FakeTrack, stream: FakeStream): object {
    this.added.push({ track, stream });
    return {};
  }
  createOffer(options?: unknown) {
    this.offerOptions.push(options);
    return this.step('createOffer', { type: 'offer', sdp: `offer-${++this.offers}` });
  }
  createAnswer() {
    return this.step('createAnswer', { type: 'answer', sdp: 'answer-1' });
  }
  setLocalDescription(d: { type: string; sdp: string }) {
    return this.step('setLocalDescription', undefined).then(() => {
      this.localDescription = { ...d, toJSON: () => ({ type: d.type, sdp: d.sdp }) };
    });
  }
  setRemoteDescription(d: unknown) {
    return this.step('setRemoteDescription', undefined).then(() => {
      this.remoteDescription = d;
    });
  }
  addIceCandidate(c: unknown) {
    return this.step('addIceCandidate', undefined).then(() => void this.candidates.push(c));
  }
  close(): void {
    // the browser reports no state change for a close of its own side
    this.signalingState = 'closed';
  }
  get closed(): boolean {
    return this.signalingState === 'closed';
  }
  /** The other side: a local candidate found (null: the end of the candidates). */
  foundCandidate(c: Record<string, unknown> | null): void {
    this.onicecandidate?.({ candidate: c && { ...c, toJSON: () => c } });
  }
  remoteTrack(stream: FakeStream, track = stream.tracks[0] ?? new FakeTrack('video')): void {
    this.ontrack?.({ track, streams: [stream] });
  }
  iceState(state: string): void {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

export class FakeRecorder {
  static all: FakeRecorder[] = [];
  static supported = new Set<string>(['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']);
  /** Set by a test: the next recorder cannot be made. */
  static refuseNext = false;
  static isTypeSupported(t: string): boolean {
    return FakeRecorder.supported.has(t);
  }
  state: 'inactive' | 'recording' = 'inactive';
  timeslice: number | undefined;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: FakeStream,
    readonly options?: { mimeType?: string },
  ) {
    if (FakeRecorder.refuseNext) {
      FakeRecorder.refuseNext = false;
      throw new Error('NotSupportedError');
    }
    FakeRecorder.all.push(this);
  }
  start(timeslice?: number): void {
    this.state = 'recording';
    this.timeslice = timeslice;
  }
  /** A recorded slice arrives. */
  slice(text: string): void {
    this.ondataavailable?.({ data: new Blob([text]) });
  }
  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    // like the browser: the last slice, then the stop event, after this turn
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['end']) });
      this.onstop?.();
    });
  }
}

export class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = 0;
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { type: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  closeCalls = 0;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string): void {
    if (this.readyState === 0) throw new Error('InvalidStateError');
    if (this.readyState === 1) this.sent.push(text);
  }
  close(): void {
    this.closeCalls++;
    if (this.readyState < 2) this.readyState = 2;
  }
  /** The server side: */
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  closedByServer(): void {
    this.readyState = 3;
    this.onclose?.();
  }
  /** What was sent, parsed. */
  messages(): any[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}

export interface FakeMedia {
  devices: Array<{ kind: string; deviceId: string }>;
  captures: CaptureCall[];
  /** Answer every capture at once with a stream of the asked kinds. */
  autoCapture: boolean;
  /** Every track handed out so far. */
  tracks: FakeTrack[];
  liveTracks(): FakeTrack[];
}

/** A phone with the given cameras and microphone; resets every fake. */
export function installMedia(o: { cameras?: number; microphone?: boolean; autoCapture?: boolean } = {}): FakeMedia {
  FakePeerConnection.all = [];
  FakeRecorder.all = [];
  FakeRecorder.refuseNext = false;
  FakeRecorder.supported = new Set(['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']);
  FakeSocket.all = [];
  const media: FakeMedia = {
    devices: [
      ...Array.from({ length: o.cameras ?? 2 }, (_, i) => ({ kind: 'videoinput', deviceId: `camera-${i}` })),
      ...(o.microphone === false ? [] : [{ kind: 'audioinput', deviceId: 'microphone' }]),
    ],
    captures: [],
    autoCapture: o.autoCapture ?? true,
    tracks: [],
    liveTracks: () => media.tracks.filter((t) => t.readyState === 'live'),
  };
  const streamFor = (c: MediaStreamConstraints) => {
    const tracks = [...(c.audio ? [new FakeTrack('audio')] : []), ...(c.video ? [new FakeTrack('video')] : [])];
    media.tracks.push(...tracks);
    return new FakeStream(tracks);
  };
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: navigator.userAgent,
    mediaDevices: {
      enumerateDevices: () => Promise.resolve(media.devices.map((d) => ({ ...d, label: '', groupId: '' }))),
      getUserMedia: (constraints: MediaStreamConstraints) =>
        new Promise((resolve, reject) => {
          const call: CaptureCall = {
            constraints,
            resolve: (stream = streamFor(constraints)) => (resolve(stream), stream),
            reject: (e = new Error('NotAllowedError')) => reject(e),
          };
          media.captures.push(call);
          if (media.autoCapture) call.resolve();
        }),
    },
  });
  vi.stubGlobal('MediaStream', FakeStream);
  // the test DOM takes only its own streams as a source
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get(this: { fakeSource?: unknown }) {
      return this.fakeSource ?? null;
    },
    set(this: { fakeSource?: unknown }, v: unknown) {
      this.fakeSource = v;
    },
  });
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('WebSocket', FakeSocket);
  return media;
}

/** Lets every pending promise step run (captures, descriptions, recorder stops). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Nothing of a call runs on: no timer, live track, open connection, running recorder or channel. */
export function expectCallOver(media: FakeMedia): void {
  expect(vi.getTimerCount()).toBe(0);
  expect(media.liveTracks()).toEqual([]);
  expect(FakePeerConnection.all.filter((pc) => !pc.closed)).toEqual([]);
  expect(FakeRecorder.all.filter((r) => r.state !== 'inactive')).toEqual([]);
  expect(FakeSocket.all.filter((s) => s.readyState < 2)).toEqual([]);
}

/** A party of the room as the server introduces it, and the peer the call made for it after the capture wait. */
export async function party(socket: FakeSocket, room: string, sid: string, type: 'apply' | 'receipt' = 'apply'): Promise<FakePeerConnection> {
  socket.receive({ type, sid, room });
  vi.advanceTimersByTime(CAPTURE_CHECK_MS);
  await settle();
  return FakePeerConnection.all.at(-1)!;
}
