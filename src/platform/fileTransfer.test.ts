/*
 * Exercises both transports that createFileTransfer can pick. With no FileTransfer class on the
 * window, uploads run through the browser path, where failures found before sending arrive through
 * the fail callback; with a stub class there, the call is passed on to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerLocalFile } from './camera';
import { createFileTransfer, FileTransferError } from './fileTransfer';

const options = { fileKey: 'uploadFile', fileName: 'a.txt', mimeType: 'multipart/form-data', params: { token: 't' } };
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).FileTransfer;
});

describe('file transfer in a plain browser', () => {
  // Locations are functions so that each blob is registered when its case runs. The first row has
  // a valid address, so its code can only come from the missing file.
  it.each([
    ['a file the page does not hold', (): string => 'blob:http://x/none#/a.txt', 'http://127.0.0.1/mobileweb/api/file/uploadFileMobile', FileTransferError.FILE_NOT_FOUND_ERR],
    ['an address that is no web address', (): string => registerLocalFile(new Blob(['a']), 'a.txt'), 'ftp://127.0.0.1/up', FileTransferError.INVALID_URL_ERR],
    ['an address that does not parse', (): string => registerLocalFile(new Blob(['a']), 'a.txt'), 'http://[bad/up', FileTransferError.INVALID_URL_ERR],
  ])('fails at once for %s, sending nothing', async (_what, location, address, code) => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const fail = vi.fn();
    createFileTransfer().upload(location(), address, vi.fn(), fail, options);
    // The failure is delivered from a zero-delay timer after upload returns, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    expect(fail.mock.calls[0][0].code).toBe(code);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('reports the size before sending, so that a caller can refuse the file before anything is sent', async () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const t = createFileTransfer();
    const seen: number[] = [];
    // This handler runs inside upload, before any request exists. The abort sets a flag that
    // upload checks next, so the five bytes of '12345' are reported once and ABORT_ERR follows.
    t.onprogress = (p) => {
      seen.push(p.total);
      t.abort();
    };
    const fail = vi.fn();
    t.upload(registerLocalFile(new Blob(['12345']), 'a.txt'), 'http://127.0.0.1/up', vi.fn(), fail, options);
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    expect([seen, fail.mock.calls[0][0].code]).toEqual([[5], FileTransferError.ABORT_ERR]);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

it('hands the upload to the shell in one piece with its length known', () => {
  const upload = vi.fn();
  // A function under this window name is what selects the shell path.
  (window as unknown as Record<string, unknown>).FileTransfer = class {
    onprogress = null;
    upload = upload;
    abort = vi.fn();
  };
  createFileTransfer().upload('file:///sd/a.txt', 'http://srv/up', vi.fn(), vi.fn(), options);
  expect(upload.mock.calls[0].slice(0, 2)).toEqual(['file:///sd/a.txt', 'http://srv/up']);
  expect(upload.mock.calls[0][4]).toEqual({ ...options, chunkedMode: false });
});
