import { html, toElement } from '../../platform/html';
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { p, pictureSet } from '../../libs/common/iconDrawing';

// the banners come with the first screen: their two pictures only, not the shared shapes' table
const { icon } = pictureSet({ jinggao: p(alertTriangle), close: p(x) });

export interface ExpiringCertificate {
  name: string;
  day: number;
}

interface Banner {
  className: 'user-msg1' | 'user-msg2' | 'user-msg';
  text: string;
  coming: boolean;
}

/** The banner for one certificate, or none when it expires in more than 90 days. */
export function bannerFor(entry: ExpiringCertificate): Banner | undefined {
  const day = Number(entry.day);
  const coming = (months: number) => `“${entry.name}”证件有效期即将到期，剩余${months}个月！请尽快更新`;
  if (day > 90 || Number.isNaN(day)) return undefined;
  if (day >= 60) return { className: 'user-msg1', text: coming(3), coming: true };
  if (day >= 30) return { className: 'user-msg2', text: coming(2), coming: true };
  if (day >= 0) return { className: 'user-msg', text: coming(1), coming: true };
  return { className: 'user-msg', text: `“${entry.name}”证件已经到期，请尽快更新！`, coming: false };
}

/** Appends the certificate-expiry banners to the strip container; the last lies on top. */
export function showCertificateBanners(list: unknown, container: HTMLElement | null): void {
  if (!Array.isArray(list) || !container) return;
  for (const entry of list as ExpiringCertificate[]) {
    const b = bannerFor(entry);
    if (!b) continue;
    const el = toElement(
      b.coming
        ? html`<div class="jinggao ${b.className}">${icon('jinggao', 'jinggao-mark')}<span>${b.text}</span><i class="close-msg" aria-label="关闭">${icon('close')}</i></div>`
        : html`<div class="jinggao ${b.className}">${icon('jinggao', 'jinggao-mark')}${b.text}<i class="close-msg" aria-label="关闭">${icon('close')}</i></div>`,
    );
    container.appendChild(el);
  }
  container.querySelectorAll<HTMLElement>('.jinggao .close-msg').forEach((mark) =>
    mark.addEventListener('click', () => mark.parentElement?.classList.add('msghide')),
  );
}
