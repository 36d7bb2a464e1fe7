/*
 * Checks on a real DOM that synthetic clicks reach an ancestor listener, in order and twice per
 * element, whether the input is a list, a single element, an empty list or null.
 */
import { describe, expect, it } from 'vitest';
import { triggerFastClick } from './fastTap';

describe('triggerFastClick', () => {
  function clicksOn(...ids: string[]): string[] {
    document.body.innerHTML = ids.map((id) => `<button id="${id}" class="close"></button>`).join('');
    const seen: string[] = [];
    // Listening on the body, not the buttons, means an id is recorded only if its click bubbled.
    document.body.addEventListener('click', (e) => seen.push((e.target as Element).id));
    return seen;
  }

  it('does nothing on an empty set', () => {
    const seen = clicksOn();
    triggerFastClick(document.querySelectorAll('.close'));
    triggerFastClick(null);
    expect(seen).toEqual([]);
  });

  it('gives each element two clicks in a row, and the clicks bubble', () => {
    const seen = clicksOn('a', 'b');
    triggerFastClick(document.querySelectorAll('.close'));
    expect(seen).toEqual(['a', 'a', 'b', 'b']);
  });

  it('takes a single element as well', () => {
    const seen = clicksOn('a');
    triggerFastClick(document.getElementById('a'));
    expect(seen).toEqual(['a', 'a']);
  });
});

