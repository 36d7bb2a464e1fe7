import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { Model } from '../../platform/Model';
import type { Failure } from '../../platform/request';
import { releaseLocalFile } from '../../platform/camera';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { ImgLayerView, storedTileOptions } from './ImgLayerView';
import { SelectCameraView } from './SelectCameraView';
import { SelectFileView } from './SelectFileView';
import type { SourceSheet } from './SourceSheet';
import { refreshHost, type FileSlot, type ImgData, type StoredFile } from './attachments';
import { cameralayer } from './templates/cameralayer';
import './attachments.css';

export interface CameraOptions extends FileSlot {
  /** Shown above the tiles, as markup: the host's own text (notes such as a red "不超过100MB"). */
  title?: string;
  /** "look": stored files, read-only; "edit": stored files, add and delete; else: starts empty, add and delete. */
  flag?: string;
  /** true: each file is uploaded at once; else photos stay in the page until the form saves. */
  file?: boolean;
  /** "v": every stored file is drawn as a player. */
  ctype?: string;
  /** The host's scroller refresh. */
  initScroll?: () => void;
}

function describe(failure: Failure): string {
  if (failure.status === 'timeout') return '请求超时';
  if (failure.status === 'parsererror') return '返回的数据无法识别';
  return failure.transport.status ? `服务器错误（${failure.transport.status}）` : '网络连接失败';
}

/** One attachment strip: title, tiles and add tile, over one attachment slot. */
export class CameraView extends View<CameraOptions> {
  readonly imgView: HTMLElement;
  readonly sheet: SourceSheet;

  constructor(options: CameraOptions) {
    super(options, toElement(cameralayer({ title: options.title ?? '' })));
    this.imgView = this.$('.imgView')!;
    if (options.flag === 'look') {
      this.initImgData();
      this.$('.openCamera')!.style.display = 'none';
    } else if (options.flag === 'edit') this.initImgData();
    const sheetOptions = {
      obj: this.imgView,
      initScroll: options.initScroll,
      fileUpLoad: { business_code: options.business_code, business_name: options.business_name, bill_id: options.bill_id },
    };
    this.sheet = this.own(options.file === true ? new SelectFileView(sheetOptions) : new SelectCameraView(sheetOptions));
    this.delegateEvents();
  }

  override events(): EventMap {
    return { 'click .openCamera': () => this.openCamera() };
  }

  openCamera(): void {
    this.sheet.show();
  }

  /**
   * Shows the slot's stored files again in place of the tiles (a file was stored in the slot by
   * another road, a voice note say), each tile drawn in the mode `flag`.
   */
  relist(flag = this.options.flag): void {
    for (const tile of this.imgView.querySelectorAll<HTMLElement>('.imgLayer')) releaseLocalFile(tile.dataset.src ?? '');
    this.imgView.replaceChildren();
    this.initImgData(flag);
  }

  /** Lists the stored files of the slot, synchronously, as tiles. */
  initImgData(flag = this.options.flag): void {
    const { ctype, business_code, business_name, bill_id } = this.options;
    new Model({ token: storedToken(), business_code, business_name, bill_id }).fetchEx(null, {
      url: 'api/file/queryFiles',
      async: false,
      success: (m) => {
        if (m.get('status') !== 'S') toast(m.get('errorMessage') ?? '', 'deft');
        else {
          const files = m.get('output');
          for (const file of Array.isArray(files) ? (files as StoredFile[]) : []) {
            if (file && typeof file === 'object') this.imgView.appendChild(this.own(new ImgLayerView(storedTileOptions(file, flag, ctype))).el);
          }
        }
        refreshHost(this.options.initScroll);
      },
      error: (_m, failure) => toast(`错误：${describe(failure)}`, 'deft'),
    });
  }

  getImgData(): ImgData {
    const data: ImgData = { oldImg: [], newImg: [], oldVideo: [], newVideo: [] };
    for (const picture of this.imgView.querySelectorAll('.layimg, .docicon')) {
      const fid = picture.getAttribute('fid') ?? '';
      const src = picture.getAttribute('data-src') ?? '';
      if (fid) data.oldImg.push(fid);
      else if (src) data.newImg.push(src);
    }
    for (const player of this.imgView.querySelectorAll('.layvideo')) {
      const fid = player.getAttribute('fid') ?? '';
      if (fid) data.oldVideo.push(fid);
    }
    return data;
  }

  /** False while one of the strip's uploads is under way; always true in photo mode. */
  getUploadStatus(): boolean {
    return this.sheet.getUploadStatus();
  }

  override remove(): this {
    this.imgView.querySelectorAll<HTMLElement>('.imgLayer').forEach((t) => releaseLocalFile(t.dataset.src ?? ''));
    return super.remove();
  }
}
