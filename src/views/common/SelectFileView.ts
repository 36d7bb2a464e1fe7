import type { EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { createFileTransfer, type FileTransfer, type TransferFailure } from '../../platform/fileTransfer';
import { camera } from '../../libs/camera/camera';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { store } from '../../libs/common/requestHooks';
import { ImgLayerView } from './ImgLayerView';
import { SourceSheet, type SheetOptions } from './SourceSheet';
import { envelopeOf, FAILURE_TEXTS, progressPercent, progressText, refreshHost, UPLOAD_LIMIT, uploadFields, uploadRecord, type FileUpLoad } from './attachments';
import { selectfilelayer } from './templates/selectfilelayer';
import { uploadlayer } from './templates/uploadlayer';

const UPLOAD_PATH = 'api/file/uploadFileMobile';

interface Upload {
  record: FileUpLoad;
  tile: ImgLayerView;
  timer?: number;
  transfer?: FileTransfer;
  overlay?: HTMLElement;
  exceeded: boolean;
}

/** The source sheet of a strip in upload mode: each photo, video or file is uploaded to the slot at once. */
export class SelectFileView extends SourceSheet {
  private uploads = new Set<Upload>();

  constructor(options: SheetOptions) {
    super(options, selectfilelayer());
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click .photograph': () => {
        this.hide();
        new camera().toCamera(2, 1, (location) => this.onFileUpload(location));
      },
      'click .videoupload': () => {
        this.hide();
        new camera().toVideo((files) => {
          const video = files[0];
          if (!video) return;
          if (video.size > UPLOAD_LIMIT) {
            toast('文件过大，最大不可超过100MB', 'deft');
            return;
          }
          this.onFileUpload(video.fullPath);
        });
      },
      'click .fileupload': () => {
        this.hide();
        new camera().toFile((location, name) => this.onFileUpload(location, name));
      },
      'click .cancel': () => this.hide(),
    };
  }

  /** False while an upload of this sheet is under way (from its tile until its transfer ends). */
  override getUploadStatus(): boolean {
    return this.uploads.size === 0;
  }

  /** Adds the tile of a local file and uploads the file to the strip's slot. */
  onFileUpload(location: string, name?: string): void {
    const record = uploadRecord(this.options.fileUpLoad, location, name);
    // the sheet lives as long as its strip, so the strip's tiles go with it
    const tile = this.own(new ImgLayerView({ ...record }));
    this.options.obj.appendChild(tile.el);
    refreshHost(this.options.initScroll);
    record.token = storedToken() ?? '';
    const upload: Upload = { record, tile, exceeded: false };
    this.uploads.add(upload);
    // deleting the tile stops its upload, also before the transfer has started
    tile.bindAbort(() => this.stop(upload));
    upload.timer = window.setTimeout(() => this.start(upload), 100);
  }

  private start(upload: Upload): void {
    upload.timer = undefined;
    const overlay = toElement(uploadlayer());
    upload.overlay = overlay;
    document.body.appendChild(overlay);
    const msg = overlay.querySelector<HTMLElement>('.uploadMsg')!;
    const bar = overlay.querySelector<HTMLElement>('.uploadIcon')!;
    const transfer = createFileTransfer();
    upload.transfer = transfer;
    transfer.onprogress = (p) => {
      if (p.total > UPLOAD_LIMIT) {
        upload.exceeded = true;
        transfer.abort();
      }
      msg.textContent = progressText(p.loaded, p.total);
      bar.style.width = `${progressPercent(p.loaded, p.total)}%`;
    };
    const address = encodeURI(`${GLOBAL.getConstant('ACCESS_URL') ?? ''}${UPLOAD_PATH}`);
    transfer.upload(
      upload.record.src,
      address,
      (result) => this.answered(upload, address, result.response),
      (failure) => this.failed(upload, failure),
      { fileKey: 'uploadFile', fileName: upload.record.fileName, mimeType: 'multipart/form-data', params: uploadFields(upload.record) },
    );
  }

  /** The tile's delete control: a pending upload is dropped, a running one aborted. */
  private stop(upload: Upload): void {
    if (upload.timer !== undefined) {
      window.clearTimeout(upload.timer);
      this.end(upload);
    } else upload.transfer?.abort();
  }

  private end(upload: Upload): boolean {
    upload.overlay?.remove();
    upload.tile.bindAbort(undefined);
    return this.uploads.delete(upload) && !this.isRemoved;
  }

  private answered(upload: Upload, address: string, body: string): void {
    if (!this.end(upload)) return;
    const answer = envelopeOf(body);
    if (answer?.status === 'S') {
      const id = answer.output?.id;
      upload.tile.setFileId(id === null || id === undefined ? '' : String(id));
      // a stored file ends the reuse of earlier file lists
      store.setData(address, undefined, answer);
      toast('上传成功！', 'suc');
      return;
    }
    // not stored: no tile may look as if it were
    upload.tile.onCancel();
    toast(answer?.errorMessage || '系统异常', 'deft');
  }

  private failed(upload: Upload, failure: TransferFailure): void {
    if (!this.end(upload)) return;
    upload.tile.onCancel();
    if (upload.exceeded) {
      toast('上传文件不可超过100MB', 'deft');
      return;
    }
    const server = envelopeOf(failure.body)?.errorMessage;
    toast(server || FAILURE_TEXTS[failure.code] || '系统异常', 'deft');
  }

  override remove(): this {
    // a strip taken away stops its uploads and leaves no overlay behind
    for (const upload of [...this.uploads]) {
      if (upload.timer !== undefined) window.clearTimeout(upload.timer);
      this.uploads.delete(upload);
      upload.overlay?.remove();
      upload.transfer?.abort();
    }
    return super.remove();
  }
}
