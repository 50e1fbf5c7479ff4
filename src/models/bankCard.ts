// Bound bank cards, the banks cards can be bound at, and the answer of a card
// binding, withdrawal apply or repayment apply.
import { readStrictFlag, readUnkept } from './moreRules.ts';
import { type JsonObject, has, isJsonObject, ParseError, readFlag, readInt, readText } from './values.ts';

/** One bound card. */
export class BankCardModel {
  card_no?: string;
  bank_name?: string;
  /** The bank's icon is "images/" + code + ".png". */
  bank_code?: string;
  bankcard_phone?: string;
  /** Sent as bankcard_id; 0 means the card must be bound again. */
  id?: number;
  /** False: the card must be bound again before use. */
  valid?: boolean;

  static fromeJson(json: JsonObject): BankCardModel {
    readUnkept(json, { texts: ['card_name'] });
    const m = new BankCardModel();
    m.card_no = readText(json, 'card_no');
    m.bank_name = readText(json, 'bank_name');
    m.bank_code = readText(json, 'bank_code');
    m.bankcard_phone = readText(json, 'bankcard_phone');
    m.id = readInt(json, 'id');
    m.valid = readStrictFlag(json, 'valid');
    return m;
  }
}

/** The card the repayment pages show until the order's card is known. */
export function placeholderBankCard(): BankCardModel {
  return BankCardModel.fromeJson({ bank_name: '--银行', bank_code: 'logo' });
}

/** One bank of the bank list. */
export class BankModel {
  code?: string;
  name?: string;

  static fromeJson(json: JsonObject): BankModel {
    const m = new BankModel();
    m.code = readText(json, 'code');
    m.name = readText(json, 'name');
    return m;
  }
}

/** The answer of "/v1.0/credit/bankcard/bind", "/v1.0/credit/order/loan/apply" and "/v1.0/credit/order/repay/apply". */
export class BankCardBindModel {
  /** The id of the bound card. */
  id?: number;
  continue_binding?: boolean;
  /** An SMS code was sent and must be entered. */
  need_verify_code?: boolean;
  is_error?: boolean;
  /** Sent back unchanged by the next request of the same flow; unset when the server sent null. */
  ext?: JsonObject;
  need_face_verify?: boolean;

  static formJson(json: JsonObject): BankCardBindModel {
    readUnkept(json, { texts: ['messageStr'] });
    const m = new BankCardBindModel();
    m.id = readInt(json, 'id');
    m.continue_binding = readFlag(json, 'continue_binding');
    m.need_verify_code = readFlag(json, 'need_verify_code');
    m.is_error = readFlag(json, 'is_error');
    m.ext = readExt(json);
    m.need_face_verify = readFlag(json, 'need_face_verify');
    return m;
  }
}

function readExt(json: JsonObject): JsonObject | undefined {
  if (!has(json, 'ext')) return {};
  const value = json.ext;
  if (value === null) return undefined;
  if (!isJsonObject(value)) throw new ParseError('ext: not an object');
  return value;
}
