import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  requests: [] as Array<{ url: string; body: any; answer: (a: unknown) => void }>,
  calls: [] as Array<{ model: { attributes: Record<string, unknown> }; video_name?: string; flag?: boolean }>,
}));
vi.mock('../../platform/request', async (original) => ({
  ...(await original<typeof import('../../platform/request')>()),
  request: (s: { url: string; data?: string; success?: (a: unknown) => void }) =>
    fake.requests.push({ url: s.url, body: JSON.parse(s.data ?? '{}'), answer: (a) => s.success?.(a) }),
}));
vi.mock('../inspection/InspectionVideoView', () => ({
  InspectionVideoView: class {
    constructor(o: (typeof fake.calls)[number]) {
      fake.calls.push(o);
    }
  },
}));
vi.mock('../../libs/common/PromptLayerView', () => ({ toast: vi.fn() }));

import { panelMarkup, registerPanel, openPanel, resetPanels } from '../../platform/panels';
import { toElement } from '../../platform/html';
import { VideoSelectView } from './VideoSelectView';

const page = (data: unknown[], total = data.length) => ({ status: 'S', output: { data, page: { total, pageSize: 10 } } });
const rows = () => Array.from(document.querySelectorAll('.video-select-row')).map((r) => Array.from(r.children, (c) => c.textContent).join(' '));

function picker(listName: string, initCallBack = vi.fn()): VideoSelectView {
  const panel = toElement(panelMarkup('safetysupervisionSpan', { side: 'bottom' }));
  document.body.appendChild(panel);
  const v = new VideoSelectView({ initCallBack, listName, asliderName: 'safetysupervisionSpan' });
  panel.querySelector('.scroll')!.appendChild(v.el);
  return v;
}

function type(v: VideoSelectView, text: string): void {
  const box = v.el.querySelector<HTMLInputElement>('.video-select-key')!;
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  document.body.innerHTML = '';
  resetPanels();
  localStorage.setItem('token', 'tok');
  fake.requests.length = 0;
  fake.calls.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the two kinds of record', () => {
  it.each([
    [
      'api/inspection/queryByStatus',
      'enterpriseName',
      [
        { id: 501, statusId: 42, enterpriseName: '东方化工', inspectionTime: '2026-03-02 09:30' },
        { id: 502, statusId: '55', enterpriseName: '<b>园区</b>', inspectionTime: '2026-02-26 14:00' },
        { id: 503, statusId: 46, enterpriseName: '城东', inspectionTime: null },
      ],
      ['东方化工督查单 创建时间:2026-03-02 09:30', '<b>园区</b>督查单 创建时间:2026-02-26 14:00', '城东督查单 创建时间:'],
      [
        [{ id: 501, queryUrl: 'api/inspection/' }, 'video'],
        [{ id: 502, queryUrl: 'api/inspection/' }, 'repeat_video'],
        [{ id: 503, queryUrl: 'api/inspection/' }, ''],
      ],
    ],
    [
      'api/emergencyRescue/query',
      'accidentLocation',
      [{ id: 801, accidentLocation: '储罐区', creationTime: '2026-03-01 07:42:10' }],
      ['储罐区 创建时间:2026-03-01 07:42:10'],
      [[{ id: 801, queryUrl: 'api/emergencyRescue/' }, 'video']],
    ],
  ])('%s: searched by %s, rows as text, a tap opens the call on the row', (listName, field, data, shown, calls) => {
    const v = picker(listName);
    expect(fake.requests.map((r) => [r.url, r.body])).toEqual([[listName, { [field]: '', token: 'tok', pageNum: 1, pageSize: 10 }]]);
    fake.requests[0].answer(page(data));
    expect(rows()).toEqual(shown);
    for (const row of Array.from(v.el.querySelectorAll<HTMLElement>('.video-select-row'))) row.querySelector('span')!.click();
    expect(fake.calls.map((c) => [c.model.attributes, c.video_name])).toEqual(calls);
    expect(fake.calls.every((c) => c.flag === undefined)).toBe(true);
    // the panel stays beneath the call
    expect(v.isRemoved).toBe(false);
  });
});

describe('searching', () => {
  it('sends the text as typed, and shows the newest search only', () => {
    const v = picker('api/emergencyRescue/query');
    type(v, ' 储罐 ');
    type(v, '仓储');
    expect(fake.requests.map((r) => r.body.accidentLocation)).toEqual(['', ' 储罐 ', '仓储']);
    fake.requests[2].answer(page([{ id: 2, accidentLocation: '仓储中心', creationTime: 't2' }]));
    fake.requests[1].answer(page([{ id: 1, accidentLocation: '储罐区', creationTime: 't1' }]));
    expect(rows()).toEqual(['仓储中心 创建时间:t2']);
  });

  it('searches again when the host shows the panel, and shows only the first page', () => {
    const v = picker('api/inspection/queryByStatus');
    registerPanel(document.querySelector<HTMLElement>('[data-panel]')!, { onOpen: () => v.search() });
    openPanel('safetysupervisionSpan');
    expect(fake.requests).toHaveLength(2);
    fake.requests[1].answer(page(Array.from({ length: 10 }, (_, i) => ({ id: i, enterpriseName: `企业${i}` })), 35));
    expect(rows()).toHaveLength(10);
    v.el.querySelector('.video-select-box')!.dispatchEvent(new Event('scrollend'));
    v.el.querySelector('.video-select-box')!.dispatchEvent(new Event('scroll'));
    expect(fake.requests).toHaveLength(2);
  });

  it('shows an empty list without any text for an empty answer', () => {
    picker('api/inspection/queryByStatus');
    fake.requests[0].answer(page([]));
    expect(rows()).toEqual([]);
    expect(Array.from(document.querySelectorAll<HTMLElement>('.video-select-box > div')).filter((d) => d.style.display !== 'none')).toEqual([]);
  });
});

describe('cancel', () => {
  it('closes the panel through its close control and asks the host for a fresh picker', () => {
    const initCallBack = vi.fn();
    const v = picker('api/inspection/queryByStatus', initCallBack);
    const closed = vi.fn();
    registerPanel(document.querySelector<HTMLElement>('[data-panel]')!, { onClose: closed });
    openPanel('safetysupervisionSpan');
    v.el.querySelector<HTMLElement>('.video-select-cancel')!.click();
    expect(document.querySelector('.panel-shown')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(initCallBack).toHaveBeenCalledTimes(1);
  });
});
