/*
 * Drives a `SwipePager` with synthetic pointer events and checks what it passes to its callbacks.
 * Before each test a fresh box and pager are built, and `ends` is emptied to collect the end
 * reports. `touch` plays a whole gesture through `fire`, while the second-finger test calls `fire`
 * directly to interleave two pointers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwipePager, type SwipeEnd } from './swipe';

// Touches as the web view delivers them: pointer events on elements inside the box.
let box: HTMLElement;
let inner: HTMLElement;
let ends: SwipeEnd[];
let pager: SwipePager;

function fire(type: string, el: Element, x: number, y: number, init: PointerEventInit = {}): void {
  // `init` is spread last so that a test can override the defaults, such as the pointer id of a
  // second finger. The events must bubble, since they are fired on `inner` while the pager is
  // given `box`.
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, pointerType: 'touch', ...init }));
}

function touch(path: Array<[number, number]>, { cancel = false, el = inner as Element } = {}): void {
  const [first, ...rest] = path;
  fire('pointerdown', el, ...first);
  for (const p of rest) fire('pointermove', el, ...p);
  // The release repeats the last point, so a path of one point is a press and release with no
  // move.
  const last = path[path.length - 1];
  fire(cancel ? 'pointercancel' : 'pointerup', el, ...last);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="box"><span id="inner" class="search"></span></div>';
  box = document.getElementById('box')!;
  inner = document.getElementById('inner')!;
  ends = [];
  pager = new SwipePager(box, { threshold: 20, angle: 20, onEnd: (e) => ends.push(e) });
});
// Some tests destroy the pager themselves, so `destroy` has to bear a second call.
afterEach(() => pager.destroy());

describe('swipe pager', () => {
  it('reports a tap once, with no movement, the touched element and the end event', () => {
    pager.position = -2;
    // The finger lifts 3 px right of where it landed, yet a tap must report `deltaX` 0.
    touch([[100, 100], [104, 97], [103, 102]]);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ position: -2, deltaX: 0, target: inner, direction: undefined });
    expect(ends[0].endEvent?.type).toBe('pointerup');
  });

  // The short drag's 15 px stays under the threshold of 20; the steep one covers 30 px but climbs
  // about 73 degrees, past the limit of 20.
  it.each([
    ['a swipe to the left', [[300, 200], [250, 205], [150, 210]], -150, 'left'],
    ['a swipe to the right', [[50, 200], [200, 190]], 150, 'right'],
    ['a short drag', [[100, 100], [115, 100]], 15, undefined],
    ['a steep drag', [[100, 100], [130, 200]], 30, undefined],
    ['a vertical drag', [[100, 100], [100, 300]], 0, undefined],
  ] as Array<[string, Array<[number, number]>, number, string | undefined]>)('reports %s once as a movement without an end event', (_name, path, deltaX, direction) => {
    touch(path);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ deltaX, direction, endEvent: null, target: inner });
  });

  it('reports a touch the web view took over (cancelled) once, never as a tap', () => {
    touch([[100, 100], [102, 100]], { cancel: true });
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ endEvent: null, deltaX: 2 });
  });

  it('ignores a second finger and reports the first one once', () => {
    fire('pointerdown', inner, 100, 100);
    fire('pointerdown', inner, 200, 100, { pointerId: 2, isPrimary: false });
    fire('pointerup', inner, 200, 100, { pointerId: 2, isPrimary: false });
    expect(ends).toEqual([]);
    fire('pointerup', inner, 100, 100);
    fire('pointerup', inner, 100, 100);
    expect(ends).toHaveLength(1);
  });

  it('reports the start and each move of the finger to an owner that follows it', () => {
    const seen: string[] = [];
    // Otherwise the first pager would go on listening on the same box, and `afterEach` would
    // destroy only the new one.
    pager.destroy();
    pager = new SwipePager(box, { onStart: () => seen.push('start'), onMove: (m) => seen.push(`${m.direction} ${m.deltaX} ${Math.round(m.angle)}`), onEnd: () => seen.push('end') });
    touch([[100, 100], [90, 100], [40, 150], [160, 100]]);
    // Deltas count from the first point, not the previous move: (40, 150) is 60 left and 50 down
    // from (100, 100), about 40 degrees.
    expect(seen).toEqual(['start', 'left -10 0', 'left -60 40', 'right 60 0', 'end']);
  });

  it('keeps the last swipe direction and reports nothing once destroyed', () => {
    touch([[300, 100], [100, 100]]);
    touch([[100, 100], [101, 100]]);
    expect(pager.lastDirection).toBe('left');
    pager.destroy();
    touch([[100, 100], [101, 100]]);
    expect(ends).toHaveLength(2);
  });
});
