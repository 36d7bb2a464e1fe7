import circle from '@tabler/icons/outline/circle.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import { html, type SafeHtml } from '../../platform/html';
import { p, pictureSet } from '../../libs/common/iconDrawing';

const { icon } = pictureSet({ chosen: p(circleCheck), unchosen: p(circle) });

/**
 * A state mark (a tick, a check icon, a choice mark): both pictures, of which CSS shows the chosen one
 * while the mark's parent carries the class `on`.
 */
export function stateMark(cls = ''): SafeHtml {
  return html`<i class="state-mark ${cls}">${icon('unchosen')}${icon('chosen')}</i>`;
}
