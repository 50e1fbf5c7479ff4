// The channel option: the server's configuration for this channel and user.
import {
  type JsonObject,
  has,
  parseIntText,
  readFlag,
  readInt,
  readList,
  readRecord,
  readText,
  textOf,
} from './values.ts';

export class OptionAppModel {
  name?: string;
  h5_domain?: string;
  service_url?: string;

  static formJson(map: JsonObject): OptionAppModel {
    const m = new OptionAppModel();
    m.name = readText(map, 'name');
    m.h5_domain = readText(map, 'h5_domain');
    m.service_url = readText(map, 'service_url');
    return m;
  }
}

export class OptionAppUrlInfoModel {
  title?: string;
  tips?: string;
  version?: string;
  link?: string;

  static formJson(map: JsonObject): OptionAppUrlInfoModel {
    const m = new OptionAppUrlInfoModel();
    m.title = readText(map, 'title');
    m.tips = readText(map, 'tips');
    m.version = readText(map, 'version');
    m.link = readText(map, 'link');
    return m;
  }
}

export class OptionAppCorporateModel {
  name?: string;
  telephone?: string;

  static formJson(map: JsonObject): OptionAppCorporateModel {
    const m = new OptionAppCorporateModel();
    m.name = readText(map, 'name');
    m.telephone = readText(map, 'telephone');
    return m;
  }
}

export class AgreementModel {
  id?: number;
  title?: string;
  link?: string;

  static formJson(map: JsonObject): AgreementModel {
    const m = new AgreementModel();
    m.id = readInt(map, 'id');
    m.title = readText(map, 'title');
    m.link = readText(map, 'link');
    return m;
  }
}

export class OptionAppAgreementModel {
  Liandeng?: AgreementModel[];
  Night?: AgreementModel[];
  login?: AgreementModel[];
  product?: AgreementModel[];

  static formJson(map: JsonObject): OptionAppAgreementModel {
    const m = new OptionAppAgreementModel();
    m.Liandeng = readList(map, 'Liandeng', AgreementModel.formJson);
    m.Night = readList(map, 'Night', AgreementModel.formJson);
    m.login = readList(map, 'login', AgreementModel.formJson);
    m.product = readList(map, 'product', AgreementModel.formJson);
    return m;
  }

  /** The part an option without a "list" key gets: four empty lists. */
  static emptyLists(): OptionAppAgreementModel {
    const m = new OptionAppAgreementModel();
    m.Liandeng = [];
    m.Night = [];
    m.login = [];
    m.product = [];
    return m;
  }
}

/** An integer key whose present value reading as 0 takes a substitute. */
function readIntOr(map: JsonObject, key: string, zeroGives: number): number {
  if (!has(map, key)) return 0;
  const v = parseIntText(textOf(map[key]), key);
  return v === 0 ? zeroGives : v;
}

export class OptionModel {
  app?: OptionAppModel;
  app_url_info?: OptionAppUrlInfoModel;
  corporate?: OptionAppCorporateModel;
  icp_notice?: string;
  list?: OptionAppAgreementModel;
  has_ad?: boolean;
  is_ad?: boolean;
  upgrade_kind?: number;
  flow_info_bit?: number;
  apply_view_type?: number;
  form_type?: number;
  toast_countdown?: number;
  open_redirect?: boolean;
  app_option_bit?: number;
  no_nature_show_p4?: boolean;
  app_index_type?: number;
  app_down_toast_countdown?: number;

  static formJson(map: JsonObject): OptionModel {
    const m = new OptionModel();
    m.app = readRecord(map, 'app', OptionAppModel.formJson, () => new OptionAppModel());
    m.app_url_info = readRecord(
      map,
      'app_url_info',
      OptionAppUrlInfoModel.formJson,
      () => new OptionAppUrlInfoModel(),
      true,
    );
    m.corporate = readRecord(map, 'corporate', OptionAppCorporateModel.formJson, () => new OptionAppCorporateModel());
    m.icp_notice = readText(map, 'icp_notice');
    m.list = readRecord(map, 'list', OptionAppAgreementModel.formJson, OptionAppAgreementModel.emptyLists);
    m.has_ad = readFlag(map, 'has_ad');
    m.is_ad = readFlag(map, 'is_ad');
    m.upgrade_kind = readInt(map, 'upgrade_kind');
    m.flow_info_bit = readInt(map, 'flow_info_bit');
    m.apply_view_type = readIntOr(map, 'apply_view_type', 1);
    m.form_type = readIntOr(map, 'form_type', 2);
    m.toast_countdown = readIntOr(map, 'toast_countdown', 5);
    m.open_redirect = readFlag(map, 'open_redirect');
    m.app_option_bit = readInt(map, 'app_option_bit');
    m.no_nature_show_p4 = readFlag(map, 'no_nature_show_p4');
    m.app_index_type = readInt(map, 'app_index_type');
    m.app_down_toast_countdown = readInt(map, 'app_down_toast_countdown');
    return m;
  }
}

const sectionLabels: [number, string][] = [
  [1, '身份证'],
  [2, '公司信息'],
  [4, '公司法人信息'],
  [8, '借款信息'],
  [16, '家庭信息'],
  [32, '职业信息'],
  [64, '信用资产'],
  [128, '月收入信息'],
  [256, '联系人信息'],
];

/** The labels of the required form sections set in `flow_info_bit`, in ascending bit order. */
export function getProjectArray(bits: number): string[] {
  return sectionLabels.filter(([bit]) => (bits & bit) !== 0).map(([, label]) => label);
}

export const getProductShowType = (bits: number): boolean => (bits & 2) !== 0;
export const getDingWeiType = (bits: number): boolean => (bits & 4) !== 0;
export const getHomeTanChuangType = (bits: number): boolean => (bits & 8) !== 0;
