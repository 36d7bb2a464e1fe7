import video from '@tabler/icons/outline/video.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import repeat from '@tabler/icons/outline/repeat.svg?raw';
import checks from '@tabler/icons/outline/checks.svg?raw';
import pencil from '@tabler/icons/outline/pencil.svg?raw';
import shieldCheck from '@tabler/icons/outline/shield-check.svg?raw';
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import clock from '@tabler/icons/outline/clock.svg?raw';
import { html, type SafeHtml } from '../../platform/html';
import { BLUE, GREEN, GREY, ORANGE, RED, TEAL, p, inlineDrawing, type Picture } from '../../libs/common/iconDrawing';

/** The status pictures, by the status's meaning; each shows its meaning as text beside its mark. */
export const BADGES = {
  待督查: p(video, BLUE),
  无问题: p(circleCheck, GREEN),
  有问题: p(alertCircle, RED),
  待复查: p(repeat, ORANGE),
  已复查: p(checks, TEAL),
  暂存: p(pencil, GREY),
  无隐患: p(shieldCheck, GREEN),
  未整改: p(alertTriangle, RED),
  延期中: p(clock, ORANGE),
  已整改: p(circleCheck, TEAL),
} satisfies Record<string, Picture>;

export type BadgeName = keyof typeof BADGES;

/** The supervision records' status pictures by the names the screens give them. */
export const BADGE_NAMES = { ddc: '待督查', wwt: '无问题', ywt: '有问题', dfc: '待复查', yfc: '已复查' } as const satisfies Record<string, BadgeName>;

/**
 * A status badge: the picture of a known meaning (or of its name in `BADGE_NAMES`), or, for any other
 * text (a server's `statusName`), that text on a grey box. `cls` adds classes (tap classes, `ItemMain`)
 * to the badge, and `permission` the strip's permission mark of an `ItemMain` badge.
 */
export function statusBadge(name: BadgeName | keyof typeof BADGE_NAMES | string, cls = '', permission?: boolean): SafeHtml {
  const meaning: string = Object.hasOwn(BADGE_NAMES, name) ? BADGE_NAMES[name as keyof typeof BADGE_NAMES] : name;
  const known: Picture | undefined = Object.hasOwn(BADGES, meaning) ? BADGES[meaning as BadgeName] : undefined;
  const mark = permission === undefined ? '' : html` permission="${String(permission)}"`;
  if (!known) return html`<span class="status-badge status-other ${cls}"${mark}>${meaning}</span>`;
  return html`<span class="status-badge ${cls}"${mark} style="color:${known.tone};border-color:${known.tone}">${inlineDrawing(known, 'icon')}${meaning}</span>`;
}
