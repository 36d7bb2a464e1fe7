import { encode } from 'js-base64';
import { MyWebSocket, isRoom, parseSignal, type SignallingMessage } from '../webSocket/MyWebSocket';
import { MyWebRTC, type VideoPeer } from './MyWebRTC';

// One video call apart from any screen: the media (whose first capture opens the channel), a peer
// for every party that "apply" or "receipt" introduces, the handshake messages handed to the
// peers, the parties that leave, and one end however the call ends. What a screen shows and files
// comes out as events; the screen that creates the call releases it.

/** The wait after an "apply" or "receipt" until the local capture exists, checked again as long. */
export const CAPTURE_CHECK_MS = 1000;
/** Peers one phone holds at most; the signalling server's rooms are smaller. */
export const MAX_PEERS = 8;

export interface VideoCallEvents {
  /** The local capture, after every start and camera switch. */
  local(stream: MediaStream): void;
  /** A party's picture arrived, or its new one after a renegotiation. */
  picture(stream: MediaStream, sid: string): void;
  /** A party whose picture had arrived left; its peer is closed. */
  left(sid: string): void;
  /** The server made the room of this call. */
  created(room: string): void;
  /** A recorded segment ended: its slices, to be filed. */
  segment(chunks: Blob[]): void;
  /** The room is full: the call ends right after. */
  denied(): void;
  /** Once, when the call has ended by whichever road (the channel closed, or leave()). */
  ended(): void;
}

/** The room of a record's call: the Base64 text of its creation time; none without one, or when that text cannot be a room. */
export function roomOf(creationTime: unknown): string | undefined {
  const t = creationTime;
  const room = typeof t === 'string' && t !== '' ? encode(t) : typeof t === 'number' ? encode(String(t)) : undefined;
  return isRoom(room) ? room : undefined;
}

export class VideoCall {
  /** The peers of the call by the other party's id. */
  readonly pcmap = new Map<string, VideoPeer>();
  private media: MyWebRTC | undefined;
  private channel: MyWebSocket | undefined;
  private room: string | undefined;
  /** Parties whose picture arrived and who have not left. */
  private readonly shown = new Set<string>();
  /** Parties that left: a capture wait still running for one of them makes no peer. */
  private readonly gone = new Set<string>();
  private readonly waits = new Set<number>();
  private over = false;

  constructor(private readonly on: VideoCallEvents) {}

  /** The current local capture, if it has started. */
  get localStream(): MediaStream | undefined {
    return this.media?.localStream;
  }

  get isEnded(): boolean {
    return this.over;
  }

  /** Starts the media of the call in a room; the channel to the room opens once the capture is up. */
  join(room: string): void {
    if (this.over || this.media) return;
    this.room = room;
    this.media = new MyWebRTC({
      isUploadVideo: true,
      localCallBack: (stream) => this.on.local(stream),
      segmentCallBack: (chunks) => this.on.segment(chunks),
      socketCallBack: () => this.open(),
    });
  }

  private open(): void {
    if (this.over) return;
    this.channel = new MyWebSocket({ entitys: { videoRoom: this.room }, SocketCallBack: (t) => this.SocketCallBack(t), closeWebSocket: () => this.leave() });
  }

  /** Turns the local capture's tracks of one kind on or off (nothing without a capture). */
  enable(kind: 'audio' | 'video', on: boolean): void {
    const stream = this.localStream;
    for (const t of (kind === 'audio' ? stream?.getAudioTracks() : stream?.getVideoTracks()) ?? []) t.enabled = on;
  }

  /** The next camera: the segment so far is filed, `done` runs on the new capture, then every peer offers it. */
  switchCamera(done?: () => void): void {
    this.media?.initCamera(() => {
      done?.();
      for (const peer of this.pcmap.values()) peer.doRestart();
    });
  }

  /** One message of the channel. */
  SocketCallBack(text: string): void {
    if (this.over) return;
    const m = parseSignal(text);
    if (!m) return;
    const peer = m.sid === undefined ? undefined : this.pcmap.get(m.sid);
    switch (m.type) {
      case 'create':
        // only the room of this call is stored with the record
        if (m.room !== undefined && m.room === this.room) this.on.created(m.room);
        break;
      case 'apply':
      case 'receipt':
        this.afterCapture(m);
        break;
      case 'link':
        peer?.doOffer();
        break;
      case 'offer':
        peer?.doAnswer(m);
        break;
      case 'answer':
        peer?.onAnswer(m);
        break;
      case 'candidate':
        peer?.onCandidate(m);
        break;
      case 'bye':
        this.bye(m.sid!);
        break;
      case 'denied':
        this.on.denied();
        this.leave();
        break;
      default:
      // a heartbeat answer: the channel's wait has already started again
    }
  }

  /** The peer of an "apply" or "receipt", made once the local capture exists (checked every second). */
  private afterCapture(m: SignallingMessage): void {
    const wait = window.setInterval(() => {
      if (!this.localStream) return;
      window.clearInterval(wait);
      this.waits.delete(wait);
      this.makePeer(m);
    }, CAPTURE_CHECK_MS);
    this.waits.add(wait);
  }

  private makePeer(m: SignallingMessage): void {
    const sid = m.sid!;
    if (this.over || this.gone.has(sid) || !this.media || !this.channel) return;
    const old = this.pcmap.get(sid);
    // the peers of parties that left are kept until the end, but take no place of the living
    const living = [...this.pcmap.keys()].filter((id) => !this.gone.has(id)).length;
    if (!old && living >= MAX_PEERS) return;
    // a party introduced again: its old connection goes, the call's recording goes on
    old?.drop();
    const peer = this.media.initWebRTC({ data: m, socket: this.channel, remoteCallBack: (s, id) => this.picture(s, id) });
    if (peer) this.pcmap.set(sid, peer);
    else this.pcmap.delete(sid);
  }

  private picture(stream: MediaStream, sid: string): void {
    // a party that has left shows no pictures, even when its media comes late
    if (this.over || this.gone.has(sid)) return;
    this.shown.add(sid);
    this.on.picture(stream, sid);
  }

  /** A party left: once its picture had come, its peer closes (filing the recording) and its pictures go. */
  private bye(sid: string): void {
    this.gone.add(sid);
    // no media ever came: the peer stays until the call ends, whose close files the recording
    if (!this.shown.delete(sid)) return;
    this.pcmap.get(sid)?.doClose();
    this.pcmap.delete(sid);
    this.on.left(sid);
  }

  /** Ends the call, once: no wait, peer, track, recorder or channel stays; `ended` follows. */
  leave(): void {
    if (this.over) return;
    this.over = true;
    for (const w of this.waits) window.clearInterval(w);
    this.waits.clear();
    for (const peer of this.pcmap.values()) peer.doClose();
    this.pcmap.clear();
    this.media?.close();
    const channel = this.channel;
    this.channel = undefined;
    channel?.onClose();
    this.on.ended();
  }

  dispose(): void {
    this.leave();
  }
}
