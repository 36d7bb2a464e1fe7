import { registerLocalFile, releaseLocalFile } from './camera';

// The voice recorder: on the phone the shell's persistent file system and audio recorder on one
// file, overwritten by every recording; in a plain browser the microphone through MediaRecorder,
// the recording kept in the page as a local file that the file transfer can send.

export interface Recording {
  /** Where the file transfer reads it from. */
  location: string;
  /** The file's name ("myrecording.mp4" on the phone). */
  name: string;
  /** In bytes. */
  size: number;
}

export interface VoiceRecorder {
  /** Makes ready to record (the file, the microphone); false when recording cannot start. */
  prepare(): Promise<boolean>;
  start(): void;
  /** Stops recording; the recording made, or null when there is none. */
  stop(): Promise<Recording | null>;
  /** Deletes the last recording. */
  discard(): void;
  /** Lets go of the recorder and the microphone. */
  release(): void;
}

export const RECORDING_NAME = 'myrecording';

// ---- the shell ----

interface ShellFile {
  size: number;
}
interface ShellFileEntry {
  nativeURL?: string;
  toURL(): string;
  file(ok: (f: ShellFile) => void, fail: (e: unknown) => void): void;
  remove(ok: () => void, fail: (e: unknown) => void): void;
}
interface ShellFileSystem {
  root: { getFile(name: string, options: { create: boolean; exclusive?: boolean }, ok: (e: ShellFileEntry) => void, fail: (e: unknown) => void): void };
}
interface ShellMedia {
  startRecord(): void;
  stopRecord(): void;
  release(): void;
}
interface ShellWindow {
  requestFileSystem?: (type: number, size: number, ok: (fs: ShellFileSystem) => void, fail: (e: unknown) => void) => void;
  LocalFileSystem?: { PERSISTENT: number };
  Media?: new (src: string, ok?: () => void, fail?: (e: unknown) => void) => ShellMedia;
}

const shell = () => window as unknown as ShellWindow;

class ShellRecorder implements VoiceRecorder {
  private fs: ShellFileSystem | undefined;
  private src = '';
  private media: ShellMedia | undefined;
  private readonly name = `${RECORDING_NAME}.mp4`;

  private entry(create: boolean): Promise<ShellFileEntry> {
    return new Promise((ok, fail) => this.fs!.root.getFile(this.name, { create, exclusive: false }, ok, fail));
  }

  async prepare(): Promise<boolean> {
    const w = shell();
    try {
      this.fs = await new Promise<ShellFileSystem>((ok, fail) => w.requestFileSystem!(w.LocalFileSystem?.PERSISTENT ?? 1, 0, ok, fail));
      const entry = await this.entry(true);
      this.src = entry.nativeURL || entry.toURL();
      // a first short recording makes the file the recorder writes to
      const first = new w.Media!(this.src);
      first.startRecord();
      first.stopRecord();
      first.release();
      return true;
    } catch {
      return false;
    }
  }

  start(): void {
    const Media = shell().Media!;
    this.media = new Media(this.src);
    this.media.startRecord();
  }

  async stop(): Promise<Recording | null> {
    const media = this.media;
    this.media = undefined;
    if (!media) return null;
    media.stopRecord();
    media.release();
    try {
      const entry = await this.entry(false);
      const file = await new Promise<ShellFile>((ok, fail) => entry.file(ok, fail));
      return { location: this.src, name: this.name, size: file.size };
    } catch {
      return null;
    }
  }

  discard(): void {
    if (!this.fs) return;
    this.entry(false).then(
      (e) => e.remove(() => undefined, () => undefined),
      () => undefined,
    );
  }

  release(): void {
    const media = this.media;
    this.media = undefined;
    if (!media) return;
    try {
      media.stopRecord();
    } finally {
      media.release();
    }
  }
}

// ---- a plain browser ----

const TYPES: Array<[mime: string, suffix: string]> = [
  ['audio/mp4', 'mp4'],
  ['audio/webm', 'webm'],
  ['audio/ogg', 'ogg'],
];

class BrowserRecorder implements VoiceRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private location = '';
  private released = false;

  async prepare(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      if (this.released) {
        stream.getTracks().forEach((t) => t.stop());
        return false;
      }
      this.stream = stream;
      return true;
    } catch {
      return false;
    }
  }

  start(): void {
    if (!this.stream) return;
    const [mime] = TYPES.find(([m]) => MediaRecorder.isTypeSupported(m)) ?? [''];
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, mime ? { mimeType: mime } : undefined);
    this.recorder.ondataavailable = (e) => {
      if (e.data.size) this.chunks.push(e.data);
    };
    this.recorder.start();
  }

  stop(): Promise<Recording | null> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder || recorder.state === 'inactive') return Promise.resolve(null);
    return new Promise((done) => {
      recorder.onstop = () => {
        const type = (recorder.mimeType || 'audio/webm').split(';')[0];
        const suffix = TYPES.find(([m]) => m === type)?.[1] ?? 'webm';
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        this.discard();
        const name = `${RECORDING_NAME}.${suffix}`;
        this.location = registerLocalFile(blob, name);
        done({ location: this.location, name, size: blob.size });
      };
      recorder.stop();
    });
  }

  discard(): void {
    if (this.location) releaseLocalFile(this.location);
    this.location = '';
  }

  release(): void {
    this.released = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}

/** The shell's recorder where its plug-ins are, else the browser's. */
export function createVoiceRecorder(): VoiceRecorder {
  const w = shell();
  return typeof w.requestFileSystem === 'function' && typeof w.Media === 'function' ? new ShellRecorder() : new BrowserRecorder();
}
