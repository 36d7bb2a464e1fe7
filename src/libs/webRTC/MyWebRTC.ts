import { GLOBAL } from '../common/GLOBAL';
import type { MyWebSocket, SignallingMessage } from '../webSocket/MyWebSocket';
import { RecordVideoObj } from './RecordVideoObj';

// The media of one video call: the phone's cameras and microphone, the local capture (replaced at
// every start or camera switch), one peer connection per other party through the relay server, and
// the recording of the local capture in segments, each handed on when it ends. One service per
// call; close() ends all of it.

export interface MyWebRTCOptions {
  /** A peer whose connection closes ends the recorded segment. */
  isUploadVideo: boolean;
  /** The local capture after every start. */
  localCallBack: (stream: MediaStream) => void;
  /** A recorded segment that ended, with its slices. */
  segmentCallBack: (chunks: Blob[]) => void;
  /** After the first capture start: opens the channel. */
  socketCallBack: () => void;
}

/** Exactly one ICE server, the deployment's TURN relay; none when the deployment sets no relay. */
export function relayConfig(): RTCConfiguration {
  const url = String(GLOBAL.getConstant('TURN_URL') ?? '').trim();
  if (!url) return { iceServers: [] };
  return {
    iceServers: [
      {
        urls: /^turns?:/i.test(url) ? url : `turn:${url}`,
        username: String(GLOBAL.getConstant('TURN_USERNAME') ?? ''),
        credential: String(GLOBAL.getConstant('TURN_CREDENTIAL') ?? ''),
      },
    ],
  };
}

export type Facing = 'environment' | 'user';

/** The facing mode of a start: the rear camera when the counter modulo the cameras is 0. */
export function facingOf(count: number, cameras: number): Facing {
  return count % cameras === 0 ? 'environment' : 'user';
}

const OFFER_OPTIONS: RTCOfferOptions = { offerToReceiveAudio: true, offerToReceiveVideo: true };

