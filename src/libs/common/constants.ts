import { settings } from '../../platform/settings';

// The configuration constants of the build and the deployment. They live apart from GLOBAL's page
// operations so that the pages outside the app frame read them without the app's scroller, panels
// and dialogs.

const MEDIA_TYPES: Record<string, string> = {
  zip: 'application/x-zip-compressed',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  doc: 'application/msword',
  xls: 'application/msexcel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mp3',
  mp4: 'video/mp4',
  '3g2': 'video/3gpp',
  '3ga': 'video/3gpp',
  '3gp': 'video/3gpp',
  '3gpp': 'video/3gpp',
  mov: 'video/quicktime',
  ogv: 'video/ogg',
  webm: 'video/webm',
  pdf: 'application/pdf',
  txt: 'application/x-www-form-urlencoded',
};

function initialConstants(): Record<string, unknown> {
  const s = settings();
  return {
    ACCESS_URL: s.ACCESS_URL,
    WEB_SOCKET_URL: s.WEB_SOCKET_URL,
    TURN_URL: s.TURN_URL,
    TURN_USERNAME: s.TURN_USERNAME,
    TURN_CREDENTIAL: s.TURN_CREDENTIAL,
    HOT_UPDATE_URL: s.HOT_UPDATE_URL,
    ACCESS_FILE_URL: '',
    PAGE_SIZE: 10,
    REM_SIZE: 20,
    LOADIND_PROMPT: '加载中...',
    NO_DATA_PROMPT: '--- 已显示全部数据 ---',
    ANDRIOD_VERSION: 'ANDRIOD_VERSION',
    VERSION_KEY: s.VERSION_KEY,
    VERSION: '当前版本',
    HOT_UPDATE_DATE: s.HOT_UPDATE_DATE,
    CURRENT_PAGE: 0,
    CURRENT_PAGE_HAVE_DIALOG: 0,
    CURRENT_DEVICE: s.CURRENT_DEVICE,
    FIXED_INPUT_TOP: 40,
    NOTICES_NO_SIGN: '74',
    NOTICES_SIGN: '75',
    ...MEDIA_TYPES,
  };
}

let constants = initialConstants();

export function getConstant(key: string): any {
  if (key === 'VERSION') return `${constants.VERSION}${constants.VERSION_KEY}`;
  return Object.prototype.hasOwnProperty.call(constants, key) ? constants[key] : undefined;
}

export function setConstant(key: string, value: unknown): void {
  constants[key] = value;
}

/** For tests: the constants as a new page load has them. */
export function resetConstants(): void {
  constants = initialConstants();
}
