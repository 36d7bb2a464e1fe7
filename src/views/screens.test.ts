/*
 * Checks when a screen is built if its chunk arrives later than the request to open it. A fake
 * table hands out promises that the test resolves by hand, so other actions can be slipped in
 * between opening and arrival. Each test then reads the log of constructed screens.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from './screens';
import { ScreenRegistry, type ScreenName } from '../libs/common/screenLoader';

/**
 * A zero timeout fires after the promise callbacks already queued, so the registry can react to an
 * arrived chunk before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A table whose chunks arrive when the test lets them, and the screens built from it. */
function slowTable(...names: ScreenName[]) {
  const built: Array<{ name: string; options: unknown }> = [];
  const arrivals = new Map<string, () => void>();
  const chunks = new Map<string, Promise<object>>();
  for (const name of names) {
    const Screen = class {
      constructor(options?: unknown) {
        built.push({ name, options });
      }
    };
    // The promise executor runs at once, so arrivals holds a resolver for each name before
    // slowTable returns. The module object exports the class under the screen's own name, as the
    // real modules do.
    chunks.set(name, new Promise<object>((resolve) => arrivals.set(name, () => resolve({ [name]: Screen }))));
  }
  const table = Object.fromEntries(names.map((name) => [name, () => chunks.get(name)!]));
  return { built, table, arrive: (name: ScreenName) => arrivals.get(name)!() };
}

describe('the screen registry', () => {
  // No screen is opened here: has is asked about a table that lists WarningView alone.
  it('lists every screen once, and knows which have arrived', () => {
    const names = Object.keys(SCREENS);
    expect(new Set(names).size).toBe(names.length);
    const registry = new ScreenRegistry({ WarningView: async () => ({}) });
    expect(registry.has('WarningView')).toBe(true);
    expect(registry.has('NoticesView')).toBe(false);
  });

  it.each([
    ['another screen was opened', (r: ScreenRegistry) => r.open('NoticesView')],
    ['the user moved on', (r: ScreenRegistry) => r.movedOn()],
  ])('builds nothing from a chunk that arrives after %s', async (_what, meanwhile) => {
    const { built, table, arrive } = slowTable('WarningView', 'NoticesView');
    const registry = new ScreenRegistry(table);
    registry.open('WarningView', { from: 'icon' });
    meanwhile(registry);
    arrive('WarningView');
    await settle();
    expect(built).toEqual([]);
    // the chunk is in: the next open builds at once
    registry.open('WarningView', { from: 'icon' });
    // Nothing is awaited between open and this check, so the constructor has to run inside the
    // open call itself.
    expect(built).toEqual([{ name: 'WarningView', options: { from: 'icon' } }]);
  });

  it('builds a panel content for its host whatever the user did meanwhile, and only while the host stands', async () => {
    const { built, table, arrive } = slowTable('VideoSelectView');
    const registry = new ScreenRegistry(table);
    const kept = { isRemoved: false };
    const gone = { isRemoved: false };
    const placed: unknown[] = [];
    registry.open('VideoSelectView', 'kept', { host: kept, then: (s) => placed.push(s) });
    registry.open('VideoSelectView', 'gone', { host: gone });
    registry.movedOn();
    // The host is marked removed after open and before the chunk arrives, so its state must be
    // read on arrival; a check made at open would still build 'gone'.
    gone.isRemoved = true;
    arrive('VideoSelectView');
    await settle();
    expect(built.map((b) => b.options)).toEqual(['kept']);
    expect(placed).toHaveLength(1);
  });
});
