import { View, type EventMap } from '../../platform/View';
import { safeAddress, toElement } from '../../platform/html';
import { Model } from '../../platform/Model';
import { openSystemBrowser } from '../../platform/shell';
import { releaseLocalFile } from '../../platform/camera';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { kindOfFormat, tileAddress, type StoredFile } from './attachments';
import { imglayer, type ImgLayerData, type TileShape } from './templates/imglayer';
import { lookimglayer } from './templates/lookimglayer';
import './attachments.css';

export interface ImgLayerOptions {
  /** image, video, audio, word, excel, ppt, txt, doc (other stored file) or file (other uploaded file). */
  doctype?: string;
  /** Full-size address: a stored file's, a new photo's data URL, or a local file's location. */
  src?: string;
  /** Thumbnail address of an image. */
  s_src?: string;
  /** The stored file's id; empty while the file is not stored. */
  fid?: string | number | null;
  /** "look" hides the delete control. */
  flag?: string;
  /** "v": drawn as a player whatever the kind. */
  ctype?: string;
  /** Called after the tile deleted itself. */
  initScroll?: () => void;
}

const ICONS: Record<string, ImgLayerData['icon']> = { word: 'w', ppt: 'ppt', excel: 'excel', txt: 'txt' };

function shapeOf(doctype: string, ctype: string | undefined): TileShape {
  if (ctype === 'v' || doctype === 'video') return 'player';
  if (doctype === 'audio') return 'audio';
  if (doctype === 'image') return 'image';
  return 'icon';
}

function downloadAddress(fid: string): string {
  return fid ? `${GLOBAL.getConstant('ACCESS_URL') ?? ''}api/file/downDoc/${encodeURIComponent(fid)}` : '';
}

/** The options of the tile of a stored file in a strip (or anywhere stored files are shown). */
export function storedTileOptions(file: StoredFile, flag?: string, ctype?: string): ImgLayerOptions {
  const doctype = kindOfFormat(file.fileFormat);
  return {
    ctype,
    flag,
    src: safeAddress(file.bfileUrl),
    fid: file.fileId === null || file.fileId === undefined ? '' : String(file.fileId),
    doctype,
    s_src: doctype === 'image' ? safeAddress(file.sfileUrl) : '',
  };
}

/** One attachment tile: thumbnail, player still or document icon, the delete control and the viewer. */
export class ImgLayerView extends View<ImgLayerOptions> {
  private abortUpload?: () => void;
  /** The full-screen viewer while it is open; it is put into the page body, and goes with the tile. */
  private viewer: HTMLElement | undefined;

  constructor(options: ImgLayerOptions) {
    const doctype = options.doctype ?? 'file';
    const shape = shapeOf(doctype, options.ctype);
    const fid = options.fid === null || options.fid === undefined ? '' : String(options.fid);
    // a tile drawn as a player only because of ctype "v" has nothing it could play
    const playable = shape !== 'player' || doctype === 'video' || doctype === 'audio';
    super(
      options,
      toElement(
        imglayer({
          shape,
          doctype,
          src: playable ? tileAddress(options.src) : '',
          s_src: tileAddress(options.s_src),
          fid,
          icon: ICONS[doctype] ?? 'file',
          href: downloadAddress(fid),
          look: options.flag === 'look',
        }),
      ),
    );
    if (shape === 'player' && doctype === 'video') {
      const video = this.$<HTMLVideoElement>('.layvideo')!;
      // a frame for the still: at 10 s into a long clip, else at 1 s
      video.addEventListener('loadedmetadata', () => (video.currentTime = video.duration > 10 ? 10 : 1));
    }
    this.own(() => this.closeViewer());
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click .bj-btn': () => this.deleteImg(),
      'click .layimg': (_e, t) => this.lookImg(t),
      'click .layvideo': (_e, t) => this.lookImg(t),
      'click .downfile': (e, t) => {
        e.preventDefault();
        const href = t.getAttribute('href');
        if (href) openSystemBrowser(href);
      },
    };
  }

  get fid(): string {
    return this.$('[fid]')?.getAttribute('fid') ?? '';
  }

  /** The file is stored now: the delete control removes it from the server, the link addresses it. */
  setFileId(id: string): void {
    this.$$('[fid]').forEach((e) => e.setAttribute('fid', id));
    const link = this.$('.downfile');
    if (link) link.setAttribute('href', downloadAddress(id));
  }

  /** While an upload of this tile is pending or running, the delete control also stops it. */
  bindAbort(abort: (() => void) | undefined): void {
    this.abortUpload = abort;
  }

  deleteImg(): void {
    const abort = this.abortUpload;
    this.abortUpload = undefined;
    abort?.();
    const fid = this.fid;
    if (!fid) {
      this.onCancel();
      this.options.initScroll?.();
      return;
    }
    // the tile goes when the server has answered: a deletion that never arrived leaves the file stored
    new Model({ token: storedToken() }).fetchEx(null, {
      url: `api/file/removeDoc/${encodeURIComponent(fid)}`,
      success: (m) => {
        if (this.isRemoved) return;
        if (m.get('status') !== 'S') window.alert('删除失败');
        this.onCancel();
        this.options.initScroll?.();
      },
      error: () => {
        if (!this.isRemoved) window.alert('删除失败');
      },
    });
  }

  lookImg(target: HTMLElement): void {
    const doctype = this.el.dataset.doctype ?? '';
    const mode = this.options.ctype === 'v' || doctype === 'video' ? 'video' : doctype === 'audio' ? 'audio' : 'image';
    const src = mode === 'image' ? (target.getAttribute('data-src') ?? '') : (target.getAttribute('src') ?? '');
    this.closeViewer();
    const viewer = toElement(lookimglayer({ mode, src }));
    const close = () => this.closeViewer();
    viewer.querySelector('.look-backdrop')!.addEventListener('click', close);
    viewer.querySelector('.lookImage')?.addEventListener('click', close);
    document.body.appendChild(viewer);
    this.viewer = viewer;
  }

  private closeViewer(): void {
    this.viewer?.remove();
    this.viewer = undefined;
  }

  /** Takes the tile out of its strip. */
  onCancel(): void {
    releaseLocalFile(this.el.dataset.src ?? '');
    this.remove();
  }
}
