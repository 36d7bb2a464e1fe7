/*
 * Tests how views release what they own, and how mount, unmount and standingIn hand a place from
 * one screen to the next. Time is faked, so each test moves the clock itself and reads the tick
 * counts to see whether a removed screen has really stopped. Every test starts from a fresh body
 * with two empty columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { View } from './View';
import { mount, standingIn, unmount } from './mount';

// A screen that starts what screens start: a tick, a panel in the page body, a child view.
class Ticking extends View {
  ticks = 0;
  readonly panel: HTMLElement;
  readonly child: View;

  constructor(readonly name: string) {
    super({});
    this.el.textContent = name;
    this.setInterval(() => this.ticks++, 1000);
    // The panel sits in the body, outside any column, so emptying the column would not take it
    // away; only the view's release does.
    this.panel = this.own(document.body.appendChild(document.createElement('aside')));
    this.child = this.own(new (class extends View {})({}));
  }
}

beforeEach(() => {
  // Must come before any view is built, or its interval would be set on the real clock and
  // advancing the fake one would not drive it.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="col1"></div><div id="col2"></div>';
});
afterEach(() => vi.useRealTimers());

describe('owning', () => {
  it('hands back what it owns and releases everything in reverse order, whatever its release is called', () => {
    const released: string[] = [];
    const view = new (class extends View {})({});
    const scroller = view.own({ destroy: () => released.push('scroller') });
    const chart = view.own({ dispose: () => released.push('chart') });
    view.own(() => released.push('function'));
    const child = view.own(new (class extends View {})({}));
    view.own({ remove: () => released.push('element') });
    expect(scroller).toHaveProperty('destroy');
    expect(chart).toHaveProperty('dispose');
    view.remove();
    expect(released).toEqual(['element', 'function', 'chart', 'scroller']);
    // The child has no entry in released, so its removal is checked by its own flag.
    expect(child.isRemoved).toBe(true);
    // what a removed view is given is released at once
    view.own(() => released.push('late'));
    expect(released.at(-1)).toBe('late');
  });

  it('stops its timers when it goes, also a timeout that has not fired', () => {
    const view = new (class extends View {})({});
    const fired: string[] = [];
    view.setTimeout(() => fired.push('early'), 100);
    view.setTimeout(() => fired.push('late'), 5000);
    view.setInterval(() => fired.push('tick'), 1000);
    vi.advanceTimersByTime(1500);
    view.remove();
    vi.advanceTimersByTime(10_000);
    // At 1500 ms the 100 ms timeout and one 1000 ms tick have fired; the 5000 ms timeout is still
    // waiting when the view goes.
    expect(fired).toEqual(['early', 'tick']);
  });
});

describe('mounting screens into places', () => {
  it('removes the screen standing in the place when another enters, with all it owns', () => {
    const first = new Ticking('first');
    mount(first, 'col1');
    document.getElementById('col1')!.insertAdjacentHTML('beforeend', '<p>left by someone</p>');
    vi.advanceTimersByTime(2000);
    const second = new Ticking('second');
    expect(mount(second, 'col1')).toBe(true);
    vi.advanceTimersByTime(5000);
    // The first screen counted 2000 ms before the swap, and the 5000 ms after it count only for
    // the second.
    expect(first.ticks).toBe(2);
    expect(first.isRemoved).toBe(true);
    expect(first.child.isRemoved).toBe(true);
    expect(first.panel.isConnected).toBe(false);
    expect(second.ticks).toBe(5);
    expect(document.getElementById('col1')!.textContent).toBe('second');
    expect(standingIn('col1')).toEqual([second]);
  });

  it('empties a place by removing its screens; a screen that left by itself stands nowhere', () => {
    const a = new Ticking('a');
    const b = new Ticking('b');
    mount(a, 'col1');
    mount(b, document.getElementById('col2'));
    a.remove();
    expect(standingIn('col1')).toEqual([]);
    unmount('col2');
    vi.advanceTimersByTime(3000);
    expect(b.isRemoved).toBe(true);
    // No time passes between mounting and unmounting b, so a single tick here would mean its
    // interval outlived it.
    expect(b.ticks).toBe(0);
    expect(document.getElementById('col2')!.childElementCount).toBe(0);
    expect(document.querySelectorAll('aside')).toHaveLength(0);
  });

  it('moves a screen mounted again elsewhere, and places nothing where there is no place', () => {
    const a = new Ticking('a');
    mount(a, 'col1');
    mount(a, 'col2');
    expect(standingIn('col1')).toEqual([]);
    expect(standingIn('col2')).toEqual([a]);
    // Emptying the old column must not remove a screen that has moved on.
    unmount('col1');
    expect(a.isRemoved).toBe(false);
    expect(mount(new Ticking('lost'), 'nowhere')).toBe(false);
  });
});
