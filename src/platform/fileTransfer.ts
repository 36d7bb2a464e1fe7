import { localFileAt } from './camera';

// The shell's file transfer (a multipart upload of a local file with progress and abort), and
// in a plain browser the same upload by XHR and FormData of a file chosen in the page.

export const FileTransferError = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface UploadResult {
  responseCode: number;
  /** The answer body as text. */
  response: string;
  bytesSent: number;
}

export interface TransferFailure {
  code: number;
  http_status?: number;
  /** The answer body, when the server answered. */
  body?: string | null;
  source?: string;
  target?: string;
}

export interface UploadOptions {
  /** Field name of the file part. */
  fileKey: string;
  fileName: string;
  /** Type declared for the file part. */
  mimeType: string;
  /** The text fields. */
  params: Record<string, string>;
}

export interface FileTransfer {
  onprogress: ((p: TransferProgress) => void) | null;
  upload(location: string, address: string, success: (r: UploadResult) => void, fail: (e: TransferFailure) => void, options: UploadOptions): void;
  abort(): void;
}

interface ShellTransfer {
  onprogress: ((p: TransferProgress) => void) | null;
  upload(location: string, address: string, success: (r: UploadResult) => void, fail: (e: TransferFailure) => void, options: Record<string, unknown>): void;
  abort(): void;
}

type ShellTransferClass = new () => ShellTransfer;

class ShellFileTransfer implements FileTransfer {
  constructor(private readonly t: ShellTransfer) {}
  get onprogress() {
    return this.t.onprogress;
  }
  set onprogress(fn) {
    this.t.onprogress = fn;
  }
  upload(location: string, address: string, success: (r: UploadResult) => void, fail: (e: TransferFailure) => void, options: UploadOptions): void {
    // sent in one piece with its length known
    this.t.upload(location, address, success, fail, { ...options, chunkedMode: false });
  }
  abort(): void {
    this.t.abort();
  }
}

class BrowserFileTransfer implements FileTransfer {
  onprogress: ((p: TransferProgress) => void) | null = null;
  private xhr?: XMLHttpRequest;
  private aborted = false;

  upload(location: string, address: string, success: (r: UploadResult) => void, fail: (e: TransferFailure) => void, options: UploadOptions): void {
    const later = (code: number) => window.setTimeout(() => fail({ code, source: location, target: address }), 0);
    const file = localFileAt(location);
    if (!file) return void later(FileTransferError.FILE_NOT_FOUND_ERR);
    let target: URL;
    try {
      target = new URL(address, window.location.href);
      if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new Error('not http');
    } catch {
      return void later(FileTransferError.INVALID_URL_ERR);
    }
    // the size is known before anything is sent: a caller can refuse a file too large at once
    this.onprogress?.({ loaded: 0, total: file.size, lengthComputable: true });
    if (this.aborted) return void later(FileTransferError.ABORT_ERR);

    const body = new FormData();
    for (const [k, v] of Object.entries(options.params)) body.append(k, v);
    body.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
    const xhr = new XMLHttpRequest();
    this.xhr = xhr;
    xhr.open('POST', target.href);
    let sent = 0;
    xhr.upload.onprogress = (e) => {
      sent = e.loaded;
      this.onprogress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
    };
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) success({ responseCode: xhr.status, response: xhr.responseText, bytesSent: sent });
      else fail({ code: FileTransferError.CONNECTION_ERR, http_status: xhr.status, body: xhr.responseText, source: location, target: address });
    };
    xhr.onerror = () => fail({ code: FileTransferError.CONNECTION_ERR, http_status: 0, body: null, source: location, target: address });
    xhr.onabort = () => fail({ code: FileTransferError.ABORT_ERR, source: location, target: address });
    xhr.send(body);
  }

  abort(): void {
    this.aborted = true;
    this.xhr?.abort();
  }
}

export function createFileTransfer(): FileTransfer {
  const Shell = (window as unknown as { FileTransfer?: ShellTransferClass }).FileTransfer;
  return typeof Shell === 'function' ? new ShellFileTransfer(new Shell()) : new BrowserFileTransfer();
}
