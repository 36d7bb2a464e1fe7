import { postForm } from '../../platform/request';
import { GLOBAL } from '../common/GLOBAL';
import { storedToken } from '../common/kivStorage';
import { toast } from '../common/PromptLayerView';

// One recorded segment of a call: the phone's own capture in 10 ms slices, held in memory until
// the segment ends and handed on; uploadRecord() posts a segment in one request to the record's slot.

export const RECORD_TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'] as const;
export const SLICE_MS = 10;
export const UPLOAD_PATH = 'api/file/uploadFileNew';

export const UPLOAD_TEXTS = {
  saved: '通话结束视频保存成功！',
  refused: '通话结束视频保存失败,错误码404！',
  failed: '通话结束视频保存失败,错误码403！',
} as const;

/** Where a segment is filed. */
export interface RecordOptions {
  /** The record of the call: the recording's `bill_id`. */
  id: string | number;
  /** The slot: "video" or "repeat_video". */
  video_name: string;
}

/** The first recording type the platform takes, or "" for its default. */
export function recordType(): string {
  return RECORD_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

export class RecordVideoObj {
  /** The type chosen at start. */
  mimeType = '';
  /** The slices of the segment, in arrival order. */
  chunks: Blob[] = [];
  mediaRecorder: MediaRecorder | undefined;

  constructor(
    /** Receives the slices of the segment once it has ended, its last slice included. */
    private readonly onSegment: (chunks: Blob[]) => void,
    private readonly stream: MediaStream,
  ) {}

  startRecord(): void {
    this.mimeType = recordType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.stream, this.mimeType ? { mimeType: this.mimeType } : undefined);
    } catch (e) {
      window.alert(`Exception while creating MediaRecorder: ${String(e)}. mimeType: ${this.mimeType}`);
      return;
    }
    // this segment's own list: a slice arriving after the stop still joins its segment
    const chunks: Blob[] = [];
    this.chunks = chunks;
    recorder.ondataavailable = (event: BlobEvent) => {
      if (event.data && event.data.size > 0) chunks.push(event.data);
    };
    this.mediaRecorder = recorder;
    recorder.start(SLICE_MS);
  }

  /** Ends the segment and hands it on; a segment already ended hands on nothing. */
  stopRecording(): void {
    const recorder = this.mediaRecorder;
    if (!recorder) return;
    this.mediaRecorder = undefined;
    const chunks = this.chunks;
    // the segment is not held here once handed on
    this.chunks = [];
    if (recorder.state === 'inactive') return this.onSegment(chunks);
    // the last slice comes with the stop: hand on after it
    recorder.onstop = () => this.onSegment(chunks);
    recorder.stop();
  }

  /** Ends the segment without filing it (a call that nobody joined since the last switch). */
  discard(): void {
    const recorder = this.mediaRecorder;
    if (!recorder) return;
    this.mediaRecorder = undefined;
    this.chunks = [];
    recorder.ondataavailable = null;
    recorder.onstop = null;
    if (recorder.state !== 'inactive') recorder.stop();
  }
}

/** Posts a segment to the record's slot and says how that went. */
export function uploadRecord(slot: RecordOptions, chunks: Blob[]): Promise<void> {
  const file = new Blob(chunks, { type: 'video/mp4' });
  const form = new FormData();
  form.append('business_code', 'inspection');
  form.append('business_name', slot.video_name);
  form.append('contentType', 'video/mp4');
  form.append('bill_id', String(slot.id));
  form.append('uploadFile', file, 'video.mp4');
  form.append('token', storedToken() ?? '');
  return postForm(`${GLOBAL.getConstant('ACCESS_URL')}${UPLOAD_PATH}`, form, { 'X-Requested-With': 'XMLHttpRequest', Accept: '*' }).then((answer) => {
    if (answer.status !== 200) return toast(UPLOAD_TEXTS.failed, 'deft');
    let status: unknown;
    try {
      status = (JSON.parse(answer.text) as { status?: unknown } | null)?.status;
    } catch {
      status = undefined;
    }
    if (status === 'S') toast(UPLOAD_TEXTS.saved, 'suc');
    else toast(UPLOAD_TEXTS.refused, 'deft');
  });
}
