// The login record.
import { type JsonObject, readFlag, readInt, readText } from './values.ts';

export class UserModel {
  token?: string;
  is_register?: boolean;
  phone_mark?: string;
  user_id?: number;
  a?: boolean;
  login_phone?: string;
  is_nature?: boolean;

  /** Reads the login answer; `login_phone` is set by the login page itself. */
  static formJson(map: JsonObject): UserModel {
    const m = new UserModel();
    m.token = readText(map, 'token');
    m.is_register = readFlag(map, 'is_register');
    m.phone_mark = readText(map, 'phone_mark');
    m.user_id = readInt(map, 'user_id');
    m.a = readFlag(map, 'a');
    m.login_phone = readText(map, 'login_phone');
    m.is_nature = readFlag(map, 'is_nature');
    return m;
  }
}

/** A token of fewer than 4 characters (the stored default "0" too) means not logged in. */
export function hasToken(model: UserModel | undefined): boolean {
  return (model?.token ?? '').length >= 4;
}
