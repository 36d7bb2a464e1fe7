/*
 * Builds real dialogs in the test document and clicks their controls, checking which of them run
 * callBack and that the dialog then leaves the page. A second part checks that a hosted view and
 * its dialog go together, whichever of the two is closed first. A dialog appends itself to the
 * body when constructed, so the body is emptied before each test and a missing .layer-modal means
 * closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { View } from '../../platform/View';
import { LayerView } from './LayerView';

beforeEach(() => {
  document.body.innerHTML = '';
});

class Hosted extends View {
  layer: LayerView | undefined;
}

describe('the dialog host', () => {
  const press = (layer: LayerView, cls: string) => layer.el.querySelector<HTMLElement>(cls)!.click();

  it.each<[string, 'error' | 'success' | 'confirm', string, number]>([
    ['an error closed by its cross runs its callBack', 'error', '.layer-close', 1],
    ['an error confirmed runs its callBack', 'error', '.layer-ok', 1],
    ['a question confirmed runs its callBack', 'confirm', '.layer-ok', 1],
    ['a question cancelled does not', 'confirm', '.layer-cancel', 0],
    ['a question closed by its cross does not', 'confirm', '.layer-close', 0],
  ])('%s, and the dialog goes', (_name, type, control, calls) => {
    const callBack = vi.fn();
    const layer = new LayerView({ attributes: { type, contentDesc: '<b>确定删除该记录吗？</b>' }, callBack });
    // The tags come back as plain characters, so contentDesc is escaped and not parsed as markup.
    expect(layer.el.querySelector('.layer-text')!.textContent).toBe('<b>确定删除该记录吗？</b>');
    press(layer, control);
    expect([callBack.mock.calls.length, document.querySelector('.layer-modal')]).toEqual([calls, null]);
  });

  it('hosts a view that closes it, and goes with the view', () => {
    const view = new Hosted({});
    const layer = new LayerView({ attributes: { type: 'view', view } });
    expect(view.layer).toBe(layer);
    expect(document.querySelector('.layer-modal .layer-box')!.contains(view.el)).toBe(true);
    view.layer!.cancleView();
    expect([view.isRemoved, document.querySelector('.layer-modal')]).toEqual([true, null]);
    const other = new Hosted({});
    const second = new LayerView({ attributes: { type: 'view', view: other } });
    // Removing the view runs the callback that the dialog registered with view.own, which removes
    // the dialog too.
    other.remove();
    expect([second.isRemoved, document.querySelector('.layer-modal')]).toEqual([true, null]);
  });
});
