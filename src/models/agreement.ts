// An agreement link of a withdrawal, repayment or card binding.
import { readUnkept } from './moreRules.ts';
import { type JsonObject, readText } from './values.ts';

export class FangKuanAgreementModel {
  /** The agreement's title. */
  name?: string;
  url?: string;

  static fromeJson(json: JsonObject): FangKuanAgreementModel {
    readUnkept(json, { ints: ['product_id'] });
    const m = new FangKuanAgreementModel();
    m.name = readText(json, 'name');
    m.url = readText(json, 'url');
    return m;
  }
}
