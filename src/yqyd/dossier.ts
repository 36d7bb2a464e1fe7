import { safeAddress } from '../platform/html';
import { settings } from '../platform/settings';
import type { ChartOption } from '../platform/chart';
import { kindOfFormat } from '../views/common/fileKinds';

// The rules of the enterprise file page ("一企一档"): its address, the record kinds and their file
// lists, the figures of the operating counters, the expiry alerts, the file pictures and the ring
// chart of the risk points. The page (DossierPage.vue) only draws what these give.

/** One element of the kinds list: a kind of record and the id of the enterprise's record of it (none: the enterprise has none). */
export interface EnterpriseInfoItem {
  name?: unknown;
  id?: unknown;
}

export interface StoredFile {
  fileId?: string | number;
  fileFormat?: string | null;
  sfileUrl?: string | null;
  bfileUrl?: string | null;
}

export interface CertificateDue {
  name?: string;
  day?: number;
}

export type Counters = Record<string, any>;

/**
 * The enterprise id of the page address: what follows the first "?" up to a "_" (an address that
 * still carries a token after it is read the same way; the token itself is taken from storage).
 * Undefined when it is not a number.
 */
export function enterpriseIdOf(search: string): string | undefined {
  const q = search.indexOf('?');
  const id = decodeURIComponent(q < 0 ? '' : search.slice(q + 1).split('_')[0] ?? '');
  return /^\d+$/.test(id) ? id : undefined;
}

/** A kind the server names goes into a request path only when it is a plain identifier. */
export const isPlainKind = (name: unknown): name is string => typeof name === 'string' && /^[A-Za-z][A-Za-z0-9_]*$/.test(name);

/** The entity path of a kind's read: the three qualification tabs are one family on the server. */
export const readEntity = (kind: string): string => (kind === 'certification2' || kind === 'certification3' ? 'certification' : kind);

/** The file lists of each kind: business code and names; a record keeps each under "code_name". */
export const KIND_FILES: Record<string, [code: string, names: string[]]> = {
  permit: ['permit', ['permit']],
  appraise: ['evaluation', ['report_text']],
  emergency: ['enterpriseEmergency', ['rescue_team_and_contact', 'emergency_rescue', 'fire_fighting_equipment', 'plan_layout']],
  epInsurance: ['enterpriseInsurance', ['bill']],
  epStandard: ['enterpriseStandard', ['level']],
  spOperators: ['specialOperators', ['type']],
  certification: ['certification', ['certification']],
  certification2: ['certification', ['certification']],
  certification3: ['certification', ['certification']],
  chemicalsRecords: ['chemicalsRecords', ['records']],
  chemicals: ['chemicals', ['chemicals']],
};

/** The kinds the page keeps a slot for from the start; a kind the list names beside them gets one of its own. */
export const KINDS = ['permit', 'appraise', 'emergency', 'epInsurance', 'epStandard', 'spEquipment', 'spGas', 'spOperators', 'certification', 'certification2', 'certification3', 'chemicalsRecords', 'chemicals', 'hCareers', 'hHarm', 'hWorkplace', 'enterpriseRegister'];

/** Where the page's requests go: under the server's base address, with the token in the query of a GET. */
export function apiUrl(path: string, token?: string | null): string {
  const base = settings().ACCESS_URL;
  return token === undefined ? `${base}${path}` : `${base}${path}?token=${encodeURIComponent(token ?? '')}`;
}

/** a × 100 / b to the nearest tenth; b taken as 1 when it is 0 or absent. */
export function percentage(a: unknown, b: unknown): number {
  const num = Number(a) || 0;
  const den = Number(b) || 1;
  return Math.round((num * 100) / den * 10) / 10;
}

export type AlertKind = 'success' | 'info' | 'warning' | 'error';

/** The alert kind of a certificate by its days left: expired "info", within a month "error", within 90 days "warning". */
export function getZJType(day: number): AlertKind {
  if (day < 1) return 'info';
  if (day < 30) return 'error';
  return 'warning';
}

