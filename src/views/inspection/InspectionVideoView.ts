import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { moveStrip } from '../../libs/common/pageStrip';
import { uploadRecord } from '../../libs/webRTC/RecordVideoObj';
import { VideoCall, roomOf } from '../../libs/webRTC/VideoCall';
import { videoTemplate } from './templates/videoTemplate';
import './video.css';

// The live video call about one record (a supervision record or a rescue accident), one overlay
// above everything. It reads the record, joins the call in the room of its creation time, draws
// the parties' pictures as the call reports them, files the recorded segments, and goes once,
// however the call ends.

export const DENIED_TEXT = '房间人数已满！！！';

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
  second = 0;
  time_fun: number | undefined;
  readonly flag: boolean;
  readonly video_name: string;
  readonly call: VideoCall;
  private record: CallRecord | undefined;
  private readonly thumbs = new Map<string, HTMLVideoElement>();
  private mainVideo: HTMLVideoElement | undefined;
  private mainSid: string | undefined;

  constructor(options: InspectionVideoOptions) {
    super(options);
    this.flag = options.flag === true;
    this.video_name = options.video_name === undefined ? 'video' : String(options.video_name);
    this.render();
    document.body.appendChild(this.el);
    const model = options.model;
    if (!model.get('queryUrl')) model.set('queryUrl', 'api/inspection/');
    this.time_fun = this.setInterval(() => this.tick(), 1000);
    this.call = this.own(
      new VideoCall({
        local: (stream) => this.localCallBack(stream),
        picture: (stream, sid) => this.remoteCallBack(stream, sid),
        left: (sid) => this.dropParty(sid),
        created: (room) => this.storeRoom(room),
        // a segment that ends with the call is filed after the screen has gone
        segment: (chunks) => void uploadRecord({ id: this.recordId, video_name: this.video_name }, chunks),
        denied: () => toast(DENIED_TEXT, 'deft'),
        ended: () => this.closeWebSocket(),
      }),
    );
    this.read();
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click #soz': (_e, el) => this.toggle(el, 'audio'),
      'click #voz': (_e, el) => this.toggle(el, 'video'),
      'click .video-switch': () => this.switchCamera(),
      'click #sp-over': () => this.call.leave(),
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
        if (this.isRemoved || m.get('status') !== 'S' || !record || typeof record !== 'object') return;
        const room = roomOf((record as CallRecord).creationTime);
        // a record without a creation time that makes a room has no room of its own: no call
        if (room === undefined) return;
        this.record = record as CallRecord;
        this.record.videoRoom = room;
        this.initWebRtc(this.record);
      },
    });
  }

  /** Joins the call in the record's room: the media start, and the channel opens once the capture is up. */
  initWebRtc(record: CallRecord): void {
    if (record.videoRoom) this.call.join(record.videoRoom);
  }

  /** The local capture in the small frame, replacing the former one. */
  localCallBack(stream: MediaStream): void {
    const video = playing(stream, true);
    video.style.height = '100%';
    this.$('#localVideo')?.replaceChildren(video);
  }

  /** A party's stream: the main view takes the first party, every party gets a thumbnail. */
  remoteCallBack(stream: MediaStream, sid: string): void {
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
    this.call.enable(kind, !off);
  }

  private switchCamera(): void {
    this.call.switchCamera(() => {
      this.$('#voz')?.classList.remove('on');
      // a muted microphone stays muted on the new capture
      this.call.enable('audio', this.$('#soz')?.classList.contains('on') !== true);
    });
  }

  private storeRoom(room: string): void {
    new Model({ token: storedToken(), videoRoom: room }).fetchEx(null, { url: `${this.queryUrl}updateRoom/${encodeURIComponent(this.recordId)}` });
  }

  /** A party that left: its pictures go; the main view takes the next party, or shows the background. */
  private dropParty(sid: string): void {
    const thumb = this.thumbs.get(sid);
    if (!thumb) return;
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
    if (this.isRemoved) return;
    this.remove();
    if (this.flag) moveStrip(1);
  }

  /** Whichever road leaves the call: the call ends with the screen, and no picture holds a stream. */
  override remove(): this {
    if (this.isRemoved) return this;
    this.second = 0;
    super.remove();
    for (const v of this.$$<HTMLVideoElement>('video')) v.srcObject = null;
    this.thumbs.clear();
    this.mainVideo = undefined;
    return this;
  }
}
