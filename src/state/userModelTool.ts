// Stores and loads the login record: the token in the protected store, the
// other fields as preferences.
import { hasToken, UserModel } from '../models/UserModel.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { appStore } from './appStore.ts';

/** Reads one stored value, or stands in for the read. */
type Reader = <T>(get: () => Promise<T | null>) => Promise<T | null>;

const stored: Reader = (get) => get();
const nothing: Reader = async () => null;

/** The record as `read` gives it; absent values take their defaults. */
async function readRecord(read: Reader): Promise<UserModel> {
  const [token, isRegister, phoneMark, userId, a, loginPhone, isNature] = await Promise.all([
    read(() => secureStore.get('token')),
    read(() => preferences.getBool('is_register')),
    read(() => preferences.getString('phone_mark')),
    read(() => preferences.getInt('user_id')),
    read(() => preferences.getBool('a')),
    read(() => preferences.getString('login_phone')),
    read(() => preferences.getBool('is_nature')),
  ]);
  const m = new UserModel();
  m.token = token ?? '0';
  m.is_register = isRegister ?? false;
  m.phone_mark = phoneMark ?? '0';
  m.user_id = userId ?? 0;
  m.a = a ?? false;
  m.login_phone = loginPhone ?? '';
  m.is_nature = isNature ?? false;
  return m;
}

function keep(m: UserModel): UserModel {
  appStore.setState({ nowUserModel: m });
  return m;
}

/** Set while a clearing of the record could not finish; the next start clears again. */
export const CLEAR_AGAIN_KEY = 'tmjk_clear_record_again';

/** Whether a record without a token still holds something of a user. */
function holdsUser(m: UserModel): boolean {
  const mark = m.phone_mark ?? '';
  return (m.user_id ?? 0) !== 0 || (mark !== '' && mark !== '0') || (m.login_phone ?? '') !== '' || !!(m.a || m.is_register || m.is_nature);
}

/** Shown when the login record or a preference cannot be written. */
export const WRITE_FAILED_TEXT = '保存失败，请稍后再试';

export const UserModelTool = {
  /**
   * Loads the stored record into the app state. A store that cannot be read
   * (a failing database, a missing native plugin) gives the empty record, so
   * the app goes on as not logged in.
   */
  async getUserModel(): Promise<UserModel> {
    try {
      return keep(await readRecord(stored));
    } catch {
      return keep(await readRecord(nothing));
    }
  },

  /** Writes the record; callers reload it with getUserModel right after. Rejects when a write fails. */
  async setUserModel(m: UserModel): Promise<void> {
    await secureStore.set('token', m.token ?? '0');
    await preferences.setBool('is_register', m.is_register ?? false);
    await preferences.setString('phone_mark', m.phone_mark ?? '0');
    await preferences.setInt('user_id', m.user_id ?? 0);
    await preferences.setString('login_phone', m.login_phone ?? '');
    await preferences.setBool('a', m.a ?? false);
    await preferences.setBool('is_nature', m.is_nature ?? false);
    // A record written anew is not to be cleared by an earlier clearing's retry.
    await preferences.remove(CLEAR_AGAIN_KEY);
  },

  /**
   * Clears the stored record and reloads it; false when a write fails. The
   * record in memory then stays as it was: the user is still logged in.
   */
  async clearStoredRecord(): Promise<boolean> {
    try {
      await secureStore.set('token', '');
      await preferences.setBool('is_register', false);
      await preferences.setString('phone_mark', '');
      await preferences.setInt('user_id', 0);
      await preferences.setString('login_phone', '');
      await preferences.setBool('a', false);
      await preferences.setBool('is_nature', false);
    } catch {
      return false;
    }
    await UserModelTool.getUserModel();
    return true;
  },

  /**
   * Clears the stored record and reloads it. When the store cannot be
   * written, the record in memory is cleared all the same, and no later
   * start may restore the stored one: its token entry is removed, and the
   * next start clears again.
   */
  async cleanAllUserModelData(): Promise<UserModel> {
    if (await UserModelTool.clearStoredRecord()) return appStore.getState().nowUserModel;
    await secureStore.remove('token').catch(() => undefined);
    await preferences.setBool(CLEAR_AGAIN_KEY, true).catch(() => undefined);
    return keep(await readRecord(nothing));
  },

  /**
   * Loads the record for the start-up decision. A clearing that could not
   * finish is done again first; a record whose token reads as missing (a
   * renewed protected store) is cleared, so no earlier user's id or phone
   * mark travels with the requests.
   */
  async getStartUserModel(): Promise<UserModel> {
    if ((await preferences.getBool(CLEAR_AGAIN_KEY).catch(() => null)) === true) {
      if (!(await UserModelTool.clearStoredRecord())) return UserModelTool.cleanAllUserModelData();
      await preferences.remove(CLEAR_AGAIN_KEY).catch(() => undefined);
    }
    const user = await UserModelTool.getUserModel();
    return !hasToken(user) && holdsUser(user) ? UserModelTool.cleanAllUserModelData() : user;
  },
};
