import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  class FakeTransfer {
    onprogress: ((p: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
    call?: { location: string; address: string; options: any };
    ok?: (r: { responseCode: number; response: string; bytesSent: number }) => void;
    fail?: (e: { code: number; body?: string }) => void;
    aborted = false;
    upload(location: string, address: string, ok: FakeTransfer['ok'], fail: FakeTransfer['fail'], options: any) {
      this.call = { location, address, options };
      this.ok = ok;
      this.fail = fail;
    }
    abort() {
      this.aborted = true;
      this.fail?.({ code: 4 });
    }
    answer(body: unknown) {
      this.ok?.({ responseCode: 200, response: typeof body === 'string' ? body : JSON.stringify(body), bytesSent: 1 });
    }
  }
  return { FakeTransfer, transfers: [] as InstanceType<typeof FakeTransfer>[], videos: [] as unknown[] };
});

vi.mock('../../platform/fileTransfer', async (original) => ({
  ...(await original<typeof import('../../platform/fileTransfer')>()),
  createFileTransfer: () => {
    const t = new fake.FakeTransfer();
    fake.transfers.push(t);
    return t;
  },
}));
vi.mock('../../libs/camera/camera', () => ({
  camera: class {
    toVideo(cb: (files: unknown[]) => void) {
      cb(fake.videos);
    }
  },
}));
vi.mock('../../libs/common/PromptLayerView', () => ({ toast: vi.fn() }));

import { toast } from '../../libs/common/PromptLayerView';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { SelectFileView } from './SelectFileView';

const MB = 1048576;
let obj: HTMLElement;
let initScroll: ReturnType<typeof vi.fn<() => void>>;
let sheet: SelectFileView;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  fake.transfers.length = 0;
  localStorage.setItem('token', 'tok');
  document.body.innerHTML = '';
  obj = document.createElement('div');
  document.body.appendChild(obj);
  initScroll = vi.fn<() => void>();
  sheet = new SelectFileView({ obj, initScroll, fileUpLoad: { business_code: 'email', business_name: 'files', bill_id: 9 } });
});
afterEach(() => vi.useRealTimers());

const overlay = () => document.querySelector('.uploadTC');
const tiles = () => obj.querySelectorAll('.imgLayer');

/** A file picked and its transfer started. */
function started(location = 'file:///sd/DCIM/a.jpg') {
  sheet.onFileUpload(location);
  vi.advanceTimersByTime(100);
  return fake.transfers[0];
}

