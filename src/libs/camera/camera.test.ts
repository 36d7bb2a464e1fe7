/*
 * Checks what the capture service asks of the platform and what it passes back, with the
 * platform's camera module and the toast replaced by mocks. A test sets the outcome and data in
 * one shared object, calls an operation, then inspects the request and the callback. The mocks
 * answer synchronously, so nothing has to be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const shell = vi.hoisted(() => ({ outcome: 'ok' as 'ok' | 'fail', result: '', name: '', files: [] as unknown[] }));
vi.mock('../../platform/camera', () => ({
  getPicture: vi.fn((_req, ok: (r: string, n: string) => void, fail: (e: unknown) => void) => (shell.outcome === 'ok' ? ok(shell.result, shell.name) : fail('Camera cancelled.'))),
  captureVideo: vi.fn((_o, ok: (f: unknown[]) => void, fail: (e: unknown) => void) => (shell.outcome === 'ok' ? ok(shell.files) : fail({ code: 3 }))),
  confirmDialog: vi.fn(),
}));
vi.mock('../common/PromptLayerView', () => ({ toast: vi.fn() }));

import { captureVideo, getPicture } from '../../platform/camera';
import { toast } from '../common/PromptLayerView';
import { camera } from './camera';

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so calls[0] below belongs to the
  // current test. Result, name and files are not reset; tests that read them set them first.
  vi.clearAllMocks();
  shell.outcome = 'ok';
});

describe('camera service', () => {
  // Format 1 asks for data and 2 for a location. Source 9 has no entry in the service's table and
  // falls back to 'default'.
  it.each([
    [1, 1, { quality: 45, result: 'data', source: 'camera', media: 'picture' }],
    [1, 3, { quality: 45, result: 'data', source: 'library', media: 'picture' }],
    [2, 1, { quality: 45, result: 'location', source: 'camera', media: 'picture' }],
    [2, 2, { quality: 45, result: 'location', source: 'savedAlbum', media: 'picture' }],
    [1, 9, { quality: 45, result: 'data', source: 'default', media: 'picture' }],
  ])('toCamera(%d, %d) asks for one JPEG picture as the table says', (format, source, request) => {
    shell.result = format === 1 ? 'AAAA' : 'file:///sd/DCIM/1.jpg';
    const got = vi.fn();
    new camera().toCamera(format, source, got);
    expect(vi.mocked(getPicture).mock.calls[0][0]).toEqual(request);
    // the result is handed on as it comes: bare Base64, or a location ending in the file name
    expect(got).toHaveBeenCalledWith(shell.result);
  });

  it('hands a recorded video back as the list of captured files', () => {
    shell.files = [{ name: 'v.mp4', fullPath: 'file:///sd/v.mp4', size: 2048, type: 'video/mp4' }];
    const got = vi.fn();
    new camera().toVideo(got);
    expect(vi.mocked(captureVideo).mock.calls[0][0]).toEqual({ saveToPhotoAlbum: true });
    expect(got).toHaveBeenCalledWith(shell.files);
  });

  it('hands a picked file back as its location and its name', () => {
    shell.result = 'content://media/external/file/42';
    shell.name = '整改通知.docx';
    const got = vi.fn();
    new camera().toFile(got);
    // Unlike toCamera, this asks for quality 50 and media of all kinds.
    expect(vi.mocked(getPicture).mock.calls[0][0]).toEqual({ quality: 50, result: 'location', source: 'library', media: 'all' });
    expect(got).toHaveBeenCalledWith('content://media/external/file/42', '整改通知.docx');
  });

  it.each([
    ['toCamera', (c: camera, cb: () => void) => c.toCamera(1, 1, cb), '您已取消照片选择！'],
    ['testCam', (c: camera, cb: () => void) => c.testCam(2, 3, cb), '您已取消照片选择！'],
    ['toVideo', (c: camera, cb: () => void) => c.toVideo(cb), '您已取消视频拍摄！'],
    ['toFile', (c: camera, cb: () => void) => c.toFile(cb), '您已取消文件选择！'],
  ])('%s turns a cancelled or failed capture into its toast and no call back', (_op, run, text) => {
    // Pictures fail with a string and videos with an object holding a code; the toast text depends
    // on the operation alone, not on that value.
    shell.outcome = 'fail';
    const got = vi.fn();
    run(new camera(), got);
    expect(got).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text, 'deft');
  });
});
