// The rules of the server-described form that the two form steps share: the
// prefill from the saved answers, the answer maps and the checks of the
// base-information and contacts steps. The steps write the user's answers
// into the fields (`value`, `showValue`) in place.
import type { BaseInfoModel, BaseInfoViewModel } from '../../models/baseInfo.ts';
import type { AddressModel } from '../../models/region.ts';
import { has, type JsonObject, type JsonValue, textOf } from '../../models/values.ts';
import { isChinese, isPhoneNumber } from '../../lib/validators.ts';

/** "" and the text "null" both mean unanswered. */
export function isUnanswered(value: string | undefined): boolean {
  return value === undefined || value === '' || value === 'null';
}

/** A saved answer as text: numbers as written, null as "null". */
export function savedText(value: JsonValue | undefined): string {
  return value === undefined ? '' : textOf(value);
}

/** A whole number read from a text; undefined when it is none. */
export function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A saved whole-number answer; undefined when it does not read as one (left as it was). */
function savedInt(info: JsonObject, name: string): number | undefined {
  return has(info, name) ? wholeNumber(savedText(info[name])) : undefined;
}

export function fieldsOf(view: BaseInfoViewModel): BaseInfoModel[] {
  return (view.blocks ?? []).flatMap((b) => b.fields ?? []);
}

function prefillToggles(field: BaseInfoModel, info: JsonObject): void {
  for (const t of field.redoes ?? []) {
    const n = savedInt(info, t.name ?? '');
    if (n !== undefined) t.value = String(n);
  }
}

function prefillChoice(field: BaseInfoModel, info: JsonObject): void {
  const c = savedInt(info, field.name ?? '');
  if (c === undefined || c === 0) return;
  field.value = String(c);
  // The last option of that code, when several have it.
  const option = [...(field.options ?? [])].reverse().find((o) => o.value === c);
  if (option) field.showValue = option.label ?? '';
}

function prefillText(field: BaseInfoModel, info: JsonObject, skipZero: boolean): void {
  const name = field.name ?? '';
  if (!has(info, name)) return;
  const s = savedText(info[name]);
  if (s === '' || (skipZero && name === 'registered_capital' && s === '0')) return;
  field.value = s;
  field.showValue = s;
}

const DISTRICT_KEY: Record<string, string> = { region_code: 'district_code', work_region_code: 'work_district_code' };

/** A saved region: a city code (then the district of its district key), or a district code. */
export function prefillRegion(field: BaseInfoModel, info: JsonObject, cityList: readonly AddressModel[]): void {
  const name = field.name ?? '';
  if (!has(info, name)) return;
  const s = savedText(info[name]);
  if (s === '') return;
  for (const province of cityList) {
    for (const city of province.children ?? []) {
      if (city.code === s) {
        field.value = city.code;
        field.showValue = city.name ?? '';
        const key = DISTRICT_KEY[name];
        const d = key && has(info, key) ? savedText(info[key]) : undefined;
        const district = (city.children ?? []).find((x) => d !== undefined && x.code === d);
        if (district) {
          field.value = district.code;
          field.showValue = `${city.name ?? ''}${district.name ?? ''}`;
        }
      } else {
        const district = (city.children ?? []).find((x) => x.code === s);
        if (district) {
          field.value = district.code;
          field.showValue = district.name ?? '';
        }
      }
    }
  }
}

/**
 * The base-information prefill. Region fields need the region list: `regions`
 * gives it, loading it first when it is empty.
 */
export async function prefillBaseView(
  view: BaseInfoViewModel,
  info: JsonObject,
  regions: () => Promise<readonly AddressModel[]>,
): Promise<void> {
  for (const field of fieldsOf(view)) {
    switch (field.kind) {
      case 5:
        prefillToggles(field, info);
        break;
      case 6:
        prefillChoice(field, info);
        break;
      case 1:
        prefillText(field, info, true);
        break;
      case 8:
        prefillRegion(field, info, await regions());
        break;
      default:
        break;
    }
  }
}

/** The contacts prefill: toggles, choices and texts only; nothing waits. */
export function prefillContactView(view: BaseInfoViewModel, info: JsonObject): void {
  for (const field of fieldsOf(view)) {
    if (field.kind === 5) prefillToggles(field, info);
    else if (field.kind === 6) prefillChoice(field, info);
    else if (field.kind === 1) prefillText(field, info, false);
  }
}

/** A toggle's answer: 4 on, 1 off (anything but "4" and "1" counts as 1). */
export function toggleAnswer(value: string | undefined): number {
  return value === '4' ? 4 : 1;
}

/**
 * A field's answer as sent: the integer of `value` for type 2, else the text.
 * Undefined for a type-2 value that is not a whole number.
 */
export function typedAnswer(field: BaseInfoModel): JsonValue | undefined {
  const value = field.value ?? '';
  if (field.type === 2) return wholeNumber(value);
  return value;
}

export type CheckOutcome = { ok: true; answers: JsonObject } | { ok: false; message: string };

function put(answers: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(answers, key, { value, writable: true, enumerable: true, configurable: true });
}

function addToggles(answers: JsonObject, field: BaseInfoModel): void {
  for (const t of field.redoes ?? []) put(answers, t.name ?? '', toggleAnswer(t.value));
}

function cityCodes(cityList: readonly AddressModel[]): Set<string> {
  return new Set(cityList.flatMap((p) => (p.children ?? []).map((c) => c.code ?? '')));
}

