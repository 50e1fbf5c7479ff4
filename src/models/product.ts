// A partner loan product and the product-list reply.
import { isValueEmpty } from '../lib/validators.ts';
import { readUnkept } from './moreRules.ts';
import {
  type JsonObject,
  type JsonValue,
  has,
  isJsonObject,
  ParseError,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readRecord,
  readText,
} from './values.ts';

/** One agreement of a product; shown in the agreement sheets only when `is_self` is 0. */
export class OrderAgreementInfoModel {
  title?: string;
  is_self?: number;
  uri?: string;

  static fromeJson(json: JsonObject): OrderAgreementInfoModel {
    readUnkept(json, {
      ints: ['id', 'kind', 'os', 'original_id', 'status'],
      texts: ['version', 'url', 'typ', 'link'],
      flags: ['typ'],
    });
    const m = new OrderAgreementInfoModel();
    m.title = readText(json, 'title');
    m.is_self = readInt(json, 'is_self');
    m.uri = readText(json, 'uri');
    return m;
  }
}

/** The partner app that goes with a product; one with an empty name counts as none. */
export class SchemeListSubPublicModel {
  name?: string;
  logo?: string;
  platform?: string;
  agreement_list?: OrderAgreementInfoModel[];

  static formJson(json: JsonObject): SchemeListSubPublicModel {
    readUnkept(json, {
      ints: ['id', 'min_month', 'max_month', 'min_price', 'max_price'],
      decimals: ['rate', 'max_rate'],
    });
    const m = new SchemeListSubPublicModel();
    m.name = readText(json, 'name');
    m.logo = readText(json, 'logo');
    m.platform = readText(json, 'platform');
    m.agreement_list = readList(json, 'agreement_list', OrderAgreementInfoModel.fromeJson);
    return m;
  }
}

/** The lender company of a product. */
export class ProductCompanyModel {
  name?: string;

  static formJson(json: JsonObject): ProductCompanyModel {
    const m = new ProductCompanyModel();
    m.name = readText(json, 'name');
    return m;
  }
}

/** What must happen before a product is submitted. */
export class ProductBeforeApplyActionModel {
  face_switch?: boolean;

  /** An empty value gives `face_switch` false; any other value must be an object. */
  static formJson(value: JsonValue): ProductBeforeApplyActionModel {
    const m = new ProductBeforeApplyActionModel();
    if (isValueEmpty(value)) {
      m.face_switch = false;
      return m;
    }
    if (!isJsonObject(value)) throw new ParseError('before_apply_action: not an object');
    m.face_switch = readFlag(value, 'face_switch');
    return m;
  }
}

/** A lender company of the product-list reply; read for its values and not kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps no field, made by its parse like the others
export class SchemeListCompaniesModel {
  static formJson(json: JsonObject): SchemeListCompaniesModel {
    readUnkept(json, {
      ints: ['id', 'pid', 'status'],
      texts: ['name', 'phone', 'email', 'address', 'created_at', 'updated_at'],
    });
    return new SchemeListCompaniesModel();
  }
}

/** One partner loan product. */
export class SchemeListPublicModel {
  id?: number;
  name?: string;
  logo?: string;
  loan_min?: number;
  loan_max?: number;
  /** The terms offered, as a bit mask (`getTheAllMonth`). */
  loan_period?: number;
  /** 0: `rate_min` per month, 1: per day. */
  rate_alg?: number;
  /** Per cent. */
  rate_min?: number;
  agreements?: OrderAgreementInfoModel[];
  sub_product?: SchemeListSubPublicModel;
  is_night_stock?: boolean;
  company?: ProductCompanyModel;
  /** 4 or more: the joint-login authorization comes first. */
  remote_level?: number;
  applied_times?: number;
  before_apply_action?: ProductBeforeApplyActionModel;

  static formJson(json: JsonObject): SchemeListPublicModel {
    readUnkept(json, {
      ints: ['level', 'company_id', 'settle_kind', 'region_type', 'online_status', 'own', 'timeout_allow', 'status'],
      decimals: ['rate_max'],
      flags: ['is_retain'],
      texts: ['mark', 'created_at', 'updated_at', 'from_id', 'platform'],
    });
    const m = new SchemeListPublicModel();
    m.id = readInt(json, 'id');
    m.name = readText(json, 'name');
    m.logo = readText(json, 'logo');
    m.loan_min = readInt(json, 'loan_min');
    m.loan_max = readInt(json, 'loan_max');
    m.loan_period = readInt(json, 'loan_period');
    m.rate_alg = readInt(json, 'rate_alg');
    m.rate_min = readDecimal(json, 'rate_min');
    m.agreements =
      has(json, 'agreements') && isValueEmpty(json.agreements)
        ? []
        : readList(json, 'agreements', OrderAgreementInfoModel.fromeJson);
    m.sub_product = readRecord(
      json,
      'sub_product',
      SchemeListSubPublicModel.formJson,
      () => new SchemeListSubPublicModel(),
    );
    m.is_night_stock = readFlag(json, 'is_night_stock');
    m.company = readRecord(json, 'company', ProductCompanyModel.formJson, () => new ProductCompanyModel());
    m.remote_level = readInt(json, 'remote_level');
    m.applied_times = readInt(json, 'applied_times');
    m.before_apply_action = has(json, 'before_apply_action')
      ? ProductBeforeApplyActionModel.formJson(json.before_apply_action)
      : new ProductBeforeApplyActionModel();
    return m;
  }
}

/** The product-list reply of "/v1.0/app/scheme/list". */
export class SchemeListModel {
  products?: SchemeListPublicModel[];

  static formJson(json: JsonObject): SchemeListModel {
    readList(json, 'companies', SchemeListCompaniesModel.formJson);
    const m = new SchemeListModel();
    m.products = readList(json, 'products', SchemeListPublicModel.formJson);
    return m;
  }
}
