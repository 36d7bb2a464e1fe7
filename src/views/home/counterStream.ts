import { toElement } from '../../platform/html';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { sfData } from '../../libs/common/sfData';
import { moveStrip } from '../../libs/common/pageStrip';
import { markIcon } from '../common/homeIcons';
import { noticeBanner } from './templates/homeTemplate';
import { hasScreen, openScreen } from '../../libs/common/screenLoader';

// The live counters: one server-sent event stream per app page, which marks the warning and
// notice icons and drops a banner for each new notice.

export interface CounterMessage {
  warnCount?: number;
  messageCount?: number;
  email?: Array<{ email: unknown; id: unknown; status: unknown; senderName: unknown; name: unknown }> | null;
}

function slideOut(banner: HTMLElement): void {
  banner.classList.add('msghide');
}

function addBanner(entry: NonNullable<CounterMessage['email']>[number]): void {
  const box = document.getElementById('indexBox');
  if (!box) return;
  const banner = toElement(noticeBanner(entry));
  banner.querySelector('.close-msg')!.addEventListener('click', (e) => {
    e.stopPropagation();
    slideOut(banner);
  });
  banner.addEventListener('click', () => {
    // until the notices are in, a tap on the banner does nothing
    if (!hasScreen('NoticesDetailView')) return;
    moveStrip(2);
    openScreen('NoticesDetailView', { id: banner.getAttribute('rid') ?? '', emailid: banner.getAttribute('nid') ?? '', statusId: banner.getAttribute('status') ?? '' });
    slideOut(banner);
  });
  box.appendChild(banner);
}

export function onCounterMessage(data: string): void {
  let message: CounterMessage;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (!message || typeof message !== 'object') return;
  markIcon('warning', message.warnCount);
  markIcon('notices', message.messageCount);
  if (Array.isArray(message.email)) for (const entry of message.email) if (entry && typeof entry === 'object') addBanner(entry);
}

/** Opens the stream once per app page; a web view without server-sent events gets none. */
export function openCounterStream(): void {
  if (!sfData.addEvent || typeof EventSource === 'undefined') return;
  sfData.addEvent = false;
  const address = `${GLOBAL.getConstant('ACCESS_URL')}api/statistic/tongzCountMobile?token=${encodeURIComponent(storedToken() ?? '')}`;
  const stream = new EventSource(address);
  stream.onmessage = (event) => onCounterMessage(String(event.data));
}
