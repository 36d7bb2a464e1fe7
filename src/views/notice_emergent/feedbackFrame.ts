import { View } from '../../platform/View';
import { Model } from '../../platform/Model';
import { safeAddress } from '../../platform/html';
import { storedToken } from '../../libs/common/kivStorage';
import type { UploadCallback } from '../../brivanText/bridge';

// The notice detail's feedback editor: the frame showing the editor page, the upload it does for the
// page, the feedback's markup it reads back, and the frame's height following the text. The editor
// page and this screen meet only through the window members getTextHtml, up_Load_File and
// up_Load_File_Boo.

/** The editor page, beside the app page in the page tree. */
export const EDITOR_PAGE = 'feedback-editor.html';
const RESIZE_MS = 500;
/** Room under the last line, so the text never ends flush with what follows the frame. */
const ROOM_PX = 50;
const FAILED = 'error|上传失败';

export interface FeedbackFrameOptions {
  /** Where the frame goes; it is appended there. */
  into: HTMLElement;
  /** The editor page's address (relative to the hosting page). */
  page?: string;
}

/**
 * The frame `iframeEdit` with the editor page. Creating one replaces the host window's upload and
 * clears its busy flag; removing it stops its height timer and takes back what it set.
 */
export class FeedbackFrameView extends View<FeedbackFrameOptions> {
  declare el: HTMLIFrameElement;
  /** The markup reader the page published, once this frame's page has started. */
  private published: (() => string) | undefined;
  private running = 0;
  private readonly upload = (dataUrl: string, file: File, callback: UploadCallback) => this.uploadFile(dataUrl, file, callback);

  constructor(options: FeedbackFrameOptions) {
    super(options, 'iframe');
    window.up_Load_File_Boo = false;
    window.up_Load_File = this.upload;
    this.own(() => {
      if (window.up_Load_File === this.upload) {
        delete window.up_Load_File;
        window.up_Load_File_Boo = false;
      }
      if (this.published && window.getTextHtml === this.published) delete window.getTextHtml;
    });
    this.render();
    this.setInterval(() => this.fitHeight(), RESIZE_MS);
  }

  override render(): this {
    const frame = this.el;
    frame.id = 'iframeEdit';
    frame.className = 'feedback-frame';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('scrolling', 'no');
    frame.style.cssText = 'display:block;width:100%;border:0;';
    // the page publishes its reader while it starts, before its load event
    const onLoad = () => (this.published = window.getTextHtml);
    frame.addEventListener('load', onLoad);
    this.own(() => frame.removeEventListener('load', onLoad));
    frame.src = this.options.page ?? EDITOR_PAGE;
    this.options.into.appendChild(frame);
    return this;
  }

  /** The feedback's markup; "" while the editor page has not started. */
  html(): string {
    if (!this.published) return '';
    try {
      return String(this.published());
    } catch {
      return '';
    }
  }

  /** True while one of the editor's uploads runs. */
  uploading(): boolean {
    return this.running > 0;
  }

  /**
   * The frame is as tall as the editor's content and some room. The content's own height is
   * measured, not the frame document's, which is never shorter than the frame itself.
   */
  fitHeight(): void {
    try {
      const body = this.el.contentDocument?.body;
      if (!body || !this.el.isConnected) return;
      const height = Math.ceil(body.scrollHeight) + ROOM_PX;
      if (this.el.style.height !== `${height}px`) this.el.style.height = `${height}px`;
    } catch {
      // a frame not (yet) readable keeps its height
    }
  }

  private uploadFile(dataUrl: string, file: File, callback: UploadCallback): void {
    this.running += 1;
    window.up_Load_File_Boo = true;
    const done = (answer: string) => {
      this.running -= 1;
      if (this.isRemoved) return;
      // several files may be in flight: busy until the last one is answered
      if (window.up_Load_File === this.upload) window.up_Load_File_Boo = this.running > 0;
      callback(answer);
    };
    new Model({ token: storedToken(), base64: dataUrl, fileName: file?.name ?? '' }).fetchEx(null, {
      url: 'api/file/uploadFileByBase',
      success: (m) => {
        const output = m.get('output');
        const address = m.get('status') === 'S' && output && typeof output.fileURL === 'string' ? safeAddress(output.fileURL) : '';
        done(address || FAILED);
      },
      error: () => done(FAILED),
      refused: () => done(FAILED),
    });
  }
}

/** A feedback frame in `into`, owned by the screen: it goes when the screen goes. */
export function feedbackFrame(owner: View<any>, into: HTMLElement, page?: string): FeedbackFrameView {
  const frame = new FeedbackFrameView({ into, page });
  owner.own(() => frame.remove());
  return frame;
}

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
