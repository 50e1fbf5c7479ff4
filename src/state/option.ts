// Fetches the channel option and derives the process-wide switches from it.
import { getHomeTanChuangType, getProductShowType, getProjectArray, OptionModel } from '../models/OptionModel.ts';
import { hasToken } from '../models/UserModel.ts';
import { asObject, decodeJson, encodeJson, type JsonValue } from '../models/values.ts';
import { showCenterToast } from '../services/toast.ts';
import { messageOr } from '../net/errorText.ts';
import { WiroManager } from '../net/WiroManager.ts';
import { appStore, type AppState } from './appStore.ts';

export const OPTION_REFUSED = '6006';
/** Shown for a refusal that carries no message of its own. */
export const OPTION_REFUSED_TEXT = '服务暂不可用，请稍后再试';

/** The switches a successfully fetched option sets. */
export function switchesFor(option: OptionModel, state: Pick<AppState, 'nowUserModel'>): Partial<AppState> {
  const user = state.nowUserModel;
  let isShowP4 = option.has_ad ?? false;
  if (hasToken(user) && user.is_nature !== true && option.no_nature_show_p4 === true) isShowP4 = true;
  const flow = option.flow_info_bit ?? 0;
  const sections = getProjectArray(flow);
  const bits = option.app_option_bit ?? 0;
  return {
    theOptionModel: option,
    isOptionLoaded: true,
    isShowP4,
    channelModel: option.is_ad ? 0 : 1,
    userMode: user.a ? 0 : 1,
    isNeedIdCard: flow === 0 || sections.includes('身份证'),
    isNeedContact: flow === 0 || sections.includes('联系人信息'),
    isOppoAgreement: false,
    productShowType: getProductShowType(bits),
    homeTanChuangType: getHomeTanChuangType(bits),
  };
}

/** How a fetch ended: 'busy' when another was under way and nothing was sent. */
export type OptionOutcome = 'loaded' | 'refused' | 'failed' | 'busy';

/**
 * Fetches "/v1.0/channel/option". Returns at once when a fetch is under way.
 * A refusal ("6006") marks the option as not loaded and shows its message;
 * any other failure, an unreadable reply included, changes nothing.
 */
export async function upChannelOption(): Promise<OptionOutcome> {
  if (appStore.getState().isOptionLoading) return 'busy';
  appStore.setState({ isOptionLoading: true });
  let outcome: OptionOutcome = 'failed';
  try {
    await new WiroManager().postRequest(
      '/v1.0/channel/option',
      {},
      (data: JsonValue) => {
        // A fresh copy of the reply, parsed as a whole: a bad value fails it.
        const option = OptionModel.formJson(asObject(decodeJson(encodeJson(data))));
        appStore.setState({ ...switchesFor(option, appStore.getState()), isOptionLoading: false });
        outcome = 'loaded';
      },
      (error) => {
        appStore.setState({ isOptionLoading: false });
        if (error.code === OPTION_REFUSED) {
          outcome = 'refused';
          appStore.setState({ isOptionLoaded: false });
          showCenterToast(messageOr(error, OPTION_REFUSED_TEXT));
        }
      },
    );
  } catch {
    // An option that cannot be read counts as a failure other than a refusal.
    outcome = 'failed';
  } finally {
    appStore.setState({ isOptionLoading: false });
  }
  return outcome;
}
