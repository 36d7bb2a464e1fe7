/*
 * Describes the three application forms as data: a factory gives each a blank record, a field
 * table says which record keys are shown and how they are filled, and a check table says what must
 * hold before a submit. The tables meet only through the record's key strings, so a renamed key
 * has to change in all of them. `firstFailure` walks a check table in order, which makes the order
 * of the entries the order in which messages reach the user.
 */
import type { ActionSheetAction } from 'vant';
import { testCardNumber, testPhone } from './checks';

// The three application forms: their records, their fields and their checks, as tables.

export type FormRecord = Record<string, any>;

/** How a read-only field is filled: the street sheet, the enterprise sheet or the date picker. */
export type Pick = 'org' | 'ent' | 'date';

/**
 * `key` names the record property the field shows. For a picked field that is the display text,
 * while the checks may read a different property.
 */
export interface FieldDef {
  key: string;
  label: string;
  placeholder: string;
  maxlength?: number;
  type?: 'password' | 'textarea' | 'tel';
  pick?: Pick;
}

/**
 * Adds the state of two sheets, their entries and whether they are open, to the form values. The
 * other two factories return form values alone.
 */
export interface Tab1Record extends FormRecord {
  actionsOrg: ActionSheetAction[];
  popupVisible: boolean;
  actionsOrg2: ActionSheetAction[];
  popupVisible2: boolean;
}

/**
 * Builds a new object with new arrays on each call, so a reset form shares nothing with the record
 * before it.
 */
export function tab1Record(): Tab1Record {
  return {
    displayName: '',
    name: '',
    passwordYuan: '',
    phone: '',
    cardNumber: '',
    organizationName: '',
    organization: '',
    enterpriseName: '',
    enterprise: '',
    type: 4,
    actionsOrg: [],
    popupVisible: false,
    actionsOrg2: [],
    popupVisible2: false,
  };
}

export function tab2Record(): FormRecord {
  // 5: a station user, 54: a bureau user
  return { type: 5, displayName: '', name: '', passwordYuan: '', phone: '', organizationName: '', organization: '' };
}

/**
 * `type` is text the user types here and starts empty, unlike the numeric `type` preset in the
 * other two records.
 */
export function tab3Record(): FormRecord {
  return {
    name: '',
    registrationNo: '',
    legalRepresentative: '',
    registrationAuthority: '',
    setDate: '',
    type: '',
    address: '',
    businessScope: '',
    organizationName: '',
    organization: '',
    mainManager: '',
    mainManagerPhone: '',
    phone: '',
  };
}

/**
 * Spread into two field tables, which then hold the same objects: changing an entry in place would
 * change both forms.
 */
const PERSON: FieldDef[] = [
  { key: 'displayName', label: '真实姓名', placeholder: '请输入真实姓名', maxlength: 30 },
  { key: 'name', label: '登录名', placeholder: '请输入登录名', maxlength: 30 },
  { key: 'passwordYuan', label: '密码', placeholder: '请输入密码', maxlength: 30, type: 'password' },
  { key: 'phone', label: '手机号', placeholder: '请输入手机号', maxlength: 11, type: 'tel' },
];
/**
 * Shows `organizationName`, but `STREET_CHECK` tests `organization`. A pick has to set both, since
 * a name alone still fails the check.
 */
const STREET: FieldDef = { key: 'organizationName', label: '所属街、镇', placeholder: '请选择所属街、镇', pick: 'org' };

export const TAB1_FIELDS: FieldDef[] = [
  ...PERSON,
  { key: 'cardNumber', label: '身份证', placeholder: '请输入身份证', maxlength: 18 },
  STREET,
  { key: 'enterpriseName', label: '归属单位', placeholder: '请选择归属单位', pick: 'ent' },
];

export const TAB2_FIELDS: FieldDef[] = [...PERSON, STREET];

/**
 * `phone` is the landline here and the mobile number is `mainManagerPhone`, the reverse of what
 * `phone` means in `PERSON`.
 */
