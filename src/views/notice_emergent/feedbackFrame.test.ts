import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestSettings } from '../../platform/request';

const sent = vi.hoisted(() => [] as RequestSettings[]);
vi.mock('../../platform/request', async (original) => ({
  ...(await original<typeof import('../../platform/request')>()),
  request: (s: RequestSettings) => void sent.push(s),
}));

import { View } from '../../platform/View';
import { feedbackFrame, isEmptyFeedback } from './feedbackFrame';

class Screen extends View {}

const file = { name: '现场.png' } as File;
let box: HTMLElement;
const ok = (output: unknown) => ({ status: 'S', errorMessage: null, output });

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  // outside the document: the frame loads nothing here
  box = document.createElement('div');
});
afterEach(() => {
  vi.useRealTimers();
  delete window.up_Load_File;
  delete window.getTextHtml;
});

describe('the feedback frame in its screen', () => {
  it('puts the upload on the window, and takes it back with its timer when the screen goes', () => {
    window.up_Load_File_Boo = true;
    const screen = new Screen({});
    const frame = feedbackFrame(screen, box, '');
    expect(box.querySelector('#iframeEdit')).toBe(frame.el);
    expect(window.up_Load_File_Boo).toBe(false);
    expect(typeof window.up_Load_File).toBe('function');
    expect(vi.getTimerCount()).toBe(1);
    screen.remove();
    expect(vi.getTimerCount()).toBe(0);
    expect(window.up_Load_File).toBeUndefined();
    expect(box.querySelector('#iframeEdit')).toBeNull();
  });

  it('a frame that goes leaves the newer frame its upload, and its late answers reach no one', () => {
    const older = new Screen({});
    feedbackFrame(older, box, '');
    const late = vi.fn();
    window.up_Load_File!('data:image/png;base64,AAAA', file, late);
    const newer = new Screen({});
    feedbackFrame(newer, box, '');
    const newest = window.up_Load_File;
    older.remove();
    expect(window.up_Load_File).toBe(newest);
    sent[0].success!(ok({ fileURL: '/f/a.png' }), { responseText: '', responseURL: '', status: 200 });
    expect(late).not.toHaveBeenCalled();
    expect(window.up_Load_File_Boo).toBe(false);
    newer.remove();
  });

  it.each([
    ['stored', (s: RequestSettings) => s.success!(ok({ fileURL: 'upload/a.png' }), { responseText: '', responseURL: '', status: 200 }), 'upload/a.png'],
    ['answered without an address', (s: RequestSettings) => s.success!(ok({}), { responseText: '', responseURL: '', status: 200 }), 'error|上传失败'],
    ['refused', (s: RequestSettings) => s.success!({ status: 'E', errorMessage: '存储已满' }, { responseText: '', responseURL: '', status: 200 }), 'error|上传失败'],
    ['not sent (no network)', (s: RequestSettings) => s.refused!(), 'error|上传失败'],
    ['failed in transport', (s: RequestSettings) => s.error!({ status: 'error', transport: { responseText: '', responseURL: '', status: 0 } }), 'error|上传失败'],
  ])('an upload %s: the editor hears %s once and the busy flag is cleared', (_what, answer, heard) => {
    const screen = new Screen({});
    feedbackFrame(screen, box, '');
    const callback = vi.fn();
    window.up_Load_File!('data:image/png;base64,AAAA', file, callback);
    expect(window.up_Load_File_Boo).toBe(true);
    expect(sent[0].url).toBe('api/file/uploadFileByBase');
    expect(JSON.parse(sent[0].data!)).toMatchObject({ base64: 'data:image/png;base64,AAAA', fileName: '现场.png' });
    answer(sent[0]);
    expect(callback.mock.calls).toEqual([[heard]]);
    expect(window.up_Load_File_Boo).toBe(false);
    screen.remove();
  });
});

describe('empty feedback', () => {
  it.each([
    ['<p><br></p><p class="focus-elem"><br></p>', true],
    ['', true],
    ['<p>&nbsp; &nbsp;</p><div> <br> </div>', true],
    ['<p class="focus-elem">\n</p>', true],
    ['<p>好</p><p><br></p>', false],
    ['<p><br></p><img src="/f/a.png" style="max-width: 100%;">', false],
    ['<p><br></p><a href="/f/b.txt"><img src="img/file.png"></a>', false],
    ['<p><b>&nbsp;x</b></p>', false],
  ])('%j is empty: %s', (msg, empty) => {
    expect(isEmptyFeedback(msg)).toBe(empty);
  });
});
