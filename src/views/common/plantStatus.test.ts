/*
 * Exercises the plant block without a real selector panel: setUp renders the rows into a detached
 * element, arms the block on a stub host and returns helpers that act as the user. A choice writes
 * the row and then runs the picker's callback, which opens or closes dependent rows; the tests
 * read the outcome from the rows, the first failing check and the save body. The conversion and
 * display functions are tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { AsideOptions, AsideView } from '../aside/AsideView';
import { BILL_PLANT_LABELS, PLANT_MISSING, PlantStatusBlock, intToBoo, plantTexts } from './plantStatus';
import { plantRows } from './templates/plantStatus';

// The plant block on its rows alone, with pickers that only record what they were built with.

function setUp(record?: Record<string, unknown>) {
  const root = document.createElement('div');
  // The rows must exist before `arm`, which looks each one up by its id.
  root.innerHTML = plantRows(BILL_PLANT_LABELS).value;
  const built: AsideOptions[] = [];
  const removed: string[] = [];
  const host = {
    $: (s: string) => root.querySelector<HTMLElement>(s),
    picker: (o: AsideOptions) => {
      built.push(o);
      // The block calls nothing but `remove` on a panel, so the stub needs no more.
      return { remove: () => removed.push(o.asliderId) } as unknown as AsideView;
    },
  };
  const block = new PlantStatusBlock(host, { cleared: (f) => PLANT_MISSING[f] });
  block.arm(record);
  // The row is written before the callback runs, because the block reads the new answer from
  // `selectId`, not from an argument.
  const choose = (f: string, id: string, text = id) => {
    const el = root.querySelector<HTMLElement>(`#${f}`)!;
    el.setAttribute('selectId', id);
    el.textContent = text;
    // the newest picker of the field is the one the user taps
    built.filter((o) => o.asliderId === f).at(-1)?.callBack?.();
  };
  // Gives the text of the first check that fails, so it also pins the order of the checks;
  // undefined means all pass.
  const failing = () => block.checks().find((c) => !c.ok())?.text;
  return { root, built, removed, block, choose, failing };
}

describe('the plant block', () => {
  // An empty or unknown value gives null, not false, so an unanswered row fails its check instead
  // of counting as a no.
  it.each<[unknown, boolean | null]>([
    ['1', true], [1, true], ['true', true], [true, true],
    ['0', false], [0, false], ['false', false], [false, false],
    ['', null], [null, null], [undefined, null], ['2', null],
  ])('intToBoo(%s) is %s', (v, out) => expect(intToBoo(v)).toBe(out));

  it('keeps dependent rows closed until their parent is 有, and empties them again on 无', () => {
    const t = setUp();
    // The three dependent rows get no picker until their parent opens them.
    expect(t.built.map((o) => o.asliderId)).toEqual(['kczz', 'tczz', 'jxzz', 'wlsg', 'wxzy']);
    // "0" is a real count: the check only refuses an empty id.
    for (const f of ['kczz', 'tczz', 'jxzz']) {
      expect(t.failing()).toBe(PLANT_MISSING[f as 'kczz']);
      t.choose(f, '0');
    }
    expect(t.failing()).toBe('请选择外来施工');
    t.choose('wlsg', '1', '有');
    expect(t.root.querySelector('#sgbb')!.classList.contains('plant-off')).toBe(false);
    expect(t.failing()).toBe('请选择施工报备');
    t.choose('sgbb', '1', '是');
    t.choose('wlsg', '0', '无');
    expect(t.removed).toEqual(['sgbb']);
    expect(t.root.querySelector('#sgbb')!.textContent).toBe('请选择');
    t.choose('wxzy', '1', '有');
    expect(t.failing()).toBe('请选择作业报备');
    t.choose('zybb', '0', '否');
    expect(t.failing()).toBe('请选择作业类型');
    t.choose('workTypeStr', '2701,2703');
    expect(t.failing()).toBeUndefined();
    expect(t.block.body()).toEqual({ kczz: '0', tczz: '0', jxzz: '0', wlsg: false, sgbb: null, wxzy: true, zybb: false, workTypeStr: '2701,2703' });
    // a row shown closed sends nothing, whatever it showed
    t.choose('wxzy', '0', '无');
    expect(t.block.body()).toMatchObject({ zybb: null, workTypeStr: null });
  });

  it('starts an edit from the stored answers: a dependent row is open when its stored parent is 有', () => {
    const t = setUp({ kczz: 0, tczz: 2, jxzz: null, wlsg: false, sgbb: null, wxzy: true, zybb: true, workType: '2701', workTypeName: '动火作业' });
    const shown = (f: string) => [t.root.querySelector(`#${f}`)!.textContent, t.root.querySelector(`#${f}`)!.getAttribute('selectId')];
    expect(shown('kczz')).toEqual(['0', '0']);
    expect(shown('jxzz')).toEqual(['请选择', null]);
    expect(shown('wlsg')).toEqual(['无', '0']);
    // Filling writes "--" and no id; closing the row then sets the id to empty but keeps the text.
    expect(shown('sgbb')).toEqual(['--', '']);
    expect(shown('zybb')).toEqual(['是', '1']);
    expect(shown('workTypeStr')).toEqual(['动火作业', '2701']);
    expect(t.root.querySelector('#sgbb')!.classList.contains('plant-off')).toBe(true);
    expect(t.built.map((o) => o.asliderId)).toEqual(['kczz', 'tczz', 'jxzz', 'wlsg', 'wxzy', 'zybb', 'workTypeStr']);
    expect(t.failing()).toBe('请选择检修装置');
  });

  it('shows the answers read back, "--" for an unset yes or no, the counts with their unit', () => {
    expect(plantTexts({ kczz: 0, tczz: 3, wlsg: true, sgbb: null, wxzy: false, zybb: false, workTypeName: '动火作业' }, '（套）')).toEqual({
      plant_kczz: '0（套）',
      plant_tczz: '3（套）',
      plant_jxzz: '',
      plant_wlsg: '有',
      plant_sgbb: '--',
      plant_wxzy: '无',
      plant_zybb: '否',
      plant_workTypeStr: '动火作业',
    });
  });
});