/** The checks of "下一步" on the base-information step, in view order; the answer map when all pass. */
export function checkBaseView(view: BaseInfoViewModel, cityList: readonly AddressModel[]): CheckOutcome {
  const answers: JsonObject = {};
  const cities = cityCodes(cityList);
  for (const field of fieldsOf(view)) {
    if (field.kind === 5) {
      addToggles(answers, field);
      continue;
    }
    const value = field.value ?? '';
    const placeholder = { ok: false as const, message: field.placeholder ?? '' };
    if (isUnanswered(value)) return placeholder;
    if (field.name === 'company_phone' && (value.length < 7 || value.length > 11)) {
      return { ok: false, message: '请输入正确的公司电话' };
    }
    if (needsDistrict(field.name) && cities.has(value)) {
      return { ok: false, message: '请重新选择您的居住地区，精确到区县' };
    }
    if (field.name === 'zm') {
      const code = wholeNumber(value);
      if (code === undefined || !(field.options ?? []).some((o) => o.value === code)) {
        return { ok: false, message: '请选择您的芝麻分' };
      }
    }
    const answer = typedAnswer(field);
    if (answer === undefined) {
      // A type-2 answer of digits only is too large to send as an integer; any
      // other that is no whole number is asked for again.
      if (/^\d+$/.test(value)) return { ok: false, message: `${field.label ?? ''}数额过大，请重新填写` };
      return placeholder;
    }
    put(answers, field.name ?? '', answer);
  }
  return { ok: true, answers };
}

/** The contacts' answer map for the checks on leaving a field: unanswered fields as 0 (type 2) or "". */
export function contactAnswers(view: BaseInfoViewModel): JsonObject {
  const answers: JsonObject = {};
  for (const field of fieldsOf(view)) {
    if (field.kind === 5) {
      addToggles(answers, field);
      continue;
    }
    const answer = isUnanswered(field.value) ? undefined : typedAnswer(field);
    put(answers, field.name ?? '', answer ?? (field.type === 2 ? 0 : ''));
  }
  return answers;
}

/** A contact's phone or name as read from the map; a missing key reads as "1" or "2". */
export function contactText(answers: JsonObject, key: string, n: 1 | 2): string {
  return has(answers, key) ? savedText(answers[key]) : String(n);
}

export const nameOk = (name: string): boolean => [...name].length >= 2 && isChinese(name);
export const phoneOk = (phone: string): boolean => phone.length === 11 && isPhoneNumber(phone);

const ORDINAL = { 1: '一', 2: '二' } as const;

export function nameMessage(n: 1 | 2): string {
  return `联系人${ORDINAL[n]}姓名输入错误请修改`;
}
export function phoneMessage(n: 1 | 2): string {
  return `联系人${ORDINAL[n]}手机号输入错误请修改`;
}
export function loginPhoneMessage(n: 1 | 2): string {
  return `紧急联系人${ORDINAL[n]}手机号不能与登录手机号一致`;
}

/**
 * The checks of "下一步" on the contacts step: the first unanswered field
 * (`empty`, its placeholder), then the fixed order of phone and name checks.
 */
export function checkContacts(
  view: BaseInfoViewModel,
  loginPhone: string,
): { ok: true; answers: JsonObject } | { ok: false; message: string; empty: boolean } {
  const answers: JsonObject = {};
  for (const field of fieldsOf(view)) {
    if (field.kind === 5) {
      addToggles(answers, field);
      continue;
    }
    const answer = isUnanswered(field.value) ? undefined : typedAnswer(field);
    if (answer === undefined) return { ok: false, message: field.placeholder ?? '', empty: true };
    put(answers, field.name ?? '', answer);
  }
  const phone1 = contactText(answers, 'contact_phone1', 1);
  const phone2 = contactText(answers, 'contact_phone2', 2);
  const name1 = contactText(answers, 'contact_name1', 1);
  const name2 = contactText(answers, 'contact_name2', 2);
  const checks: [boolean, string][] = [
    [!phoneOk(phone1), phoneMessage(1)],
    [!phoneOk(phone2), phoneMessage(2)],
    [phone1 === phone2, '紧急联系人与常用联系人电话不能一致'],
    [phone1 === loginPhone, loginPhoneMessage(1)],
    [phone2 === loginPhone, loginPhoneMessage(2)],
    [!nameOk(name1), nameMessage(1)],
    [!nameOk(name2), nameMessage(2)],
    [name1 === name2, '紧急联系人与常用联系人姓名不能一致'],
  ];
  for (const [failed, message] of checks) if (failed) return { ok: false, message, empty: false };
  return { ok: true, answers };
}

/** The region fields whose answer must be a district: their check refuses a city's code. */
export const needsDistrict = (name: string | undefined): boolean => name === 'region_code';

/**
 * The region picker's pick for the field `name`: the district at the chosen
 * positions ("city name + district name"), or, where a city's code is an
 * answer, a city without districts (its name); otherwise what is still to
 * be chosen.
 */
export function regionPick(
  cityList: readonly AddressModel[],
  positions: readonly number[],
  name: string | undefined,
): { code: string; showValue: string } | { refused: string } {
  const [p, c, d] = positions;
  const city = cityList[p]?.children?.[c];
  if (!city) return { refused: '请选择城市' };
  const district = city.children?.[d];
  if (district) return { code: district.code ?? '', showValue: `${city.name ?? ''}${district.name ?? ''}` };
  if (needsDistrict(name) || (city.children ?? []).length > 0) return { refused: '请选择区县' };
  return { code: city.code ?? '', showValue: city.name ?? '' };
}
