import type { View } from '../../platform/View';
import { escapeHtml, html, toElement } from '../../platform/html';

// The feedback of a received notice: where its markup comes from, and the checks before it is sent.

/** What the detail reads the feedback from: the rich editor's frame, or the plain text box. */
export interface FeedbackSource {
  /** The feedback as markup. */
  html(): string;
  /** True while one of its files is being uploaded. */
  uploading(): boolean;
}

/** The longest feedback sent, in characters of markup. */
export const FEEDBACK_MAX = 399;

/**
 * Whether feedback markup says nothing: no top-level piece is a picture, and every piece's markup,
 * without its spaces and non-breaking spaces, is empty or one line break.
 */
export function isEmptyFeedback(msg: string): boolean {
  const t = document.createElement('template');
  t.innerHTML = msg;
  for (const node of Array.from(t.content.childNodes)) {
    if (node instanceof Element && node.tagName === 'IMG') return false;
    const inner = node instanceof Element ? node.innerHTML : (node.textContent ?? '');
    const left = inner.replace(/&nbsp;/g, '').replace(/ /g, '').trim();
    if (left !== '' && left !== '<br>') return false;
  }
  return true;
}

/** Why a feedback may not be sent now ("deft" toast), or null when it may. */
export function feedbackRefusal(msg: string, uploading: boolean): string | null {
  if (isEmptyFeedback(msg)) return '请输入反馈信息！';
  if (msg.length > FEEDBACK_MAX) return '输入过长，请重新输入！';
  if (uploading) return '上传中！请勿操作！';
  return null;
}

/** Plain text as feedback markup: escaped, one paragraph per line. */
export function plainMarkup(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => `<p>${line === '' ? '<br>' : escapeHtml(line)}</p>`)
    .join('');
}

/** A plain text box in the editor's place, owned by the screen. */
export function plainFeedback(owner: View<any>, into: HTMLElement): FeedbackSource {
  const box = toElement(html`<textarea class="notice-plain-feedback" rows="4" placeholder="请输入反馈信息"></textarea>`) as HTMLTextAreaElement;
  into.appendChild(box);
  owner.own(() => box.remove());
  return { html: () => plainMarkup(box.value), uploading: () => false };
}
