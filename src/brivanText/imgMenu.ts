import type { EditorCommands } from './commands';
import { menuRecord, type MenuRecord } from './menus';
import { safeAddress } from '../platform/html';
import type { UploadCallback } from './bridge';

// The picture button: any chosen file is read, previewed in the text, handed to the host window's
// upload and replaced by the stored picture, or by a file icon linking to the stored file. The
// file's content never stays in the text.

const PICTURE = /^(jpg|JPG|png|PNG)$/;
// a PNG of the page tree drawn from the picture table (build/pictures.ts): an address, so that it
// passes the sanitiser, and a picture every client of the stored feedback can show
const FILE_ICON = 'img/file.png';
const FAILED = '上传失败';

/** "prefix" followed by the digits of a random fraction. */
const randomId = (prefix: string) => prefix + String(Math.random()).replace(/\D/g, '');

/** On these web views the platform opens no chooser from a label; elsewhere the button is one. */
function needsPlainButton(): boolean {
  const ua = navigator.userAgent.toLowerCase();
  return ua.indexOf('android') > 0 || ua.indexOf('ucbrowser') > 0;
}

/** What the host's callback text means: a failure with its message, or the stored file's address. */
export function uploadAnswer(text: string): { error: string } | { address: string } {
  if (text.startsWith('error|')) return { error: text.split('|')[1] };
  const address = safeAddress(text);
  return address ? { address } : { error: FAILED };
}

/** Picture or file link: the part after the address's last "." (the whole address without one). */
export function isPictureAddress(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return PICTURE.test(dot < 0 ? address : address.slice(dot + 1));
}

export function buildImgMenu(editor: EditorCommands): MenuRecord {
  const inputId = randomId('inputfile');
  let trigger: HTMLElement;
  if (needsPlainButton()) trigger = document.createElement('div');
  else {
    const label = document.createElement('label');
    label.htmlFor = inputId;
    trigger = label;
  }
  const menu = menuRecord(editor, 'img', (e) => editor.customCommand(true, () => input.click(), e), undefined, trigger);
  let input: HTMLInputElement;
  const bind = menu.bindEvent;
  menu.bindEvent = () => {
    const chooser = document.createElement('div');
    chooser.style.display = 'none';
    const form = document.createElement('form');
    input = document.createElement('input');
    input.type = 'file';
    input.id = inputId;
    form.appendChild(input);
    chooser.appendChild(form);
    document.body.appendChild(chooser);
    input.addEventListener('change', () => chosen(editor, input));
    bind();
  };
  return menu;
}

function chosen(editor: EditorCommands, input: HTMLInputElement): void {
  const { testHostname, loadingImg } = editor.config;
  // step names only: the file's content never goes to the console
  const trace = (step: string) => {
    if (window.location.hostname === testHostname) console.warn(`brivanText: ${step}`);
  };
  trace('file chosen');
  if (typeof FileReader === 'undefined' || typeof FormData === 'undefined') {
    alert('当前浏览器不支持html5中的 FileReader 和 FormData，无法上传图片');
    return;
  }
  const file = input.files?.[0];
  if (!file) return;
  // the place is fixed now: later taps do not move a pending preview
  const place = editor.$focusElem;
  const reader = new FileReader();
  reader.onload = () => {
    trace('file read');
    const preview = previewBlock(file, loadingImg);
    // a current element that left the text (a quote made plain) puts the file at the end
    if (editor.$txt.contains(place)) place.after(preview.el);
    else editor.$txt.appendChild(preview.el);
    let answered = false;
    const callback: UploadCallback = (text) => {
      if (answered) return;
      answered = true;
      trace('upload answered');
      settle(preview, String(text));
    };
    const upload = window.parent.up_Load_File;
    if (typeof upload !== 'function') return callback(`error|${FAILED}`);
    trace('upload asked');
    upload(String(reader.result), file, callback);
  };
  reader.readAsDataURL(file);
}

interface Preview {
  el: HTMLElement;
  info?: HTMLElement;
  /** Drops the preview (and the local address it showed). */
  drop(): void;
}

function previewBlock(file: File, loadingImg: string): Preview {
  const el = document.createElement('div');
  el.className = 'previmg-container';
  el.id = randomId('div');
  const img = document.createElement('img');
  img.style.maxWidth = '100%';
  let local = '';
  try {
    local = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  } catch {
    local = '';
  }
  let info: HTMLElement | undefined;
  if (local) {
    info = document.createElement('p');
    info.className = 'info';
    info.id = randomId('info');
    info.textContent = '上传中...';
    el.appendChild(info);
    img.src = local;
    img.style.opacity = '0.2';
  } else img.src = loadingImg;
  el.appendChild(img);
  return {
    el,
    info,
    drop() {
      el.remove();
      if (local) URL.revokeObjectURL(local);
    },
  };
}

function settle(preview: Preview, text: string): void {
  const answer = uploadAnswer(text);
  if ('error' in answer) {
    alert(`上传图片错误: \n${answer.error}`);
    preview.drop();
    return;
  }
  const { address } = answer;
  if (preview.info) preview.info.textContent = '加载中...';
  if (!isPictureAddress(address)) {
    const link = document.createElement('a');
    link.href = address;
    const fileIcon = document.createElement('img');
    fileIcon.src = FILE_ICON;
    link.appendChild(fileIcon);
    preview.el.after(link);
    preview.drop();
    return;
  }
  const picture = new Image();
  picture.onload = () => {
    picture.style.maxWidth = '100%';
    preview.el.after(picture);
    preview.drop();
  };
  picture.onerror = () => {
    alert('图片加载失败');
    preview.drop();
  };
  picture.src = address;
}
