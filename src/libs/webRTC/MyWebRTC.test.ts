import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const posted = vi.hoisted(() => ({
  forms: [] as Array<{ url: string; form: FormData; headers: Record<string, string>; answer: (status: number, text: string) => void }>,
}));
vi.mock('../../platform/request', async (original) => ({
  ...(await original<typeof import('../../platform/request')>()),
  postForm: (url: string, form: FormData, headers: Record<string, string>) =>
    new Promise((resolve) => posted.forms.push({ url, form, headers, answer: (status, text) => resolve({ status, text }) })),
}));
vi.mock('../common/PromptLayerView', () => ({ toast: vi.fn() }));

import { toast } from '../common/PromptLayerView';
import { GLOBAL } from '../common/GLOBAL';
import { FakePeerConnection, FakeRecorder, FakeStream, FakeTrack, installMedia, settle, type FakeMedia } from './fakes';
import { MyWebRTC, facingOf, relayConfig, type MyWebRTCOptions } from './MyWebRTC';
import { RecordVideoObj, UPLOAD_TEXTS, uploadRecord } from './RecordVideoObj';

let media: FakeMedia;
let previews: MediaStream[];
let opened: number;
let remotes: Array<[MediaStream, string]>;
/** The segments handed on, as the texts of their slices. */
let segments: Blob[][];
const segmentText = async (chunks: Blob[]) => (await Promise.all(chunks.map((c) => c.text()))).join('');

function service(o: Partial<MyWebRTCOptions> = {}): MyWebRTC {
  return new MyWebRTC({
    isUploadVideo: true,
    localCallBack: (s) => previews.push(s),
    segmentCallBack: (chunks) => segments.push(chunks),
    socketCallBack: () => opened++,
    ...o,
  });
}

const sent: any[] = [];
const channel = { sendMessage: (m: any) => void sent.push(m) };

