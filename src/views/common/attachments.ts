import { addressScheme, safeAddress } from '../../platform/html';
import { FileTransferError } from '../../platform/fileTransfer';
import { GLOBAL } from '../../libs/common/GLOBAL';
import type { Doctype } from './fileKinds';

// Shared shapes of the attachment strips, tiles and uploads, and the rules that name a file's kind.

/** A stored attachment as the file store lists it. */
export interface StoredFile {
  fileId: string | number;
  /** A MIME type. */
  fileFormat?: string | null;
  /** Thumbnail address (meaningful for images). */
  sfileUrl?: string | null;
  /** Full-size address. */
  bfileUrl?: string | null;
}

/** What a strip hands its form. */
export interface ImgData {
  /** Ids of the stored picture and document tiles still shown, in tile order. */
  oldImg: string[];
  /** Data URLs of the photos added, in tile order. */
  newImg: string[];
  /** Ids of the stored video and audio tiles still shown. */
  oldVideo: string[];
  /** Always empty. */
  newVideo: string[];
}

/** One entry of the photo list `img` of a save: one per attachment field of the form. */
export interface ImgField {
  /** The new photos, as data URLs. */
  base64: string[];
  fieldBusinessCode: string;
  fieldName: string;
  /** The stored files kept. */
  fileIds: string[];
}

/** The `img` entry of one strip's photos for the slot (business code, name) they are filed under. */
export function imgField(data: ImgData, fieldBusinessCode: string, fieldName: string): ImgField {
  return { base64: [...data.newImg], fieldBusinessCode, fieldName, fileIds: [...data.oldImg] };
}

/** The attachment slot of a strip. */
export interface FileSlot {
  business_code?: string;
  business_name?: string;
  bill_id?: string | number;
}

export { kindOfFormat, type Doctype } from './fileKinds';

/** One upload: its text fields are the upload request's, and it is also the new tile's options. */
export interface FileUpLoad extends FileSlot {
  fileName: string;
  fileSuffix: string;
  contentType?: string;
  doctype: Doctype;
  src: string;
  s_src?: string;
  token?: string;
}

export const UPLOAD_LIMIT = 104857600;

const SUFFIX_KINDS: Record<string, Doctype> = {
  jpg: 'image', png: 'image', gif: 'image',
  mp4: 'video', '3g2': 'video', '3ga': 'video', '3gp': 'video', '3gpp': 'video', mov: 'video', ogv: 'video', webm: 'video',
  doc: 'word', docx: 'word',
  xls: 'excel', xlsx: 'excel',
  ppt: 'ppt', pptx: 'ppt',
  txt: 'txt',
};

/** The kind of a local file by its suffix, compared exactly as written. */
export function kindOfSuffix(suffix: string): Doctype {
  return Object.prototype.hasOwnProperty.call(SUFFIX_KINDS, suffix) ? SUFFIX_KINDS[suffix] : 'file';
}

/** The media type kept for a suffix; constants of other kinds share the table and are never a suffix's. */
export function contentTypeOf(suffix: string): string | undefined {
  if (!/^[a-z0-9]+$/.test(suffix)) return undefined;
  const t = GLOBAL.getConstant(suffix);
  return typeof t === 'string' ? t : undefined;
}

/** A new upload record of a local file for a slot. */
export function uploadRecord(slot: FileSlot, location: string, name = location.slice(location.lastIndexOf('/') + 1)): FileUpLoad {
  const dot = name.lastIndexOf('.');
  const fileSuffix = dot < 0 ? name : name.slice(dot + 1);
  const doctype = kindOfSuffix(fileSuffix);
  const record: FileUpLoad = {
    business_code: slot.business_code,
    business_name: slot.business_name,
    bill_id: slot.bill_id,
    fileName: name,
    fileSuffix,
    doctype,
    src: location,
  };
  const contentType = contentTypeOf(fileSuffix);
  if (contentType !== undefined) record.contentType = contentType;
  if (doctype === 'image') record.s_src = location;
  return record;
}

/** The text fields of an upload request. */
export function uploadFields(record: FileUpLoad): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['business_code', 'business_name', 'bill_id', 'fileName', 'fileSuffix', 'contentType', 'doctype', 'src', 's_src', 'token'] as const) {
    const v = record[key];
    if (v !== undefined && v !== null) out[key] = String(v);
  }
  return out;
}

/** The toast of a failed file transfer, by the transfer's error code. */
export const FAILURE_TEXTS: Record<number, string> = {
  [FileTransferError.FILE_NOT_FOUND_ERR]: '要上传的文件不存在！',
  [FileTransferError.INVALID_URL_ERR]: '服务器地址不正确！',
  [FileTransferError.CONNECTION_ERR]: '连接错误！',
  [FileTransferError.ABORT_ERR]: '中断操作！',
};

/** The answer envelope of an upload, read from the answer's text; undefined when it is none. */
export interface UploadEnvelope {
  status?: string;
  errorMessage?: string | null;
  output?: { id?: string | number } | null;
}

export function envelopeOf(text: string | null | undefined): UploadEnvelope | undefined {
  try {
    const v = JSON.parse(text ?? '');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadEnvelope) : undefined;
  } catch {
    return undefined;
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

export function progressText(sent: number, total: number): string {
  return `上传${mb(sent)}MB/${mb(total)}MB...`;
}

export function progressPercent(sent: number, total: number): number {
  return total > 0 ? Math.floor((sent / total) * 100) : 0;
}

/** Refreshes the host screen's scroller after its strip changed height (the strip's `initScroll` option). */
export function refreshHost(initScroll: unknown): void {
  if (typeof initScroll === 'function') initScroll();
}

const LOCAL_SCHEMES = new Set(['blob', 'data', 'file', 'cdvfile', 'content', 'filesystem']);

/** An address a tile may show: a stored file's (`safeAddress`) or a local file's (the capture's own forms). */
export function tileAddress(addr: unknown): string {
  if (typeof addr !== 'string' || addr === '') return '';
  const scheme = addressScheme(addr);
  return scheme !== undefined && LOCAL_SCHEMES.has(scheme) ? addr : safeAddress(addr);
}
