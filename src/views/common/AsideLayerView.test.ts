/*
 * Opens overlay pages over a bare div, clicks their controls and checks the document and the
 * spies. open() wires hosted() and two callback spies into a layer, and its tap() clicks inside
 * that layer only. The cases cover the layout at ready time, closing by either control, and the
 * search box, which leaves the page open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { AsideLayerView, type AsideLayerOptions } from './AsideLayerView';

/**
 * The remove spy really detaches the element, so a case can count the calls while the DOM changes
 * as it would with a live view.
 */
function hosted() {
  const el = document.createElement('div');
  el.className = 'hosted';
  return { el, remove: vi.fn(() => el.remove()) };
}

/**
 * The options are spread last, so a case can replace a spy, even with undefined.
 */
function open(options: Partial<AsideLayerOptions> = {}) {
  const view = hosted();
  const successCallBack = vi.fn();
  const searchCallBack = vi.fn();
  const layer = new AsideLayerView({ view, successCallBack, searchCallBack, ...options });
  const tap = (selector: string) => layer.el.querySelector<HTMLElement>(selector)!.click();
  return { layer, view, successCallBack, searchCallBack, tap };
}

// A case may leave its page open, and the next one's document-wide `.asideLayer` query would find
// it.
beforeEach(() => (document.body.innerHTML = ''));

describe('overlay page', () => {
  it('lays its page over the body, sized to the window less its header, and is ready once the view is in it', () => {
    const view = hosted();
    let seen: unknown[] = [];
    new AsideLayerView({
      title: '反馈<b>详情</b>',
      view,
      readyCallBack: () => (seen = [view.el.isConnected, view.el.parentElement!.style.height]),
    });
    expect(seen).toEqual([true, `${GLOBAL.getWindowHeight() - 51}px`]);
    const page = document.body.lastElementChild!;
    expect(page.querySelector('.asideLayer-title')!.innerHTML).toBe('反馈<b>详情</b>');
    expect(page.querySelector('.sucSpan')!.textContent).toBe('确定');
    expect(page.querySelector('.search')).toBeNull();
  });

  // Columns: name, control, options, expected successCallBack calls. An empty sucBtn survives
  // `??`, so that control has no text but still confirms.
  it.each([
    ['the back control', '.cancel', {}, 0],
    ['the confirm control', '.sucSpan', {}, 1],
    ['a confirm control without text', '.sucSpan', { sucBtn: '' }, 1],
  ])('%s closes the page with its view', (_what, control, options, successes) => {
    const { view, successCallBack, tap, layer } = open(options);
    expect(layer.el.querySelector('.sucSpan')!.textContent).toBe((options as { sucBtn?: string }).sucBtn ?? '确定');
    tap(control);
    expect(document.querySelector('.asideLayer')).toBeNull();
    expect(view.remove).toHaveBeenCalledTimes(1);
    expect(successCallBack).toHaveBeenCalledTimes(successes);
  });

  it('closes on confirm also without a successCallBack', () => {
    const { tap } = open({ successCallBack: undefined });
    tap('.sucSpan');
    expect(document.querySelector('.asideLayer')).toBeNull();
  });

  it('shows a search box in place of the title, whose button hands its text and keeps the page', () => {
    const { layer, searchCallBack, tap } = open({ noTitle: true, title: '不显示' });
    expect(layer.el.querySelector('.asideLayer-title')).toBeNull();
    const box = layer.el.querySelector<HTMLInputElement>('.search')!;
    expect(box.placeholder).toBe('姓名、电话');
    // The first tap, on the untouched box, hands over '' rather than being skipped.
    tap('.icon-search');
    box.value = '张三';
    tap('.icon-search');
    expect(searchCallBack.mock.calls).toEqual([[''], ['张三']]);
    expect(layer.el.isConnected).toBe(true);
  });
});
