import { html, toElement, type SafeHtml } from '../../platform/html';

export interface PromptOptions {
  /** "suc" for a success, "deft" for a failure, refusal or warning. */
  iconName?: 'suc' | 'deft' | string;
  topText?: string;
}

// The toast's picture comes from the app page's picture table, handed over at start: the pages outside
// the app frame share this module through the settings but show no toast, and so load no pictures.
let pictureOf: (kind: 'suc' | 'deft') => SafeHtml | string = () => '';

/** Hands the toast the drawing of its two pictures. */
export function setToastPictures(draw: (kind: 'suc' | 'deft') => SafeHtml): void {
  pictureOf = draw;
}

// At most one toast on screen; the next one cancels the fade-out and removal of the one before.
let pending: number[] = [];

/** The toast: shown at once for two seconds (fades in 500 ms, out from 1000 ms, gone at 2000 ms). */
export class PromptLayerView {
  readonly el: HTMLElement;

  constructor(options: PromptOptions) {
    for (const t of pending) window.clearTimeout(t);
    pending = [];
    document.querySelectorAll('.finsh-ts').forEach((e) => e.remove());
    const kind = options.iconName ?? 'deft';
    this.el = toElement(html`<div class="finsh-ts ${kind}" role="status">
      <div class="finsh-ts-row"><span class="finsh-ts-icon">${pictureOf(kind === 'suc' ? 'suc' : 'deft')}</span><span class="finsh-ts-text">${options.topText ?? ''}</span></div>
    </div>`);
    document.body.appendChild(this.el);
    const el = this.el;
    // next frame, so the transition runs from the initial opacity
    requestAnimationFrame(() => el.classList.add('finsh-ts-in'));
    pending.push(
      window.setTimeout(() => el.classList.replace('finsh-ts-in', 'finsh-ts-out'), 1000),
      window.setTimeout(() => el.remove(), 2000),
    );
  }
}

/** The one-line toast every screen uses. */
export function toast(topText: string, iconName: 'suc' | 'deft' = 'deft'): void {
  new PromptLayerView({ iconName, topText });
}
