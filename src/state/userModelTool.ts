// Stores and loads the login record: the token in the protected store, the
// other fields as preferences.
import { UserModel } from '../models/UserModel.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { appStore } from './appStore.ts';

export const UserModelTool = {
  async getUserModel(): Promise<UserModel> {
    const m = new UserModel();
    m.token = (await secureStore.get('token')) ?? '0';
    m.is_register = (await preferences.getBool('is_register')) ?? false;
    m.phone_mark = (await preferences.getString('phone_mark')) ?? '0';
    m.user_id = (await preferences.getInt('user_id')) ?? 0;
    m.a = (await preferences.getBool('a')) ?? false;
    m.login_phone = (await preferences.getString('login_phone')) ?? '';
    m.is_nature = (await preferences.getBool('is_nature')) ?? false;
    appStore.setState({ nowUserModel: m });
    return m;
  },

  /** Writes the record; callers reload it with getUserModel right after. */
  async setUserModel(m: UserModel): Promise<void> {
    await secureStore.set('token', m.token ?? '0');
    await preferences.setBool('is_register', m.is_register ?? false);
    await preferences.setString('phone_mark', m.phone_mark ?? '0');
    await preferences.setInt('user_id', m.user_id ?? 0);
    await preferences.setString('login_phone', m.login_phone ?? '');
    await preferences.setBool('a', m.a ?? false);
    await preferences.setBool('is_nature', m.is_nature ?? false);
  },

  async cleanAllUserModelData(): Promise<UserModel> {
    await secureStore.set('token', '');
    await preferences.setBool('is_register', false);
    await preferences.setString('phone_mark', '');
    await preferences.setInt('user_id', 0);
    await preferences.setString('login_phone', '');
    await preferences.setBool('a', false);
    await preferences.setBool('is_nature', false);
    return UserModelTool.getUserModel();
  },
};
