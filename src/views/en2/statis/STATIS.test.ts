/*
 * Follows a server answer through the pie preset: slicesOf normalises the rows, getOption copies
 * the preset's parts into the caller's object, and drawnOption drops the undefined ones. The
 * functions are called directly, with no chart created. The tooltip's markup is checked on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { STATIS, drawnOption, sliceTooltip, slicesOf } from './STATIS';

describe('the pie preset', () => {
  it('names the legend and the slices after the answer, in its order, and fills the parts it lacks with empty values', () => {
    // The extra key proves that getOption leaves foreign keys alone; it survives into the drawn
    // option.
    const out: Record<string, unknown> = { stale: 1 };
    STATIS.getOption('two', slicesOf([{ name: '待处理', value: '3' }, { name: '已复查', value: 2 }, { name: null, value: 'x' }]), out);
    expect((out.legend as { data: string[] }).data).toEqual(['待处理', '已复查', '']);
    const [series] = out.series as Array<Record<string, unknown>>;
    expect(series).toMatchObject({ type: 'pie', name: '', radius: '55%', center: ['50%', '60%'] });
    expect(series.data).toEqual([{ name: '待处理', value: 3 }, { name: '已复查', value: 2 }, { name: '', value: 0 }]);
    expect([out.grid, out.xAxis, out.yAxis, out.toolbox, out.color]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // the chart draws only the parts that hold something, its own colours none
    expect(Object.keys(drawnOption(out)).sort()).toEqual(['legend', 'series', 'stale', 'title', 'tooltip']);
  });

  it('draws one slice as one legend entry; a preset never filled twice alike', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    STATIS.getOption('two', [{ name: '消防安全', value: 5 }], a);
    // Filling b after a would show a's slice if both calls shared one preset object.
    STATIS.getOption('two', [], b);
    expect((a.legend as { data: string[] }).data).toEqual(['消防安全']);
    expect((b.legend as { data: string[] }).data).toEqual([]);
    expect(STATIS.getOption('nosuch', [], {})).toBeUndefined();
  });

  it('shows a slice in its tooltip as text: the name, the value and its share', () => {
    // The formatter returns markup, so the name must arrive escaped; the empty series name leaves
    // only the leading break.
    expect(sliceTooltip({ seriesName: '', name: '<img src=x onerror=alert(1)>', value: 3, percent: 37.5 })).toBe('<br>&lt;img src=x onerror=alert(1)&gt; : 3 (37.5%)');
  });
});
