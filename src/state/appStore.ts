// Process-wide state: the current login record, the channel option, the
// switches derived from them and the device ids. Readable outside React
// (`appStore.getState()`), subscribed in screens.
import { createStore } from 'zustand/vanilla';
import { OptionModel } from '../models/OptionModel.ts';
import { UserModel } from '../models/UserModel.ts';

export interface AppState {
  /** The build's distribution channel, sent as _ch and cid. */
  channelId: string;
  nowUserModel: UserModel;
  theOptionModel: OptionModel;
  /** 1 normal flow, 0 audit mode. */
  userMode: number;
  isShowP4: boolean;
  isNeedIdCard: boolean;
  isNeedContact: boolean;
  channelModel: number;
  isOppoAgreement: boolean;
  productShowType: boolean;
  homeTanChuangType: boolean;
  isOptionLoading: boolean;
  isOptionLoaded: boolean;
  installUuid: string;
  oaId: string;
  androidId: string;
}

export const DEFAULT_CHANNEL_ID = (import.meta.env.VITE_CHANNEL_ID as string | undefined) || 'huawei-qlv';

function initialState(): AppState {
  return {
    channelId: DEFAULT_CHANNEL_ID,
    nowUserModel: new UserModel(),
    theOptionModel: new OptionModel(),
    userMode: 0,
    isShowP4: false,
    isNeedIdCard: true,
    isNeedContact: true,
    channelModel: 0,
    isOppoAgreement: false,
    productShowType: false,
    homeTanChuangType: false,
    isOptionLoading: false,
    isOptionLoaded: false,
    installUuid: '',
    oaId: '000000000',
    androidId: '0000000000',
  };
}

export const appStore = createStore<AppState>(() => initialState());

/** Back to the values of a fresh process (tests). */
export function resetAppStore(patch: Partial<AppState> = {}): void {
  appStore.setState({ ...initialState(), ...patch }, true);
}