function stopTracks(stream: MediaStream | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

/** One other party of the call: the connection to it and the handshake steps. */
export class VideoPeer {
  readonly sid: string;
  readonly room: string;
  readonly connection: RTCPeerConnection;
  private closed = false;
  private readonly streams = new WeakSet<MediaStream>();

  constructor(
    /** The "apply" or "receipt" that introduced the party. */
    readonly data: SignallingMessage,
    private readonly service: MyWebRTC,
    private readonly channel: Pick<MyWebSocket, 'sendMessage'>,
    readonly remoteCallBack: (stream: MediaStream, sid: string) => void,
  ) {
    this.sid = String(data.sid);
    this.room = String(data.room ?? '');
    const pc = new RTCPeerConnection(relayConfig());
    this.connection = pc;
    pc.onicecandidate = (event) => {
      // the end of the candidates is not signalled
      if (event.candidate) this.send({ type: 'candidate', candidate: event.candidate.toJSON() as SignallingMessage['candidate'] });
    };
    pc.oniceconnectionstatechange = () => {
      if (pc.iceConnectionState === 'closed' && this.service.options.isUploadVideo) this.service.stopRecording();
    };
    pc.ontrack = (event) => {
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      if (!this.streams.has(stream)) {
        this.streams.add(stream);
        stream.addEventListener('removetrack', () => this.service.stopRecording());
      }
      this.remoteCallBack(stream, this.sid);
    };
    this.addCapture();
    if (data.type === 'apply') this.doReceipt();
    else if (data.type === 'receipt') this.doLink();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private send(fields: Omit<SignallingMessage, 'sid' | 'room'>): void {
    if (this.closed) return;
    this.channel.sendMessage({ ...fields, sid: this.sid, room: this.room } as SignallingMessage);
  }

  private addCapture(): void {
    const stream = this.service.localStream;
    for (const track of stream?.getTracks() ?? []) this.connection.addTrack(track, stream!);
  }

  private failed(step: string): (e: unknown) => void {
    return (e) => console.error(`video peer ${step} failed`, e);
  }

  doReceipt(): void {
    this.send({ type: 'receipt' });
  }

  doLink(): void {
    this.send({ type: 'link' });
  }

  doOffer(): void {
    if (this.closed) return;
    const pc = this.connection;
    pc.createOffer(OFFER_OPTIONS)
      .then((offer) => pc.setLocalDescription(offer))
      .then(() => this.send({ type: 'offer', offer: { type: 'offer', sdp: pc.localDescription?.sdp ?? '' } }))
      .catch(this.failed('offer'));
  }

  doAnswer(message: SignallingMessage): void {
    if (this.closed || !message.offer) return;
    const pc = this.connection;
    pc.setRemoteDescription(message.offer)
      .then(() => pc.createAnswer())
      .then((answer) => pc.setLocalDescription(answer))
      .then(() => this.send({ type: 'answer', answer: { type: 'answer', sdp: pc.localDescription?.sdp ?? '' } }))
      .catch(this.failed('answer'));
  }

  onAnswer(message: SignallingMessage): void {
    if (this.closed || !message.answer) return;
    this.connection.setRemoteDescription(message.answer).catch(this.failed('remote answer'));
  }

  onCandidate(message: SignallingMessage): void {
    if (this.closed || !message.candidate) return;
    this.connection.addIceCandidate(message.candidate).catch(this.failed('candidate'));
  }

  /**
   * After a camera switch: the new capture goes on the connection beside the former one (whose
   * tracks have ended), and a fresh offer brings it to the other party as a new stream.
   */
  doRestart(): void {
    if (this.closed) return;
    this.addCapture();
    this.doOffer();
  }

  doClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.connection.close();
    // the connection reports no state change for a close of its own side
    if (this.service.options.isUploadVideo) this.service.stopRecording();
  }

  /** Closes the connection while the call and its recording go on (a party replaced or gone before its media came). */
  drop(): void {
    if (this.closed) return;
    this.closed = true;
    const pc = this.connection;
    pc.onicecandidate = null;
    pc.oniceconnectionstatechange = null;
    pc.ontrack = null;
    pc.close();
  }
}

export class MyWebRTC {
  /** Starts so far: picks the facing mode of the next start. */
  count = 0;
  cameras: string[] = [];
  hasMicrophone = false;
  recorder: RecordVideoObj | undefined;
  /** The current local capture. */
  localStream: MediaStream | undefined;
  private stopped = false;
  /** Counts capture requests: only the newest one's stream is taken. */
  private captureRun = 0;

  constructor(readonly options: MyWebRTCOptions) {
    this.start();
  }

  get isClosed(): boolean {
    return this.stopped;
  }

  private start(): void {
    const devices = navigator.mediaDevices?.enumerateDevices?.();
    if (!devices) return console.error('no media devices on this platform');
    devices.then(
      (list) => {
        if (this.stopped) return;
        for (const d of list) {
          if (d.kind === 'audioinput') this.hasMicrophone = true;
          else if (d.kind === 'videoinput') this.cameras.push(d.deviceId);
        }
        this.initCamera();
      },
      (e: unknown) => console.error('media devices not listed', e),
    );
  }

  /** The capture constraints of the next start (the counter moves on when there is a camera). */
  constraints(): MediaStreamConstraints | undefined {
    let video: MediaTrackConstraints | false = false;
    if (this.cameras.length > 0) {
      video = { width: { min: 480, ideal: 720 }, height: { min: 480, ideal: 720 }, facingMode: { exact: facingOf(this.count, this.cameras.length) } };
      this.count++;
    }
    if (!video && !this.hasMicrophone) return undefined;
    return { audio: this.hasMicrophone, video };
  }

  /**
   * Starts or restarts the local capture. Without a callback (the first start) the channel opens
   * afterwards; with one (a camera switch) the callback runs instead.
   */
  initCamera(callback?: () => void): void {
    if (this.stopped) return;
    stopTracks(this.localStream);
    const constraints = this.constraints();
    if (!constraints) return;
    const run = ++this.captureRun;
    navigator.mediaDevices.getUserMedia(constraints).then(
      (stream) => {
        // the call ended, or a later switch asked again, while this capture was starting
        if (this.stopped || run !== this.captureRun) return stopTracks(stream);
        stopTracks(this.localStream);
        this.localStream = stream;
        this.options.localCallBack(stream);
        this.recorder?.stopRecording();
        this.recorder = new RecordVideoObj(this.options.segmentCallBack, stream);
        this.recorder.startRecord();
        if (callback) callback();
        else this.options.socketCallBack();
      },
      (e: unknown) => console.error('capture failed', e),
    );
  }

  /** The peer for the party an "apply" or "receipt" introduced; none once the call has ended. */
  initWebRTC(o: { data: SignallingMessage; socket: Pick<MyWebSocket, 'sendMessage'>; remoteCallBack: (stream: MediaStream, sid: string) => void }): VideoPeer | undefined {
    if (this.stopped) return undefined;
    return new VideoPeer(o.data, this, o.socket, o.remoteCallBack);
  }

  /** Ends the running segment and hands it on. */
  stopRecording(): void {
    this.recorder?.stopRecording();
  }

  /** Ends the media of the call: no capture stays on and no start goes further. */
  close(): void {
    if (this.stopped) return;
    this.stopped = true;
    stopTracks(this.localStream);
    this.recorder?.discard();
  }
}
