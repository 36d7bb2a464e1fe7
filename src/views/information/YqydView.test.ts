/*
 * Mounts YqydView into a hand-built column strip and checks the column it lands in, the frame's
 * attributes and that removal takes the frame away. Columns are cleared from the body after each
 * test, while the token and `CURRENT_PAGE` set by the test are not reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { YqydView } from './YqydView';

// The enterprise file's frame: where it stands, what its address carries, and its leaving.

afterEach(() => document.body.replaceChildren());

function strip(): HTMLElement[] {
  const cols = ['indexDiv', 'searchDiv', 'mainDiv', 'mainDiv2'].map((id) => Object.assign(document.createElement('div'), { id, className: 'srcollDivBox' }));
  document.body.append(...cols);
  return cols;
}

describe('the enterprise file frame', () => {
  it('stands in the current column with the page of the enterprise id alone, handing no referrer', () => {
    const cols = strip();
    localStorage.setItem('token', 'secret-token');
    GLOBAL.setConstant('CURRENT_PAGE', 3);
    // The id holds `&` and `=` on purpose: encoded to `%26` and `%3D`, it stays one value and
    // cannot add a parameter to the address.
    const view = new YqydView({ lid: '111&x=1' });
    const frame = cols[3].querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('yqyd.html?111%26x%3D1');
    expect(frame.getAttribute('src')).not.toContain('secret-token');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(cols[3].querySelector('.rec-title')?.textContent).toBe('一企一档');
    // The box is 21px taller than the frame, whatever the window height.
    const box = frame.parentElement!;
    expect(parseInt(box.style.height, 10) - parseInt(frame.style.height, 10)).toBe(21);
    view.remove();
    expect(cols[3].querySelector('iframe')).toBeNull();
  });
});
