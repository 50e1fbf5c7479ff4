// The answers of the one-page credit forms: their starting values, the fill
// from the saved answers, the checks of "下一步" and the body of the save.
// Both forms share them; the form with the ID number has `withIdCard` set.
import { getZMArray } from '../../../lib/numbers.ts';
import { isValidChineseIDCard } from '../../../lib/validators.ts';
import type { AddressModel } from '../../../models/region.ts';
import { has, isJsonObject, type JsonObject, type JsonValue, textOf } from '../../../models/values.ts';

export const CITY_PLACEHOLDER = '请选择所在城市';

export const quotaOptions = ['5万以下', '5万-10万', '10万-20万'] as const;
export const creditOptions = ['有逾期', '无逾期'] as const;
export const baitiaoOptions = ['5000以下', '5000以上'] as const;
export const defaultZmOptions = ['600分以下', '600-650', '650-700', '700分以上'];
export const defaultZmCodes = [1, 2, 4, 8];

export const assetKeys = ['house', 'car', 'job', 'funds', 'social', 'insurance'] as const;
export type AssetKey = (typeof assetKeys)[number];
export const assetLabels: Readonly<Record<AssetKey, string>> = {
  house: '房产',
  car: '车产',
  job: '企业主',
  funds: '公积金',
  social: '社保',
  insurance: '商业保险',
};

/** The code of the label at a position of a fixed choice list: 1, 2, 4, 8. */
export const codeAt = (position: number): number => 2 ** position;

/** The label of a fixed list's code, or undefined for a code the list does not have. */
export function labelOf(options: readonly string[], code: number): string | undefined {
  const position = options.findIndex((_, i) => codeAt(i) === code);
  return position >= 0 ? options[position] : undefined;
}

export interface OnePageState {
  name: string;
  /** 0 none, 1 male, 2 female. */
  gender: number;
  age: string;
  /** The ID number as typed, without spaces and upper-cased (the form with the ID number). */
  idCardNum: string;
  /** The ID number of the saved answers, as the server wrote it. */
  savedIdCard: string;
  /** The age and gender of the saved answers, which a kept ID number goes with (the form with the ID number). */
  savedAge: string;
  savedGender: number;
  cityLabel: string;
  regionCode: string;
  quota: number;
  quotaLabel: string;
  zm: number;
  zmLabel: string;
  credit: number;
  creditLabel: string;
  baitiaoHuabei: number;
  baitiaoLabel: string;
  house: number;
  car: number;
  job: number;
  funds: number;
  social: number;
  insurance: number;
  quotaOpen: boolean;
  zmOpen: boolean;
  creditOpen: boolean;
  baitiaoOpen: boolean;
  zmOptions: string[];
  zmCodes: number[];
}

export function initialOnePageState(): OnePageState {
  return {
    name: '',
    gender: 0,
    age: '',
    idCardNum: '',
    savedIdCard: '',
    savedAge: '',
    savedGender: 0,
    cityLabel: CITY_PLACEHOLDER,
    regionCode: '110100',
    quota: 0,
    quotaLabel: '请选择',
    zm: 0,
    zmLabel: '请选择芝麻分',
    credit: 0,
    creditLabel: '请选择信用记录',
    baitiaoHuabei: 0,
    baitiaoLabel: '请选择额度',
    house: 1,
    car: 1,
    job: 1,
    funds: 1,
    social: 1,
    insurance: 1,
    quotaOpen: true,
    zmOpen: true,
    creditOpen: true,
    baitiaoOpen: true,
    zmOptions: [...defaultZmOptions],
    zmCodes: [...defaultZmCodes],
  };
}

/** A saved answer as text; no key or a null is an empty text. */
export function answerText(answers: JsonObject, key: string): string {
  if (!has(answers, key) || answers[key] === null) return '';
  return textOf(answers[key]);
}

/** A value as an integer; anything that does not read as one is 0. */
export function intOfValue(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  return /^[+-]?\d{1,15}$/.test(text) ? Number(text) : 0;
}

/** A saved answer as an integer; no key, or a value that is no integer, is 0. */
export function answerInt(answers: JsonObject, key: string): number {
  return intOfValue(has(answers, key) ? answers[key] : undefined);
}

/** The saved answers of a "/web/form" reply, or null when it holds none. */
export function savedAnswersOf(data: JsonObject, withAppUserInfo: boolean): JsonObject | null {
  const userinfo = data.userinfo;
  if (!has(data, 'userinfo') || !isJsonObject(userinfo)) return null;
  const appUserInfo = data.app_user_info;
  const under = withAppUserInfo && has(data, 'app_user_info') && isJsonObject(appUserInfo) ? appUserInfo : {};
  // Later entries win: the answers of userinfo over those of app_user_info.
  return Object.fromEntries([...Object.entries(under), ...Object.entries(userinfo)]);
}

/** The Zhima choices the saved answers allow. */
export function withZmChoices(state: OnePageState, zmBit: number): OnePageState {
  const { strList, intList } = getZMArray(zmBit);
  return { ...state, zmOptions: strList, zmCodes: intList };
}

/** The city of a code among the cities of every province; districts do not count. */
export function cityOfCode(regions: readonly AddressModel[], code: string): AddressModel | undefined {
  for (const province of regions) {
    for (const city of province.children ?? []) if ((city.code ?? '') === code) return city;
  }
  return undefined;
}