beforeEach(() => {
  media = installMedia();
  GLOBAL.resetConstants();
  GLOBAL.setConstant('ACCESS_URL', 'http://127.0.0.1:9/mobileweb/');
  localStorage.setItem('token', 'tok');
  previews = [];
  remotes = [];
  opened = 0;
  segments = [];
  sent.length = 0;
  posted.forms.length = 0;
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('capture', () => {
  it.each([
    // cameras, microphone, the facing modes of three starts, sound
    [1, false, ['environment', 'environment', 'environment'], false],
    [2, true, ['environment', 'user', 'environment'], true],
    [3, true, ['environment', 'user', 'user'], true],
  ])('with %i camera(s) and microphone %s asks for %j', async (cameras, microphone, facings, audio) => {
    media = installMedia({ cameras, microphone });
    const s = service();
    await settle();
    s.initCamera(() => undefined);
    await settle();
    s.initCamera(() => undefined);
    await settle();
    expect(media.captures.map((c) => (c.constraints.video as MediaTrackConstraints).facingMode)).toEqual(facings.map((exact) => ({ exact })));
    expect(media.captures.map((c) => c.constraints.audio)).toEqual([audio, audio, audio]);
    expect(media.captures[0].constraints.video).toMatchObject({ width: { min: 480, ideal: 720 }, height: { min: 480, ideal: 720 } });
    expect(facingOf(4, 3)).toBe('user');
  });

  it('captures sound only without a camera, and nothing at all with neither', async () => {
    media = installMedia({ cameras: 0, microphone: true });
    service();
    await settle();
    expect(media.captures.map((c) => c.constraints)).toEqual([{ audio: true, video: false }]);
    expect(opened).toBe(1);

    media = installMedia({ cameras: 0, microphone: false });
    service();
    await settle();
    expect(media.captures).toEqual([]);
    expect(previews).toHaveLength(1);
    expect(opened).toBe(1);
  });

  it('shows the first capture, starts recording it and only then opens the channel', async () => {
    const s = service();
    await settle();
    expect(previews).toEqual([s.localStream]);
    expect(FakeRecorder.all).toHaveLength(1);
    expect(FakeRecorder.all[0]).toMatchObject({ state: 'recording', timeslice: 10, options: { mimeType: 'video/webm;codecs=vp9' } });
    expect(opened).toBe(1);
  });

  it('on a refused capture says nothing to the user: no preview, no recording, no channel', async () => {
    media.autoCapture = false;
    service();
    await settle();
    media.captures[0].reject();
    await settle();
    expect([previews.length, FakeRecorder.all.length, opened]).toEqual([0, 0, 0]);
    expect(console.error).toHaveBeenCalled();
  });

  it('switches the camera: the old tracks stop, the segment is uploaded, a new one records, the callback runs', async () => {
    const s = service();
    await settle();
    const first = s.localStream!;
    FakeRecorder.all[0].slice('a');
    const done = vi.fn();
    s.initCamera(done);
    expect(first.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(opened).toBe(1);
    expect(previews).toHaveLength(2);
    expect(previews[1]).toBe(s.localStream);
    expect(segments).toHaveLength(1);
    expect(FakeRecorder.all.map((r) => r.state)).toEqual(['inactive', 'recording']);
    expect(FakeRecorder.all[1].stream).toBe(s.localStream);
  });

  it('keeps only the newest of two captures asked for at once, and none after the call ended', async () => {
    const s = service();
    await settle();
    media.autoCapture = false;
    s.initCamera(() => undefined);
    s.initCamera(() => undefined);
    const [, older, newer] = media.captures;
    newer.resolve();
    older.resolve();
    await settle();
    expect(media.liveTracks()).toEqual(s.localStream!.getTracks());

    s.initCamera(() => undefined);
    s.close();
    media.captures[3].resolve();
    await settle();
    expect(media.liveTracks()).toEqual([]);
    expect(previews).toHaveLength(2);
  });

  it('ends the media on close: no live track, the running recorder stopped without filing it', async () => {
    const s = service();
    await settle();
    s.close();
    await settle();
    expect(media.liveTracks()).toEqual([]);
    expect(FakeRecorder.all[0].state).toBe('inactive');
    expect(segments).toEqual([]);
    expect(s.initWebRTC({ data: { type: 'apply', sid: 'b', room: 'r' }, socket: channel, remoteCallBack: vi.fn() })).toBeUndefined();
  });
});

describe('recording', () => {
  it.each([
    [['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp9'],
    [['video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp8'],
    [['video/webm'], 'video/webm'],
    [[], undefined],
  ])('with %j supported records %s', (supported, chosen) => {
    FakeRecorder.supported = new Set(supported);
    new RecordVideoObj(vi.fn(), new FakeStream() as unknown as MediaStream).startRecord();
    expect(FakeRecorder.all[0].options?.mimeType).toBe(chosen);
  });

  it('alerts in English when no recorder can be made, and the call goes on unrecorded', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    FakeRecorder.refuseNext = true;
    const onSegment = vi.fn();
    const r = new RecordVideoObj(onSegment, new FakeStream() as unknown as MediaStream);
    r.startRecord();
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/MediaRecorder.*NotSupportedError.*video\/webm;codecs=vp9/));
    r.stopRecording();
    expect(onSegment).not.toHaveBeenCalled();
  });

  it('hands a segment on once, with its last slice and without empty ones', async () => {
    const r = new RecordVideoObj((chunks) => segments.push(chunks), new FakeStream() as unknown as MediaStream);
    r.startRecord();
    const rec = FakeRecorder.all[0];
    rec.slice('ab');
    rec.ondataavailable?.({ data: new Blob([]) });
    rec.slice('cd');
    r.stopRecording();
    r.stopRecording();
    await settle();
    expect(segments).toHaveLength(1);
    expect(await segmentText(segments[0])).toBe('abcdend');
  });

  it('uploads a segment as the form the server reads', async () => {
    void uploadRecord({ id: 'acc-7', video_name: 'repeat_video' }, [new Blob(['ab']), new Blob(['cd'])]);
    expect(posted.forms).toHaveLength(1);
    const { url, form, headers } = posted.forms[0];
    expect(url).toBe('http://127.0.0.1:9/mobileweb/api/file/uploadFileNew');
    expect(headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', Accept: '*' });
    expect([...form.keys()]).toEqual(['business_code', 'business_name', 'contentType', 'bill_id', 'uploadFile', 'token']);
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'uploadFile'))).toEqual({
      business_code: 'inspection',
      business_name: 'repeat_video',
      contentType: 'video/mp4',
      bill_id: 'acc-7',
      token: 'tok',
    });
    const file = form.get('uploadFile') as File;
    expect(file.type).toBe('video/mp4');
    expect(await file.text()).toBe('abcd');
  });

  it.each([
    [200, '{"status":"S"}', UPLOAD_TEXTS.saved, 'suc'],
    [200, '{"status":"E","errorMessage":"x"}', UPLOAD_TEXTS.refused, 'deft'],
    [200, '{"status":"LOGIN_TIME_OUT"}', UPLOAD_TEXTS.refused, 'deft'],
    [200, '<html>', UPLOAD_TEXTS.refused, 'deft'],
    [500, '{"status":"S"}', UPLOAD_TEXTS.failed, 'deft'],
    [0, '', UPLOAD_TEXTS.failed, 'deft'],
  ])('answered %i %s, says %s', async (httpStatus, body, text, icon) => {
    const done = uploadRecord({ id: 1, video_name: 'video' }, []);
    posted.forms[0].answer(httpStatus, body);
    await done;
    expect(vi.mocked(toast).mock.calls).toEqual([[text, icon]]);
  });
});