describe('an upload of the file sheet', () => {
  it('starts 100 ms after its tile, under the overlay, and stores the file on "S"', () => {
    sheet.onFileUpload('file:///sd/DCIM/a.jpg');
    expect(tiles().length).toBe(1);
    expect(initScroll).toHaveBeenCalledTimes(1);
    expect(sheet.getUploadStatus()).toBe(false);
    vi.advanceTimersByTime(99);
    expect([fake.transfers.length, overlay()]).toEqual([0, null]);
    vi.advanceTimersByTime(1);
    const t = fake.transfers[0];
    expect(document.querySelector('#uploading .uploadMsg')!.textContent).toBe('上传0MB/0MB...');
    expect(t.call).toEqual({
      location: 'file:///sd/DCIM/a.jpg',
      address: `${GLOBAL.getConstant('ACCESS_URL')}api/file/uploadFileMobile`,
      options: {
        fileKey: 'uploadFile',
        fileName: 'a.jpg',
        mimeType: 'multipart/form-data',
        params: {
          business_code: 'email', business_name: 'files', bill_id: '9', fileName: 'a.jpg', fileSuffix: 'jpg', contentType: 'image/jpeg',
          doctype: 'image', src: 'file:///sd/DCIM/a.jpg', s_src: 'file:///sd/DCIM/a.jpg', token: 'tok',
        },
      },
    });
    t.onprogress!({ loaded: 1.5 * MB, total: 3 * MB, lengthComputable: true });
    expect(document.querySelector('.uploadMsg')!.textContent).toBe('上传1.50MB/3.00MB...');
    expect(document.querySelector<HTMLElement>('.uploadIcon')!.style.width).toBe('50%');
    expect(sheet.getUploadStatus()).toBe(false);

    t.answer({ status: 'S', errorMessage: null, output: { id: 77 } });
    expect(overlay()).toBeNull();
    expect(sheet.getUploadStatus()).toBe(true);
    expect(obj.querySelector('.layimg')!.getAttribute('fid')).toBe('77');
    expect(obj.querySelector('.bj-btn')!.getAttribute('fid')).toBe('77');
    expect(toast).toHaveBeenCalledWith('上传成功！', 'suc');
  });

  it.each([
    ['refused with a text', { status: 'E', errorMessage: '存储空间不足' }, '存储空间不足'],
    ['refused without a text', { status: 'E' }, '系统异常'],
    ['ended with the login', { status: 'LOGIN_TIME_OUT', errorMessage: '登录超时' }, '登录超时'],
    ['answered with no envelope', '<html>502</html>', '系统异常'],
  ])('answered %s: the server text, and no tile that looks stored', (_what, body, text) => {
    started().answer(body);
    expect([overlay(), tiles().length, sheet.getUploadStatus()]).toEqual([null, 0, true]);
    expect(toast).toHaveBeenCalledWith(text, 'deft');
  });

  it.each([
    [1, undefined, '要上传的文件不存在！'],
    [2, undefined, '服务器地址不正确！'],
    [3, undefined, '连接错误！'],
    [4, undefined, '中断操作！'],
    [5, undefined, '系统异常'],
    [3, JSON.stringify({ status: 'E', errorMessage: '服务器维护中' }), '服务器维护中'],
  ])('failing with code %d: overlay and tile removed, its toast', (code, body, text) => {
    started().fail!({ code, body });
    expect([overlay(), tiles().length, sheet.getUploadStatus()]).toEqual([null, 0, true]);
    expect(toast).toHaveBeenCalledWith(text, 'deft');
  });

  it('aborts a transfer whose total is over 100 MB and says so', () => {
    const t = started();
    t.onprogress!({ loaded: 0, total: 104857600, lengthComputable: true });
    expect(t.aborted).toBe(false);
    t.onprogress!({ loaded: 0, total: 104857601, lengthComputable: true });
    expect(t.aborted).toBe(true);
    expect([overlay(), tiles().length]).toEqual([null, 0]);
    expect(toast).toHaveBeenCalledWith('上传文件不可超过100MB', 'deft');
  });

  it('drops an upload whose tile is deleted before it starts, and aborts one deleted while it runs', () => {
    sheet.onFileUpload('file:///sd/a.txt');
    obj.querySelector<HTMLElement>('.bj-btn')!.click();
    vi.advanceTimersByTime(1000);
    expect([fake.transfers.length, overlay(), tiles().length, sheet.getUploadStatus()]).toEqual([0, null, 0, true]);
    expect(toast).not.toHaveBeenCalled();

    const t = started('file:///sd/b.txt');
    obj.querySelector<HTMLElement>('.bj-btn')!.click();
    expect(t.aborted).toBe(true);
    expect([overlay(), tiles().length, sheet.getUploadStatus()]).toEqual([null, 0, true]);
    expect(toast).toHaveBeenCalledWith('中断操作！', 'deft');
  });

  it.each([
    [104857600, 1, undefined],
    [104857601, 0, '文件过大，最大不可超过100MB'],
  ])('a recorded video of %d bytes: %d tile(s)', (size, count, text) => {
    fake.videos = [{ name: 'v.mp4', fullPath: 'file:///sd/v.mp4', size, type: 'video/mp4' }];
    sheet.show();
    expect(GLOBAL.getConstant('CURRENT_PAGE_HAVE_DIALOG')).toBe(4);
    document.querySelector<HTMLElement>('.videoupload')!.click();
    expect(GLOBAL.getConstant('CURRENT_PAGE_HAVE_DIALOG')).toBe(0);
    expect(document.querySelector('.pic-select')).toBeNull();
    expect(tiles().length).toBe(count);
    if (text) expect(toast).toHaveBeenCalledWith(text, 'deft');
    else expect(obj.querySelector('.layvideo')!.getAttribute('src')).toBe('file:///sd/v.mp4');
  });

  it('leaves no overlay and no running upload behind when its strip goes', () => {
    const t = started();
    sheet.remove();
    expect([t.aborted, overlay(), sheet.getUploadStatus()]).toEqual([true, null, true]);
    expect(toast).not.toHaveBeenCalled();
  });
});
