// The base-information form that the server describes: pages, blocks, fields
// and options, with the user's saved answers.
import { readUnkept } from './moreRules.ts';
import {
  asObject,
  type JsonObject,
  type JsonValue,
  has,
  isJsonObject,
  readInt,
  readList,
  readRecord,
  readText,
} from './values.ts';

/** One choice of a kind-6 field. */
export class BaseInfoOptionsModel {
  label?: string;
  /** The code saved and sent for the choice. */
  value?: number;

  static formJson(json: JsonObject): BaseInfoOptionsModel {
    const m = new BaseInfoOptionsModel();
    m.label = readText(json, 'label');
    m.value = readInt(json, 'value');
    return m;
  }
}

/**
 * One field. `kind`: 1 text, 3 digits, 4 one toggle of a group (stands only in
 * `redoes`: "4" on, "1" off), 5 a group of toggles (its `redoes`), 6 a choice of
 * `options`, 8 a region. `type` 2: the answer is sent as an integer.
 * The form steps write the answer into `value` and `showValue`.
 */
export class BaseInfoModel {
  label?: string;
  name?: string;
  value?: string;
  showValue?: string;
  kind?: number;
  type?: number;
  placeholder?: string;
  options?: BaseInfoOptionsModel[];
  redoes?: BaseInfoModel[];

  static formJson(json: JsonObject): BaseInfoModel {
    readUnkept(json, { ints: ['mark'], texts: ['example'] });
    const m = new BaseInfoModel();
    m.label = readText(json, 'label');
    m.name = readText(json, 'name');
    m.value = readText(json, 'value');
    m.showValue = readText(json, 'showValue');
    m.kind = readInt(json, 'kind');
    m.type = readInt(json, 'type');
    m.placeholder = readText(json, 'placeholder');
    m.options = readList(json, 'options', BaseInfoOptionsModel.formJson);
    m.redoes = readList(json, 'redoes', BaseInfoModel.formJson);
    return m;
  }
}

/** One block of a page. */
export class BaseInfoItemModel {
  title?: string;
  /** The note shown with the block. */
  decryption?: string;
  fields?: BaseInfoModel[];

  static formJson(json: JsonObject): BaseInfoItemModel {
    const m = new BaseInfoItemModel();
    m.title = readText(json, 'title');
    m.decryption = readText(json, 'decryption');
    m.fields = readList(json, 'fields', BaseInfoModel.formJson);
    return m;
  }
}

/** One page of the form: "基本信息" or "紧急联系人". */
export class BaseInfoViewModel {
  title?: string;
  blocks?: BaseInfoItemModel[];

  static formJson(json: JsonObject): BaseInfoViewModel {
    readUnkept(json, { texts: ['decryption'] });
    const m = new BaseInfoViewModel();
    m.title = readText(json, 'title');
    m.blocks = readList(json, 'blocks', BaseInfoItemModel.formJson);
    return m;
  }
}

const USER_INTS = [
  'quota',
  'job',
  'house',
  'car',
  'zm',
  'social',
  'funds',
  'insurance',
  'credit',
  'baitiao_huabei',
  'id',
  'user_id',
  'age',
  'gender',
  'province_code',
  'region_code',
  'os',
];
const USER_TEXTS = ['name', 'cregion_name', 'channel', 'submitted_web_form_at'];
const USER_FLAGS = ['submitted_web_form', 'submitted_id_card'];
const USER_INFO_INTS = [
  'loan_time',
  'loan_purpose',
  'marital_status',
  'housing_type',
  'education',
  'company_type',
  'work_province_code',
  'work_region_code',
  'monthly_income',
  'contact_type1',
  'contact_type2',
  'id',
  'user_id',
  'status',
  'operation_region_code',
  'registered_capital',
  'district_code',
  'work_district_code',
];
const USER_INFO_TEXTS = [
  'address',
  'live_address',
  'company_name',
  'company_phone',
  'work_address',
  'contact_name1',
  'contact_phone1',
  'contact_name2',
  'contact_phone2',
  'channel',
  'updated_at',
  'created_at',
  'social_credit_code',
  'legal_person_name',
  'legal_person_idcard',
  'district_name',
  'work_district_name',
];

/** The check of the saved answers under `app_userinfo`; keeps nothing. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps no field, made by its parse like the others
export class BaseInfoUserInfoModel {
  static formJson(json: JsonObject): BaseInfoUserInfoModel {
    readUnkept(json, { ints: USER_INFO_INTS, texts: USER_INFO_TEXTS });
    return new BaseInfoUserInfoModel();
  }
}

/** The check of the saved answers of `info`; keeps nothing. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps no field, made by its parse like the others
export class BaseInfoUserModel {
  static formJson(json: JsonObject): BaseInfoUserModel {
    readUnkept(json, { ints: USER_INTS, texts: USER_TEXTS, flags: USER_FLAGS });
    readRecord(json, 'app_userinfo', BaseInfoUserInfoModel.formJson, () => new BaseInfoUserInfoModel());
    return new BaseInfoUserModel();
  }
}

function setEntry(target: JsonObject, key: string, value: JsonValue): void {
  // defineProperty, not assignment: a key "__proto__" stays a plain entry.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The saved answers lifted by one level: {"a": 1, "app_userinfo": {"b": 2, "a": 3}} gives {"a": 3, "b": 2}. */
function liftedInfo(info: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(info)) {
    if (isJsonObject(value)) {
      for (const [innerKey, innerValue] of Object.entries(value)) setEntry(out, innerKey, innerValue);
    } else {
      setEntry(out, key, value);
    }
  }
  return out;
}

/** The whole form: the reply of "/v1.0/app/baseinfo/v2" or the built-in form. */
export class BaseInfoAllModel {
  /** The saved answers by field name. */
  info?: JsonObject;
  views?: BaseInfoViewModel[];

  static formJson(json: JsonObject): BaseInfoAllModel {
    const m = new BaseInfoAllModel();
    m.views = readList(json, 'views', BaseInfoViewModel.formJson);
    if (has(json, 'info')) {
      const info = asObject(json.info, 'info');
      m.info = liftedInfo(info);
      BaseInfoUserModel.formJson(info);
    } else {
      m.info = {};
    }
    return m;
  }
}

/** The page of the given title; when several bear it, the last of them. */
export function findViewByTitle(form: BaseInfoAllModel, title: string): BaseInfoViewModel | undefined {
  const views = form.views ?? [];
  for (let i = views.length - 1; i >= 0; i--) {
    if (views[i].title === title) return views[i];
  }
  return undefined;
}
