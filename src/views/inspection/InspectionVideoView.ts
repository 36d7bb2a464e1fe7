import { encode } from 'js-base64';
import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { moveStrip } from '../../libs/common/pageStrip';
import { MyWebRTC, type VideoPeer } from '../../libs/webRTC/MyWebRTC';
import { MyWebSocket, isRoom, parseSignal, type SignallingMessage } from '../../libs/webSocket/MyWebSocket';
import { videoTemplate } from './templates/videoTemplate';
import './video.css';

// The live video call about one record (a supervision record or a rescue accident), one overlay
// above everything. It reads the record, works out the room from its creation time, starts the
// media (which opens the channel once the camera is up), dispatches the channel's messages, shows
// the other parties and tears everything down once, however the call ends.

export const CAPTURE_CHECK_MS = 1000;
export const DENIED_TEXT = '房间人数已满！！！';
/** Peers one phone holds at most; the signalling server's rooms are smaller. */
export const MAX_PEERS = 8;

export interface InspectionVideoOptions {
  /** Holds the record's `id` and, optionally, `queryUrl` ("api/inspection/" when absent or empty, or "api/emergencyRescue/"). */
  model: Model;
  /** The recordings' slot: "video" when absent, "repeat_video" for a recheck; an empty text is kept. */
  video_name?: string;
  /** Accepted without effect: recordings are filed under "inspection". */
  video_code?: string;
  /** After the call the strip goes back to the list column. */
  flag?: boolean;
}

/** The record of a call as the screen reads it. */
export interface CallRecord {
  id?: string | number;
  creationTime?: string;
  videoRoom?: string;
  [field: string]: unknown;
}