export const TAB3_FIELDS: FieldDef[] = [
  { key: 'name', label: '企业名称', placeholder: '请输入企业名称', maxlength: 100 },
  { key: 'registrationNo', label: '注册号', placeholder: '请输入统一社会信用代码（注册号）', maxlength: 100 },
  { key: 'legalRepresentative', label: '法定代表人', placeholder: '法定代表人', maxlength: 100 },
  { key: 'registrationAuthority', label: '登记机关', placeholder: '登记机关', maxlength: 100 },
  { key: 'setDate', label: '成立日期', placeholder: '成立日期', maxlength: 30, pick: 'date' },
  { key: 'type', label: '类型', placeholder: '类型', maxlength: 100 },
  { key: 'address', label: '地址（住所）', placeholder: '地址（住所）', maxlength: 100 },
  { key: 'businessScope', label: '经营范围', placeholder: '以上内容填写应与营业执照一致', maxlength: 300, type: 'textarea' },
  STREET,
  { key: 'mainManager', label: '智慧应急管理系统负责人', placeholder: '智慧应急管理系统负责人', maxlength: 30 },
  { key: 'mainManagerPhone', label: '手机号', placeholder: '联系方式（手机）', maxlength: 11, type: 'tel' },
  { key: 'phone', label: '固定电话', placeholder: '固定电话', maxlength: 16 },
];

/** One check of a submit: it passes when `ok` holds, else its message is toasted. */
export type Check = [ok: (r: FormRecord) => boolean, message: string];

// only the empty text counts as empty: blanks are kept and sent
const given = (key: string) => (r: FormRecord) => r[key] !== '' && r[key] !== undefined && r[key] !== null;

/**
 * Presence comes before format: an empty phone stops at its `given` entry and asks for a number,
 * and only a filled one such as 1380000000 (ten digits) is reported as incorrect.
 */
const PERSON_CHECKS: Check[] = [
  [given('displayName'), '请输入真实姓名'],
  [given('name'), '请输入登录名'],
  [given('passwordYuan'), '请输入密码'],
  [given('phone'), '请输入手机号'],
  [(r) => testPhone(String(r.phone)), '手机号码不正确'],
];
const STREET_CHECK: Check = [given('organization'), '请选择所属街、镇'];

/**
 * The card check passes no date, so the age range is measured against the device's clock at the
 * moment of the check.
 */
export const TAB1_CHECKS: Check[] = [
  ...PERSON_CHECKS,
  [given('cardNumber'), '请输入身份证'],
  [(r) => testCardNumber(String(r.cardNumber)), '身份证号码不正确'],
  STREET_CHECK,
  [given('enterprise'), '请选择归属单位'],
];

export const TAB2_CHECKS: Check[] = [...PERSON_CHECKS, STREET_CHECK];

/**
 * Only `mainManagerPhone` gets the mobile number test; the landline in `phone` just has to be
 * filled.
 */
export const TAB3_CHECKS: Check[] = [
  [given('name'), '请输入企业名称'],
  [given('registrationNo'), '请输入注册号'],
  [given('legalRepresentative'), '请输入法定代表人'],
  [given('registrationAuthority'), '请输入登记机关'],
  [given('setDate'), '请输入成立日期'],
  [given('type'), '请输入类型'],
  [given('address'), '请输入地址（住所）'],
  [given('businessScope'), '请输入经营范围'],
  STREET_CHECK,
  [given('mainManager'), '请输入智慧应急管理系统负责人'],
  [given('mainManagerPhone'), '请输入手机号'],
  [(r) => testPhone(String(r.mainManagerPhone)), '手机号码不正确'],
  [given('phone'), '请输入固定电话'],
];

/** The message of the first check that fails, or undefined when all pass. */
export function firstFailure(checks: Check[], record: FormRecord): string | undefined {
  // `find` stops at the first failing entry, so later checks do not run. A fresh `tab2Record` with
  // only `displayName` filled passes the first entry and returns the message asking for the login
  // name.
  return checks.find(([ok]) => !ok(record))?.[1];
}

/** The user application's answer when it was accepted. */
export const USER_ACCEPTED = '注册成功，等待管理员审核！';
export const ENTERPRISE_ACCEPTED = '注册成功，等待管理员审核';