/** Writes the saved answers into the state; `regions` is the page's region list once loaded. */
export function showTheOld(
  state: OnePageState,
  answers: JsonObject,
  regions: readonly AddressModel[],
  withIdCard: boolean,
): OnePageState {
  const s: OnePageState = { ...state };
  const name = answerText(answers, 'name');
  if (name !== '') s.name = name;
  const age = answerInt(answers, 'age');
  if (withIdCard) {
    if (age > 0) s.age = answerText(answers, 'age');
  } else {
    s.age = age < 1 ? '' : answerText(answers, 'age');
  }
  s.gender = answerInt(answers, 'gender');
  if (withIdCard) {
    s.savedAge = s.age;
    s.savedGender = s.gender;
    const id = answerText(answers, 'id_card');
    if (id === '') s.idCardNum = '';
    else {
      s.savedIdCard = id;
      s.idCardNum = id;
    }
  }
  const regionCode = answerText(answers, 'region_code');
  if (regionCode !== '') {
    const city = cityOfCode(regions, regionCode);
    if (city) {
      s.regionCode = city.code ?? '';
      s.cityLabel = city.name ?? '';
    }
  }
  const quota = answerInt(answers, 'quota');
  const quotaLabel = labelOf(quotaOptions, quota);
  if (quotaLabel) Object.assign(s, { quota, quotaLabel, quotaOpen: false });
  else s.quota = 0;
  for (const key of assetKeys) if (answerInt(answers, key) === 4) s[key] = 4;
  const zm = answerInt(answers, 'zm');
  const zmAt = zm === 0 ? -1 : s.zmCodes.indexOf(zm);
  if (zmAt >= 0) Object.assign(s, { zm, zmLabel: s.zmOptions[zmAt], zmOpen: false });
  else s.zm = 0;
  const credit = answerInt(answers, 'credit');
  const creditLabel = labelOf(creditOptions, credit);
  if (creditLabel) Object.assign(s, { credit, creditLabel, creditOpen: false });
  else s.credit = 0;
  const baitiao = answerInt(answers, 'baitiao_huabei');
  const baitiaoLabel = labelOf(baitiaoOptions, baitiao);
  if (baitiaoLabel) Object.assign(s, { baitiaoHuabei: baitiao, baitiaoLabel, baitiaoOpen: false });
  else s.baitiaoHuabei = 0;
  return s;
}

/** The age on `today` of a person born on the date written in an ID number, and the gender code. */
export function ageAndGenderFromId(id: string, today: Date): { age: number; gender: number } {
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const tMonth = today.getMonth() + 1;
  const tDay = today.getDate();
  let age = today.getFullYear() - year;
  if (tMonth < month || (tMonth === month && tDay < day)) age -= 1;
  const gender = Number(id[16]) % 2 === 1 ? 1 : 2;
  return { age, gender };
}

/** A text that reads as a decimal integer, as the save sends it. */
const isIntText = (text: string): boolean => /^\d{1,15}$/.test(text);

/** The ID number's part of the save: what it sends, or the toast that stops it. */
export type IdCheck =
  | { ok: true; age: string; gender: number; idCardNum: string; newInput: boolean }
  | { ok: false; toast: string };

export function checkIdCard(state: OnePageState, today: Date): IdCheck {
  const kept = state.savedIdCard !== '' && state.idCardNum === state.savedIdCard;
  // A kept number is sent as saved, with the saved answers' age and gender
  // (never those derived from a number typed meanwhile), unless the saved
  // answers lack the age: then it is checked and read as a typed one.
  if (kept && isIntText(state.savedAge) && Number(state.savedAge) > 0) {
    return { ok: true, age: state.savedAge, gender: state.savedGender, idCardNum: state.savedIdCard, newInput: false };
  }
  const id = state.idCardNum;
  if (id.length < 18) return { ok: false, toast: '请输入正确格式的身份证号' };
  if (!isValidChineseIDCard(id)) return { ok: false, toast: '身份证输入错误，请输入正确格式的身份证号' };
  const { age, gender } = ageAndGenderFromId(id, today);
  return { ok: true, age: String(age), gender, idCardNum: id, newInput: !kept };
}

/** The first failing check's toast, or undefined when the answers may be saved. */
export function checkAnswers(state: OnePageState, withIdCard: boolean): string | undefined {
  if (!withIdCard) {
    if (state.gender === 0) return '请选择您的性别';
    if (state.age === '') return '请输入您的年龄';
  }
  const age = isIntText(state.age) ? Number(state.age) : Number.NaN;
  if (!(age >= 22 && age <= 55)) return '服务对象限制年龄为22~55岁';
  // A city without a usable code counts as no city.
  if (state.cityLabel === CITY_PLACEHOLDER || !isIntText(state.regionCode)) return '请选择所在城市';
  if (state.quota === 0) return '请选择您的金额范围';
  if (state.zmOptions.length > 0 && state.zm === 0) return '请选择您的芝麻分';
  if (state.credit === 0) return '请选择您的信用记录';
  if (state.baitiaoHuabei === 0) return '请选择您的白条花呗额度';
  return undefined;
}

/** The name check that comes first on both forms. */
export function checkName(state: OnePageState): string | undefined {
  return [...state.name].length < 2 ? '请输入您的真实姓名' : undefined;
}

/** The body of "/v1.0/app/web/form/save", keys in the order they are sent. */
export function saveBody(state: OnePageState, id?: { idCardNum: string; newInput: boolean }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: state.name,
    gender: state.gender,
    age: Number(state.age),
  };
  if (id) {
    body.id_card_num = id.idCardNum;
    body.new_input_id_card = id.newInput;
  }
  body.region_code = Number(state.regionCode);
  body.quota = state.quota;
  body.zm = state.zmOptions.length === 0 && state.zm === 0 ? 1 : state.zm;
  body.credit = state.credit;
  body.baitiao_huabei = state.baitiaoHuabei;
  for (const key of assetKeys) body[key] = state[key];
  return body;
}

/** The ID number as the form keeps it: no spaces, letters upper-cased. */
export const idCardOfInput = (text: string): string => text.replace(/\s/g, '').toUpperCase();