/** Elapsed seconds as hh:mm:ss, the hours starting again after 23. */
export function elapsedText(second: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(second / 3600) % 24)}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}`;
}

/** The room of a record's call: the Base64 text of its creation time; none without one, or when that text cannot be a room. */
export function roomOf(record: CallRecord): string | undefined {
  const t = record.creationTime;
  const room = typeof t === 'string' && t !== '' ? encode(t) : typeof t === 'number' ? encode(String(t)) : undefined;
  return isRoom(room) ? room : undefined;
}

function playing(stream: MediaStream, muted: boolean): HTMLVideoElement {
  const v = document.createElement('video');
  v.autoplay = true;
  v.loop = true;
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.muted = muted;
  v.srcObject = stream;
  void v.play()?.catch(() => undefined);
  return v;
}

export class InspectionVideoView extends View<InspectionVideoOptions> {
  /** The peers of the call by the other party's id. */
  readonly pcmap = new Map<string, VideoPeer>();
  second = 0;
  time_fun: number | undefined;
  readonly isUploadVideo = true;
  readonly flag: boolean;
  readonly video_name: string;
  myWebRTC: MyWebRTC<CallRecord> | undefined;
  mySocket: MyWebSocket | undefined;
  private record: CallRecord | undefined;
  private readonly thumbs = new Map<string, HTMLVideoElement>();
  private mainVideo: HTMLVideoElement | undefined;
  private mainSid: string | undefined;
  /** Parties that left: a capture wait still running for one of them makes no peer. */
  private readonly gone = new Set<string>();
  private ending = false;

  constructor(options: InspectionVideoOptions) {
    super(options);
    this.flag = options.flag === true;
    this.video_name = options.video_name === undefined ? 'video' : String(options.video_name);
    this.render();
    document.body.appendChild(this.el);
    const model = options.model;
    if (!model.get('queryUrl')) model.set('queryUrl', 'api/inspection/');
    this.time_fun = this.setInterval(() => this.tick(), 1000);
    this.read();
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click #soz': (_e, el) => this.toggle(el, 'audio'),
      'click #voz': (_e, el) => this.toggle(el, 'video'),
      'click .video-switch': () => this.switchCamera(),
      'click #sp-over': () => this.hangUp(),
      'click #showBox': () => this.$('#mainShowBox')!.classList.toggle('open'),
      'click #remoteVideoScroll video': (_e, el) => this.showMain(String(el.dataset.sid)),
    };
  }

  override render(): this {
    this.setElement(videoTemplate());
    this.el.style.height = `${Math.max(document.documentElement.scrollHeight, window.innerHeight)}px`;
    return this;
  }

  private get queryUrl(): string {
    return String(this.options.model.get('queryUrl'));
  }

  private get recordId(): string {
    return String(this.options.model.get('id') ?? '');
  }

  private tick(): void {
    this.second++;
    const t = this.$('#nowTime');
    if (t) t.textContent = elapsedText(this.second);
  }

  private read(): void {
    new Model({ token: storedToken() }).fetchEx(null, {
      url: `${this.queryUrl}${encodeURIComponent(this.recordId)}`,
      success: (m) => {
        const record = m.get('output');
        if (this.ending || m.get('status') !== 'S' || !record || typeof record !== 'object') return;
        const room = roomOf(record as CallRecord);
        // a record without a creation time that makes a room has no room of its own: no call
        if (room === undefined) return;
        this.record = record as CallRecord;
        this.record.videoRoom = room;
        this.initWebRtc(this.record);
      },
    });
  }

  /** Starts the media of the call; the channel opens once the capture is up. */
  initWebRtc(record: CallRecord): void {
    if (this.ending) return;
    this.myWebRTC = new MyWebRTC<CallRecord>({
      isUploadVideo: this.isUploadVideo,
      id: this.recordId,
      video_name: this.video_name,
      entitys: record,
      localCallBack: (v) => this.localCallBack(v),
      remoteCallBack: (s, sid) => this.remoteCallBack(s, sid),
      socketCallBack: (r) => this.initWebSocket(r),
    });
  }

  /** Opens the call's channel. */
  initWebSocket(record: CallRecord): void {
    if (this.ending) return;
    this.mySocket = new MyWebSocket({ entitys: record, SocketCallBack: (t) => this.SocketCallBack(t), closeWebSocket: () => this.closeWebSocket() });
  }

  localCallBack(video: HTMLVideoElement): void {
    this.$('#localVideo')?.replaceChildren(video);
  }

  /** A party's stream: the main view takes the first party, every party gets a thumbnail. */
  remoteCallBack(stream: MediaStream, sid: string): void {
    // a party that has left shows no pictures, even when its media comes late
    if (this.ending || this.gone.has(sid)) return;
    const thumb = this.thumbs.get(sid);
    if (thumb) {
      // a new stream after a renegotiation
      if (thumb.srcObject !== stream) thumb.srcObject = stream;
      if (this.mainSid === sid && this.mainVideo && this.mainVideo.srcObject !== stream) this.mainVideo.srcObject = stream;
      return;
    }
    if (this.thumbs.size === 0) this.setMain(stream, sid);
    const t = playing(stream, true);
    t.id = `remote_${sid}`;
    t.dataset.sid = sid;
    this.thumbs.set(sid, t);
    this.$('#remoteVideoScroll')!.appendChild(t);
  }

  private setMain(stream: MediaStream, sid: string): void {
    if (!this.mainVideo) {
      this.mainVideo = playing(stream, false);
      this.$('#remoteVideo')!.replaceChildren(this.mainVideo);
    } else this.mainVideo.srcObject = stream;
    this.mainSid = sid;
  }

  /** A tapped thumbnail: that party in the main view, with its sound. */
  private showMain(sid: string): void {
    const stream = this.thumbs.get(sid)?.srcObject;
    if (stream instanceof MediaStream) this.setMain(stream, sid);
  }

  private toggle(control: HTMLElement, kind: 'audio' | 'video'): void {
    const off = control.classList.toggle('on');
    this.applyTrackState(kind, off);
  }

  private applyTrackState(kind: 'audio' | 'video', off: boolean): void {
    const stream = this.myWebRTC?.localStream;
    for (const t of (kind === 'audio' ? stream?.getAudioTracks() : stream?.getVideoTracks()) ?? []) t.enabled = !off;
  }

  private switchCamera(): void {
    this.myWebRTC?.initCamera(() => {
      this.$('#voz')?.classList.remove('on');
      // a muted microphone stays muted on the new capture
      this.applyTrackState('audio', this.$('#soz')?.classList.contains('on') === true);
      for (const peer of this.pcmap.values()) peer.doRestart();
    });
  }

  private hangUp(): void {
    if (this.mySocket) this.mySocket.onClose();
    else this.closeWebSocket();
  }

  /** One message of the channel. */
  SocketCallBack(text: string): void {
    if (this.ending) return;
    const m = parseSignal(text);
    if (!m) return;
    const peer = m.sid === undefined ? undefined : this.pcmap.get(m.sid);
    switch (m.type) {
      case 'create':
        // only the room of this call is stored with the record
        if (m.room !== undefined && m.room === this.record?.videoRoom) this.storeRoom(m.room);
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
        toast(DENIED_TEXT, 'deft');
        this.mySocket?.onClose();
        break;
      default:
      // a heartbeat answer: the channel's wait has already started again
    }
  }

  private storeRoom(room: string): void {
    new Model({ token: storedToken(), videoRoom: room }).fetchEx(null, { url: `${this.queryUrl}updateRoom/${encodeURIComponent(this.recordId)}` });
  }

  /** The peer of an "apply" or "receipt", made once the local capture exists (checked every second). */
  private afterCapture(m: SignallingMessage): void {
    const wait = this.setInterval(() => {
      if (this.ending || !this.myWebRTC?.localStream) return;
      window.clearInterval(wait);
      this.makePeer(m);
    }, CAPTURE_CHECK_MS);
  }

  private makePeer(m: SignallingMessage): void {
    const sid = m.sid!;
    if (this.gone.has(sid)) return;
    const old = this.pcmap.get(sid);
    // the peers of parties that left are kept until the end, but take no place of the living
    const living = [...this.pcmap.keys()].filter((id) => !this.gone.has(id)).length;
    if (!old && living >= MAX_PEERS) return;
    // a party introduced again: its old connection goes, the call's recording goes on
    old?.drop();
    const peer = this.myWebRTC?.initWebRTC({ data: m, socket: this.mySocket!, remoteCallBack: (s, id) => this.remoteCallBack(s, id) });
    if (peer) this.pcmap.set(sid, peer);
    else this.pcmap.delete(sid);
  }

  /** A party left: its peer closes (filing the recording) and its pictures go. */
  private bye(sid: string): void {
    this.gone.add(sid);
    const peer = this.pcmap.get(sid);
    const thumb = this.thumbs.get(sid);
    // no media ever came: the peer stays until the call ends, whose close files the recording
    if (!thumb) return;
    peer?.doClose();
    this.pcmap.delete(sid);
    thumb.srcObject = null;
    thumb.remove();
    this.thumbs.delete(sid);
    if (this.mainSid !== sid) return;
    const [next] = this.thumbs.entries();
    if (next && next[1].srcObject instanceof MediaStream) this.setMain(next[1].srcObject, next[0]);
    else {
      if (this.mainVideo) this.mainVideo.srcObject = null;
      this.mainVideo?.remove();
      this.mainVideo = undefined;
      this.mainSid = undefined;
    }
  }

  /** The end of the call, once: the channel closed, or a hang-up before there was one. */
  closeWebSocket(): void {
    if (this.ending) return;
    this.remove();
    if (this.flag) moveStrip(1);
  }

  /** Whichever road leaves the call: no timer, peer, track, recorder or channel stays. */
  override remove(): this {
    if (this.ending) return super.remove();
    this.ending = true;
    this.second = 0;
    window.clearInterval(this.time_fun);
    for (const peer of this.pcmap.values()) peer.doClose();
    this.pcmap.clear();
    this.myWebRTC?.close();
    for (const v of this.$$<HTMLVideoElement>('video')) v.srcObject = null;
    this.thumbs.clear();
    this.mainVideo = undefined;
    const socket = this.mySocket;
    this.mySocket = undefined;
    socket?.onClose();
    return super.remove();
  }
}
