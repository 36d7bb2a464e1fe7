/*
 * Drives picture and video capture along both routes that getPicture and captureVideo can take.
 * With no camera object on navigator the calls fall back to a hidden file input, which the helpers
 * find in the document and settle by dispatching change or cancel. Putting a fake camera on
 * navigator switches getPicture to the shell route, where the tests read the options it was
 * handed. The route is chosen at each call, so a fake set inside a test takes effect without
 * importing the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureVideo, getPicture, localFileAt, releaseLocalFile } from './camera';

const nav = navigator as unknown as Record<string, unknown>;
// A fake camera left on navigator would send later browser tests down the shell route, where no
// input appears.
afterEach(() => {
  delete nav.camera;
  delete (window as unknown as Record<string, unknown>).resolveLocalFileSystemURL;
  document.body.innerHTML = '';
});

/**
 * The input is appended before getPicture or captureVideo returns, so it can be looked up straight
 * after the call.
 */
function chooser(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input.capture-input')!;
}

/**
 * An own property shadows the read-only files accessor of the input. It is not configurable, so an
 * input can be given a file once. A plain array is enough because the code reads just files[0].
 */
function pickInto(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('capture in a plain browser', () => {
  // An absent capture attribute reads as null, while an unset accept reads as an empty string.
  it.each([
    ['a photo from the camera', () => getPicture({ quality: 45, result: 'location', source: 'camera' }, vi.fn(), vi.fn()), 'image/*', 'environment'],
    ['a photo from the library', () => getPicture({ quality: 45, result: 'location', source: 'library' }, vi.fn(), vi.fn()), 'image/*', null],
    ['any file', () => getPicture({ quality: 50, result: 'location', source: 'library', media: 'all' }, vi.fn(), vi.fn()), '', null],
    ['a video', () => captureVideo({ saveToPhotoAlbum: true }, vi.fn(), vi.fn()), 'video/*', 'environment'],
  ])('offers the chooser for %s', (_what, run, accept, capture) => {
    run();
    expect([chooser().accept, chooser().getAttribute('capture')]).toEqual([accept, capture]);
  });

  it('reports a cancelled chooser as a failure and leaves nothing behind', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    getPicture({ quality: 45, result: 'data', source: 'camera' }, ok, fail);
    chooser().dispatchEvent(new Event('cancel'));
    expect([ok.mock.calls.length, fail.mock.calls.length, document.querySelectorAll('input').length]).toEqual([0, 1, 0]);
  });

  // The location has the form object URL, then "#/", then the name, so the text after the last
  // slash is the name even with a space or Chinese characters in it.
  it('hands a chosen file back as a location ending in its name, which the page can read until let go', () => {
    const ok = vi.fn();
    getPicture({ quality: 50, result: 'location', source: 'library', media: 'all' }, ok, vi.fn());
    const file = new File(['x'], '巡查 报告.pdf', { type: 'application/pdf' });
    pickInto(chooser(), file);
    const [location, name] = ok.mock.calls[0];
    expect(name).toBe('巡查 报告.pdf');
    expect(location.slice(location.lastIndexOf('/') + 1)).toBe('巡查 报告.pdf');
    expect(localFileAt(location)).toBe(file);
    releaseLocalFile(location);
    expect(localFileAt(location)).toBeUndefined();
  });

  it('hands a recorded video back as a list with its location and size', () => {
    const ok = vi.fn();
    captureVideo({ saveToPhotoAlbum: true }, ok, vi.fn());
    pickInto(chooser(), new File([new Uint8Array(3500)], 'v.mp4', { type: 'video/mp4' }));
    // The outer brackets take the first call, the inner ones its first argument.
    const [[files]] = ok.mock.calls;
    expect(files).toEqual([{ name: 'v.mp4', fullPath: expect.stringMatching(/\/v\.mp4$/), size: 3500, type: 'video/mp4' }]);
  });
});

describe('capture through the shell', () => {
  // No Camera global exists here, so the numbers are the built-in fallbacks. Without the file
  // entry the name would be "42", the text after the last slash.
  it('asks the library for any media as a location, and names the file from its entry', () => {
    const getPictureShell = vi.fn((ok: (r: string) => void, _fail: unknown, _options: unknown) => ok('content://media/external/file/42'));
    nav.camera = { getPicture: getPictureShell };
    (window as unknown as Record<string, unknown>).resolveLocalFileSystemURL = (_u: string, ok: (e: { name: string }) => void) => ok({ name: '整改通知.docx' });
    const ok = vi.fn();
    getPicture({ quality: 50, result: 'location', source: 'library', media: 'all' }, ok, vi.fn());
    expect(getPictureShell.mock.calls[0][2]).toEqual({ quality: 50, destinationType: 1, encodingType: 0, mediaType: 2, sourceType: 0 });
    expect(ok).toHaveBeenCalledWith('content://media/external/file/42', '整改通知.docx');
  });

  it.each([
    ['camera', 1],
    ['savedAlbum', 2],
    ['library', 0],
  ] as const)('asks for a Base64 JPEG from the %s', (source, sourceType) => {
    // This fake calls neither callback, since just the options matter here.
    const getPictureShell = vi.fn();
    nav.camera = { getPicture: getPictureShell };
    getPicture({ quality: 45, result: 'data', source }, vi.fn(), vi.fn());
    expect(getPictureShell.mock.calls[0][2]).toEqual({ quality: 45, destinationType: 0, encodingType: 0, mediaType: 0, sourceType });
  });
});

