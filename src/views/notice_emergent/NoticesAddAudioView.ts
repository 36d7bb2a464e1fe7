import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { createFileTransfer, type FileTransfer, type TransferFailure } from '../../platform/fileTransfer';
import { createVoiceRecorder, type Recording, type VoiceRecorder } from '../../platform/recorder';
import { onPause } from '../../platform/shell';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { store } from '../../libs/common/requestHooks';
import { envelopeOf, FAILURE_TEXTS, progressPercent, progressText, UPLOAD_LIMIT, uploadFields, type FileUpLoad } from '../common/attachments';
import { addAudioTemplate } from './templates/noticesAddAudio';

// The voice note of a new notice: held down to record, checked for size on release, and uploaded
// at once as one more file of the notice. The recording's length shows as it grows. The upload
// counts only when the server answers "S"; then the compose form's tiles show every stored file.

export interface NoticesAddAudioOptions {
  /** The notice id the compose form reserved. */
  id: string;
  /** The compose form's tiles listed again, after an upload. */
  refill?: () => void;
}

/** Fewer bytes than this is too short to be a voice note. */
export const AUDIO_MIN_BYTES = 3500;
const TICK_MS = 100;
/** Ticks of one half of the ring: 180 degrees in 30 s. */
const HALF_TICKS = 300;
const UPLOAD_PATH = 'api/file/uploadFileMobile';

/** The ring's two halves after a number of ticks (0.6 degrees a tick, one half at a time, both from 0 every full minute). */
export function ringAngles(ticks: number): [number, number] {
  const angles: [number, number] = [0, 0];
  let half = 0;
  let inHalf = 0;
  for (let t = 1; t <= ticks; t++) {
    angles[half] += 0.6;
    inHalf++;
    if (inHalf === HALF_TICKS) {
      inHalf = 0;
      half = 1 - half;
      const seconds = Math.floor(t / 10);
      if (seconds > 0 && seconds % 60 === 0) angles.fill(0);
    }
  }
  return [Math.round(angles[0] * 10) / 10, Math.round(angles[1] * 10) / 10];
}

export class NoticesAddAudioView extends View<NoticesAddAudioOptions> {
  private readonly recorder: VoiceRecorder = createVoiceRecorder();
  private ready = false;
  private recording = false;
  private pressed = false;
  private ticks = 0;
  private display = 0;
  private transfer: FileTransfer | undefined;
  /** From the release of a recording until its transfer ended. */
  private storing = false;

  constructor(options: NoticesAddAudioOptions) {
    super(options, toElement(addAudioTemplate()));
    document.body.appendChild(this.el);
    this.own(() => {
      this.transfer?.abort();
      this.recorder.release();
    });
    this.delegateEvents();
    void this.recorder.prepare().then((ok) => {
      if (!ok || this.isRemoved) return;
      this.ready = true;
      // the button looks pressable once a recording can start
      this.$('.notice-audio-btn')!.classList.add('notice-audio-ready');
    });
  }

  override events(): EventMap {
    return {
      'pointerdown .notice-audio-btn': (e) => this.press(e),
      'pointerup .notice-audio-btn': () => void this.release(),
      'pointercancel .notice-audio-btn': () => void this.release(),
      'contextmenu .notice-audio-btn': (e) => e.preventDefault(),
      click: (e) => {
        // a tap anywhere closes, but the record button's own press and release
        if (e.target instanceof Element && e.target.closest('.notice-audio-btn')) return;
        this.close();
      },
    };
  }

  private press(e: Event): void {
    e.preventDefault();
    if (!this.pressed) {
      this.pressed = true;
      // from the first press on, the app leaving the screen closes the overlay
      this.own(onPause(() => this.close()));
    }
    if (!this.ready) return;
    this.ready = false;
    this.recording = true;
    this.ticks = 0;
    this.show();
    this.display = this.setInterval(() => {
      this.ticks++;
      this.show();
    }, TICK_MS);
    this.recorder.start();
  }

  /**
   * A tap on the overlay, or the app leaving the screen. A recording on its way to the server is not
   * given up: the overlay stays until the file is stored (and then closes itself) or the transfer failed.
   */
  private close(): void {
    if (!this.storing) this.remove();
  }

  private show(): void {
    const [first, second] = ringAngles(this.ticks);
    this.$('.notice-audio-time')!.textContent = `${Math.floor(this.ticks / 10)}s`;
    // the right half fills from the top, then the left half from the bottom
    const ring = this.$<HTMLElement>('.notice-ring')!;
    ring.style.setProperty('--first', `${first}deg`);
    ring.style.setProperty('--second', `${second}deg`);
  }

  private async release(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    window.clearInterval(this.display);
    this.storing = true;
    const made = await this.recorder.stop();
    if (this.isRemoved) return;
    if (!made || made.size < AUDIO_MIN_BYTES) return this.refuse('语音文件过小');
    if (made.size > UPLOAD_LIMIT) return this.refuse('语音文件过大，不可超过100MB');
    this.$('.notice-record-box')!.style.display = 'none';
    this.$('.notice-upload-box')!.style.display = '';
    this.upload(made);
  }

  private refuse(text: string): void {
    this.storing = false;
    toast(text, 'deft');
    this.ready = true;
    this.recorder.discard();
    this.remove();
  }

  private upload(made: Recording): void {
    const dot = made.name.lastIndexOf('.');
    const fileSuffix = made.name.slice(dot + 1);
    const record: FileUpLoad = {
      fileName: made.name,
      fileSuffix,
      contentType: String(GLOBAL.getConstant(fileSuffix) ?? ''),
      doctype: 'audio',
      src: made.location,
      token: storedToken() ?? '',
      business_code: 'email',
      business_name: 'files',
      bill_id: this.options.id,
    };
    const msg = this.$('.notice-upload-msg')!;
    const bar = this.$<HTMLElement>('.notice-upload-bar')!;
    const transfer = createFileTransfer();
    this.transfer = transfer;
    transfer.onprogress = (p) => {
      if (this.isRemoved) return;
      msg.textContent = progressText(p.loaded, p.total);
      bar.style.width = `${progressPercent(p.loaded, p.total)}%`;
    };
    const address = encodeURI(`${GLOBAL.getConstant('ACCESS_URL') ?? ''}${UPLOAD_PATH}`);
    transfer.upload(
      made.location,
      address,
      (result) => this.uploaded(address, result.response),
      (failure) => this.failed(failure),
      { fileKey: 'uploadFile', fileName: made.name, mimeType: 'multipart/form-data', params: uploadFields(record) },
    );
  }

  private uploaded(address: string, body: string): void {
    this.transfer = undefined;
    this.storing = false;
    if (this.isRemoved) return;
    const answer = envelopeOf(body);
    if (answer?.status !== 'S') {
      // not stored: the overlay stays on the upload box until tapped
      toast(answer?.errorMessage || '系统异常', 'deft');
      return;
    }
    // a stored file ends the reuse of earlier file lists
    store.setData(address, undefined, answer);
    toast('上传成功。', 'suc');
    this.ready = true;
    this.recorder.discard();
    this.options.refill?.();
    this.remove();
  }

  private failed(failure: TransferFailure): void {
    this.transfer = undefined;
    this.storing = false;
    if (this.isRemoved) return;
    toast(envelopeOf(failure.body)?.errorMessage || FAILURE_TEXTS[failure.code] || '系统异常', 'deft');
  }
}