describe('peers', () => {
  async function callWithPeer(type: 'apply' | 'receipt' = 'apply', o: Partial<MyWebRTCOptions> = {}) {
    const s = service(o);
    await settle();
    const peer = s.initWebRTC({ data: { type, sid: 'b1', room: 'room-1' }, socket: channel, remoteCallBack: (st, sid) => remotes.push([st, sid]) })!;
    return { s, peer, pc: FakePeerConnection.all.at(-1)! };
  }

  it.each([
    ['', '', { iceServers: [] }],
    ['relay.example.org', '', { iceServers: [{ urls: 'turn:relay.example.org', username: 'u', credential: 'abcd123456' }] }],
    ['turn:relay.example.org', '', { iceServers: [{ urls: 'turn:relay.example.org', username: 'u', credential: 'abcd123456' }] }],
    ['  turns:relay.example.org ', '', { iceServers: [{ urls: 'turns:relay.example.org', username: 'u', credential: 'abcd123456' }] }],
  ])('relay %j gives one TURN server or none', (url, _x, config) => {
    GLOBAL.setConstant('TURN_URL', url);
    GLOBAL.setConstant('TURN_USERNAME', 'u');
    GLOBAL.setConstant('TURN_CREDENTIAL', 'abcd123456');
    expect(relayConfig()).toEqual(config);
  });

  it.each([
    ['apply', { type: 'receipt', sid: 'b1', room: 'room-1' }],
    ['receipt', { type: 'link', sid: 'b1', room: 'room-1' }],
  ] as const)('made from %s puts the capture on the connection and answers %j', async (type, answer) => {
    const { s, pc } = await callWithPeer(type);
    expect(pc.added.map((a) => a.track)).toEqual(s.localStream!.getTracks());
    expect(sent).toEqual([answer]);
  });

  it('offers to receive sound and picture, answers offers, takes answers and candidates, sends its own candidates', async () => {
    const { peer, pc } = await callWithPeer();
    sent.length = 0;
    peer.doOffer();
    await settle();
    expect(pc.offerOptions).toEqual([{ offerToReceiveAudio: true, offerToReceiveVideo: true }]);
    expect(sent).toEqual([{ type: 'offer', sid: 'b1', room: 'room-1', offer: { type: 'offer', sdp: 'offer-1' } }]);
    peer.onAnswer({ type: 'answer', sid: 'b1', answer: { type: 'answer', sdp: 'remote' } });
    await settle();
    expect(pc.remoteDescription).toEqual({ type: 'answer', sdp: 'remote' });

    sent.length = 0;
    peer.doAnswer({ type: 'offer', sid: 'b1', offer: { type: 'offer', sdp: 'theirs' } });
    await settle();
    expect(pc.remoteDescription).toEqual({ type: 'offer', sdp: 'theirs' });
    expect(sent).toEqual([{ type: 'answer', sid: 'b1', room: 'room-1', answer: { type: 'answer', sdp: 'answer-1' } }]);

    const c = { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 };
    peer.onCandidate({ type: 'candidate', sid: 'b1', candidate: c });
    await settle();
    expect(pc.candidates).toEqual([c]);
    sent.length = 0;
    pc.foundCandidate(c);
    pc.foundCandidate(null);
    expect(sent).toEqual([{ type: 'candidate', sid: 'b1', room: 'room-1', candidate: c }]);
  });

  it('leaves a pair as it was when a description step fails', async () => {
    const { peer, pc } = await callWithPeer();
    sent.length = 0;
    pc.failNext = 'setLocalDescription';
    peer.doOffer();
    await settle();
    expect(sent).toEqual([]);
    expect(console.error).toHaveBeenCalled();
    peer.doOffer();
    await settle();
    expect(sent.map((m) => m.type)).toEqual(['offer']);
  });

  it('hands every remote stream on with the party, and stops the recording when a remote stream loses a track', async () => {
    const { pc } = await callWithPeer();
    const stream = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    pc.remoteTrack(stream, stream.tracks[0]);
    pc.remoteTrack(stream, stream.tracks[1]);
    expect(remotes.map(([st, sid]) => [st, sid])).toEqual([
      [stream, 'b1'],
      [stream, 'b1'],
    ]);
    stream.dispatchEvent(new Event('removetrack'));
    await settle();
    expect(segments).toHaveLength(1);
  });

  it('renegotiates after a switch: the new capture is added beside the old, and a fresh offer goes out', async () => {
    const { s, peer, pc } = await callWithPeer();
    const before = s.localStream!.getTracks();
    s.initCamera(() => peer.doRestart());
    await settle();
    await settle();
    expect(pc.added.map((a) => a.track)).toEqual([...before, ...s.localStream!.getTracks()]);
    expect(sent.map((m) => m.type)).toEqual(['receipt', 'offer']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closing with upload %s files the segment %i time(s), also when the state change comes too', async (isUploadVideo, uploads) => {
    const { peer, pc } = await callWithPeer('apply', { isUploadVideo });
    peer.doClose();
    pc.iceState('closed');
    peer.doClose();
    await settle();
    expect(pc.closed).toBe(true);
    expect(segments).toHaveLength(uploads);
    // a closed peer sends nothing more
    sent.length = 0;
    peer.doOffer();
    pc.foundCandidate({ candidate: 'c' });
    await settle();
    expect(sent).toEqual([]);
  });

  it('files the segment at the first closed peer of a call only; the next switch starts a new one', async () => {
    const { s, peer } = await callWithPeer();
    const second = s.initWebRTC({ data: { type: 'receipt', sid: 'c1', room: 'room-1' }, socket: channel, remoteCallBack: vi.fn() })!;
    peer.doClose();
    second.doClose();
    await settle();
    expect(segments).toHaveLength(1);
    s.initCamera(() => undefined);
    await settle();
    expect(segments).toHaveLength(1);
    expect(FakeRecorder.all.at(-1)!.state).toBe('recording');
  });
});
