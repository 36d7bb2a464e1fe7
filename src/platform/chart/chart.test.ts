/*
 * Checks the life of a chart against a fake engine that records each chart made, the options set
 * on it, its resizes and its disposal. The module under test caches the loaded engine for the
 * whole file, so the tests share that state and their order matters: the first one uses up the
 * failing load, and the later ones find the engine already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// ECharts itself is replaced: these tests are about when a chart is made, drawn and ended.
const made: Array<{ el: HTMLElement; options: unknown[]; disposed: boolean; resized: number }> = [];
/**
 * Not emptied between tests, and each draw that goes through loading registers its kinds again,
 * hence the check with toContainEqual.
 */
const registered: unknown[] = [];
let engineLoads = 0;
// the very first load fails, as a chunk may on a bad network
let failNextEngineLoad = true;

// The factory runs when a draw first imports the engine. Throwing rejects that import, the chart
// module forgets the failed promise, and the next draw runs the factory again.
vi.mock('./engine', async () => {
  engineLoads++;
  if (failNextEngineLoad) {
    failNextEngineLoad = false;
    throw new Error('chunk did not load');
  }
  return {
    use: (parts: unknown) => registered.push(parts),
    init: (el: HTMLElement) => {
      const chart = { el, options: [] as unknown[], disposed: false, resized: 0 };
      made.push(chart);
      return {
        setOption: (o: unknown, how: unknown) => chart.options.push({ o, how }),
        resize: () => chart.resized++,
        dispose: () => (chart.disposed = true),
      };
    },
  };
});
vi.mock('./kinds/bar', () => ({ parts: ['BarChart', 'GridComponent'] }));

/**
 * Imported after the recording variables are set up, so the factories can use them whenever they
 * run.
 */
const { createChart } = await import('./index');

/**
 * Each call builds a new object. The chart tells a superseded draw by identity, so two options
 * with equal content still count as different draws.
 */
const option = (name: string) => ({ series: [{ type: 'bar' as const, name, data: [1] }] });
const area = () => document.body.appendChild(document.createElement('div'));

beforeEach(() => {
  // Emptied in place because the engine fake pushes into this same array.
  made.length = 0;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('the chart helper', () => {
  it('asks again at the next draw for a drawing that did not load', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chart = createChart(area(), ['bar']);
    expect(await chart.draw(option('一'))).toBe(false);
    expect(errors).toHaveBeenCalled();
    expect(made).toHaveLength(0);
    expect(await chart.draw(option('二'))).toBe(true);
    // One failed load plus one good one. This count holds because no earlier test has loaded the
    // engine.
    expect(engineLoads).toBe(2);
    expect(made[0].options).toHaveLength(1);
    errors.mockRestore();
    chart.dispose();
  });

  it('loads the drawing on the first draw and draws only the last of the options asked meanwhile, each as a new chart', async () => {
    const chart = createChart(area(), ['bar']);
    const first = chart.draw(option('一'));
    const second = chart.draw(option('二'));
    // Even with the engine cached, the first draw of a chart waits on a promise, so nothing is
    // made yet and the second call can still replace the wanted option.
    expect(made).toHaveLength(0);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual([{ o: option('二'), how: { notMerge: true } }]);
    expect(registered).toContainEqual(['BarChart', 'GridComponent']);
    // once loaded, a draw replaces the chart at once
    expect(await chart.draw(option('三'))).toBe(true);
    expect(made[0].options.map((x: any) => x.o.series[0].name)).toEqual(['二', '三']);
    chart.dispose();
  });

  it('draws nothing once disposed, also when the drawing arrives afterwards, and ends the chart with its resize listener', async () => {
    const early = createChart(area(), ['bar']);
    const pending = early.draw(option('早'));
    early.dispose();
    expect(await pending).toBe(false);

    const late = createChart(area(), ['bar']);
    await late.draw(option('晚'));
    // The area disposed early made no chart, so the single entry belongs to the later one.
    expect(made.map((m) => m.el)).toEqual([late.el]);
    window.dispatchEvent(new Event('resize'));
    expect(made[0].resized).toBe(1);
    late.dispose();
    expect(made[0].disposed).toBe(true);
    window.dispatchEvent(new Event('resize'));
    // Still 1 after a second resize event, which shows that the listener went with the chart.
    expect(made[0].resized).toBe(1);
    expect(await late.draw(option('再'))).toBe(false);
    expect(made[0].options).toHaveLength(1);
  });
});
