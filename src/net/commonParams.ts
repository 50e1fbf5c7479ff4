// The common parameters sent under "public" with every JSON post, built anew
// at each call so a changed id is picked up by the next request.
import { appStore } from '../state/appStore.ts';
import { hosts } from './hosts.ts';

export const osType = 2;
export const appVersion = '1.2.0';

export interface CommonParams {
  request_id: string;
  _app_ver: string;
  _ch: string;
  _os: number;
  _did: string;
  _ua: string;
  _oid: string;
  _ver: string;
  user_id: number;
  _ref: string;
  _plat: number;
}

export function getAllCommoneParams(): CommonParams {
  const s = appStore.getState();
  return {
    request_id: s.installUuid,
    _app_ver: '2',
    _ch: s.channelId,
    _os: osType,
    _did: s.androidId,
    _ua: '-',
    _oid: s.oaId,
    _ver: appVersion,
    user_id: s.nowUserModel.user_id ?? 0,
    _ref: hosts.ref,
    _plat: osType,
  };
}
