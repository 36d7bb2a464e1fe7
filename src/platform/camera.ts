// The shell's camera and video-capture plug-ins, with a file-input fallback for a plain browser
// (and the messaging platform's in-app browser). Local files chosen in a browser get a location
// (an object URL ending in "/" + the file's name) that the file transfer can read them from.

export type PictureSource = 'camera' | 'savedAlbum' | 'library' | 'default';

export interface PictureRequest {
  /** 0 to 100. */
  quality: number;
  /** "data": bare Base64 JPEG text; "location": the file's local location. */
  result: 'data' | 'location';
  source: PictureSource;
  /** "picture" only, or any media ("all"; in a browser any file). */
  media?: 'picture' | 'all';
}

export interface MediaFile {
  name: string;
  /** The file's local location. */
  fullPath: string;
  /** In bytes. */
  size: number;
  type: string;
}

interface ShellCamera {
  getPicture(success: (result: string) => void, fail: (message: unknown) => void, options: Record<string, unknown>): void;
}
interface ShellCapture {
  captureVideo(success: (files: MediaFile[]) => void, fail: (error: unknown) => void, options: Record<string, unknown>): void;
}
interface ShellNotification {
  confirm(message: string, done: (buttonIndex: number) => void, title: string, buttons: string[]): void;
}
interface ShellWindow {
  navigator: Navigator & { camera?: ShellCamera; device?: { capture?: ShellCapture }; notification?: ShellNotification };
  Camera?: {
    DestinationType?: Record<string, number>;
    PictureSourceType?: Record<string, number>;
    EncodingType?: Record<string, number>;
    MediaType?: Record<string, number>;
  };
  resolveLocalFileSystemURL?: (url: string, ok: (entry: { name?: string }) => void, fail: (e: unknown) => void) => void;
}

const w = window as unknown as ShellWindow;

// ---- local files chosen in a browser ----

const localFiles = new Map<string, Blob>();

/** Keeps a chosen file in the page and answers its location. */
export function registerLocalFile(file: Blob, name: string): string {
  const location = `${URL.createObjectURL(file)}#/${name}`;
  localFiles.set(location, file);
  return location;
}

export function localFileAt(location: string): Blob | undefined {
  return localFiles.get(location);
}

/** Lets a chosen file go once nothing shows or sends it any more. */
export function releaseLocalFile(location: string): void {
  if (!localFiles.delete(location)) return;
  URL.revokeObjectURL(location.slice(0, location.indexOf('#')));
}

/** The text after the last "/" of a location. */
export function nameOf(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

function chooseFile(accept: string, capture: boolean, done: (file: File) => void, fail: (reason: string) => void): void {
  // a web view that never reports a cancelled chooser leaves its input behind: the next choice replaces it
  document.querySelectorAll('input.capture-input').forEach((e) => e.remove());
  const input = document.createElement('input');
  input.type = 'file';
  input.className = 'capture-input';
  if (accept) input.accept = accept;
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  let settled = false;
  const settle = (file: File | undefined) => {
    if (settled) return;
    settled = true;
    input.remove();
    if (file) done(file);
    else fail('cancelled');
  };
  input.addEventListener('change', () => settle(input.files?.[0]));
  input.addEventListener('cancel', () => settle(undefined));
  input.click();
}

async function jpegBase64(file: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  // JPEG has no transparency: a transparent picture is laid on white, as a photo would be
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', quality / 100);
  return url.slice(url.indexOf(',') + 1);
}

// ---- the operations ----

function shellConstant(group: 'DestinationType' | 'PictureSourceType' | 'EncodingType' | 'MediaType', key: string, fallback: number): number {
  const v = w.Camera?.[group]?.[key];
  return typeof v === 'number' ? v : fallback;
}

/** One picture (or, with media "all", one photo-library item). success gets the result and, for a location, the file's name. */
export function getPicture(req: PictureRequest, success: (result: string, name: string) => void, fail: (reason: unknown) => void): void {
  const shell = w.navigator.camera;
  if (shell) {
    const options: Record<string, unknown> = {
      quality: req.quality,
      destinationType: req.result === 'data' ? shellConstant('DestinationType', 'DATA_URL', 0) : shellConstant('DestinationType', 'FILE_URI', 1),
      encodingType: shellConstant('EncodingType', 'JPEG', 0),
      mediaType: req.media === 'all' ? shellConstant('MediaType', 'ALLMEDIA', 2) : shellConstant('MediaType', 'PICTURE', 0),
    };
    const source = { camera: ['CAMERA', 1], savedAlbum: ['SAVEDPHOTOALBUM', 2], library: ['PHOTOLIBRARY', 0] } as const;
    if (req.source !== 'default') options.sourceType = shellConstant('PictureSourceType', source[req.source][0], source[req.source][1]);
    shell.getPicture(
      (result) => {
        if (req.result === 'data' || !w.resolveLocalFileSystemURL) return success(result, nameOf(result));
        // a library item's address need not end in its name; its file entry knows it
        w.resolveLocalFileSystemURL(
          result,
          (entry) => success(result, entry.name || nameOf(result)),
          () => success(result, nameOf(result)),
        );
      },
      fail,
      options,
    );
    return;
  }
  const accept = req.media === 'all' ? '' : 'image/*';
  chooseFile(
    accept,
    req.source === 'camera',
    (file) => {
      if (req.result === 'location') return success(registerLocalFile(file, file.name), file.name);
      jpegBase64(file, req.quality).then((data) => success(data, file.name), fail);
    },
    fail,
  );
}

/** Records a video; success gets the captured files. */
export function captureVideo(options: { saveToPhotoAlbum: boolean }, success: (files: MediaFile[]) => void, fail: (reason: unknown) => void): void {
  const shell = w.navigator.device?.capture;
  if (shell) {
    shell.captureVideo(success, fail, { ...options });
    return;
  }
  chooseFile(
    'video/*',
    true,
    (file) => success([{ name: file.name, fullPath: registerLocalFile(file, file.name), size: file.size, type: file.type }]),
    fail,
  );
}

/** The shell's confirm dialog (the browser's own without the shell); answers the 1-based button index, 0 when dismissed. */
export function confirmDialog(message: string, title: string, buttons: [string, string], done: (button: number) => void): void {
  const n = w.navigator.notification;
  if (n) n.confirm(message, done, title, buttons);
  else done(window.confirm(`${title}\n${message}`) ? 1 : 2);
}
