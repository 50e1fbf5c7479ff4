// The two requests of the login page: the SMS code and the code login.
import { pushPage } from '../../nav/pushPage.ts';
import { hasToken, UserModel } from '../../models/UserModel.ts';
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { backOneBool, has, type JsonValue, textOf } from '../../models/values.ts';
import { dataObject } from '../../net/entities.ts';
import { messageOr } from '../../net/errorText.ts';
import { UNREADABLE_REPLY } from '../../net/netWorkMessage.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { showCenterToast } from '../../services/toast.ts';
import { appStore } from '../../state/appStore.ts';
import { upChannelOption } from '../../state/option.ts';
import { UserModelTool, WRITE_FAILED_TEXT } from '../../state/userModelTool.ts';

const isTokenText = (value: JsonValue | undefined): boolean => typeof value === 'string' && value.trim() !== '';

/** Only the number 1 counts as sent; true or "1" do not. */
function isNumberOne(value: JsonValue | undefined): boolean {
  if (typeof value === 'number') return value === 1;
  return isLosslessNumber(value) && Number((value as LosslessNumber).value) === 1;
}

/** Asks for an SMS code; true when the server says it has sent one. */
export async function StartGetSms(phone: string): Promise<boolean> {
  let sent = false;
  await new WiroManager().postRequest(
    '/v1.0/sms/send/code',
    { phone },
    (data) => {
      sent = isNumberOne(dataObject(data).succeed);
      showCenterToast(sent ? '验证码已发送' : '获取验证码失败,请稍后再试');
    },
    (error) => showCenterToast(messageOr(error, '获取验证码失败')),
  );
  return sent;
}

/**
 * Logs in with the typed phone and code. On success the record is stored
 * (the token in the protected store), the switches are set from it, the
 * event goes out and the main tab page opens; `stillShown` is asked first.
 */
export async function beginLogin(phone: string, code: string, stillShown: () => boolean = () => true): Promise<void> {
  if (!appStore.getState().isOptionLoaded) {
    await upChannelOption();
    if (!appStore.getState().isOptionLoaded) return;
  }
  let answer: UserModel | undefined;
  await new WiroManager().postRequest(
    '/v1.0/user/code/login',
    // The code travels as a number: 0012 is sent as 12.
    { phone, code: Number.parseInt(code, 10) },
    (data) => {
      const map = dataObject(data);
      if (has(map, 'is_passed_virtual_phone_valid') && !backOneBool(textOf(map.is_passed_virtual_phone_valid))) {
        showCenterToast('抱歉您输入的手机号有误，请修改后重试~');
        return;
      }
      let parsed: UserModel | undefined;
      try {
        parsed = UserModel.formJson(map);
      } catch {
        parsed = undefined;
      }
      // Only a non-blank JSON string is a token: null, a flag, a number, a
      // list or a blank text logs nobody in.
      if (parsed && isTokenText(map.token) && hasToken(parsed)) answer = parsed;
      else showCenterToast(UNREADABLE_REPLY.message ?? '');
    },
    (error) => showCenterToast(messageOr(error, '验证码输入错误,请重新输入')),
  );
  if (!answer) return;
  answer.login_phone = phone;
  try {
    await UserModelTool.setUserModel(answer);
  } catch {
    // Nothing half-written stays behind; the user stays on the page.
    await UserModelTool.cleanAllUserModelData();
    showCenterToast(WRITE_FAILED_TEXT);
    return;
  }
  const user = await UserModelTool.getUserModel();
  BurialPoint('landing', user.is_register ? 'register' : 'login', { is_nature: user.is_nature ?? false });
  const switches: { userMode: number; isShowP4?: boolean } = { userMode: user.a ? 0 : 1 };
  if (!user.is_nature && appStore.getState().theOptionModel.no_nature_show_p4 === true) switches.isShowP4 = true;
  appStore.setState(switches);
  if (stillShown()) void pushPage('MainPageToday', { index: 0 });
}