export function getZJTitle(due: CertificateDue): string {
  const name = `“${due.name ?? ''}”`;
  return Number(due.day) < 1 ? `${name}信息已过期！` : `${name}剩余${String(due.day)}天到期！`;
}

export interface ExpiryAlert {
  type: AlertKind;
  title: string;
}

/**
 * The alerts of the expiry card: when the first certificate is due within 90 days, one for each of
 * the first four that is; otherwise the single "证件全部正常".
 */
export function expiryAlerts(list: unknown): ExpiryAlert[] {
  const dues = Array.isArray(list) ? (list as CertificateDue[]) : [];
  if (dues.length === 0 || !(Number(dues[0]?.day) < 90)) return [{ type: 'success', title: '证件全部正常' }];
  return dues
    .slice(0, 4)
    .filter((d) => Number(d?.day) < 90)
    .map((d) => ({ type: getZJType(Number(d.day)), title: getZJTitle(d) }));
}

/** The pictures of the files that are not shown by their own picture, drawn in the page tree. */
const FILE_PICTURES: Record<string, string> = { word: 'img/w.svg', excel: 'img/excel.svg', ppt: 'img/ppt.svg', txt: 'img/txt.svg' };

export interface FilePicture {
  /** "image" opens the picture dialog; every other kind opens the full file in a new window. */
  kind: string;
  picture: string;
  full: string;
}

/** The kind and picture of a stored file; server addresses are kept only when http(s) or relative. */
export function getImg(file: StoredFile): FilePicture {
  const kind = kindOfFormat(file.fileFormat);
  const own = kind === 'image' || kind === 'video';
  return {
    kind: own ? kind : kind === 'word' || kind === 'excel' || kind === 'ppt' || kind === 'txt' ? kind : 'file',
    picture: own ? safeAddress(file.sfileUrl) : (FILE_PICTURES[kind] ?? 'img/file.svg'),
    full: safeAddress(file.bfileUrl),
  };
}

/** Opens an address in a new window, without handing it this page, when it is http(s) or relative. */
export function openAddress(address: unknown): void {
  const safe = safeAddress(address);
  if (safe) window.open(safe, '_blank', 'noopener');
}

const RING_COLOURS = ['#5491fb', '#6fb5fd', '#6dd2fe', '#91e8f9'];

/** The ring of the risk points by level, with its total in the middle. */
export function ringOption(levels: { r1?: unknown; r2?: unknown; r3?: unknown; r4?: unknown }): ChartOption<'pie'> {
  const data = [
    { name: '一级', value: Number(levels.r1) || 0 },
    { name: '二级', value: Number(levels.r2) || 0 },
    { name: '三级', value: Number(levels.r3) || 0 },
    { name: '四级', value: Number(levels.r4) || 0 },
  ];
  const total = data.reduce((n, d) => n + d.value, 0);
  return {
    color: RING_COLOURS,
    title: [
      { text: '风险点统计', left: 'center', top: 0, textStyle: { fontSize: 15 } },
      { text: '总数', subtext: String(total), left: 'center', top: '47%', itemGap: 4, textStyle: { fontSize: 13, color: '#666', fontWeight: 'normal' }, subtextStyle: { fontSize: 18, color: '#333' } },
    ],
    tooltip: { trigger: 'item', formatter: '{b}：{c}（{d}%）' },
    series: [
      {
        type: 'pie',
        radius: ['30%', '60%'],
        center: ['50%', '55%'],
        data,
        label: { show: true, position: 'outside', formatter: '{b}\n{d}%', overflow: 'none' },
        labelLine: { show: true },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}

/** The names of a list's members, each followed by one blank (the licence's ranges). */
export const getRangeList = (list: unknown): string => (Array.isArray(list) ? list.map((m) => `${String((m as { name?: unknown })?.name ?? '')} `).join('') : '');
