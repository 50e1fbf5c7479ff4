// The install id and the device ids that travel as common parameters.
import { MethodChannel } from '../platform/nativeChannel.ts';
import { getAndroidBuildId } from '../platform/deviceInfo.ts';
import { preferences } from '../platform/preferences.ts';
import { randomInt } from '../platform/random.ts';
import { debugWrite } from '../net/debugLog.ts';
import { has, isJsonObject, textOf, type JsonValue } from '../models/values.ts';
import { appStore } from './appStore.ts';

export const UUID_KEY = 'BVJK_UUID';

/** A new 36-character id: the clock scrambled by random digits, version 4. */
export function generateTimestampUUID(now: number = Date.now()): string {
  let d = now;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = randomInt(16);
    const v = (d + r) % 16;
    d = Math.floor(d / 16);
    return (c === 'x' ? v : (v & 3) | 8).toString(16);
  });
}

/** Loads the install id, making and storing it once per installation. */
export async function getOneUUID(): Promise<void> {
  let id = (await preferences.getString(UUID_KEY)) ?? '';
  if (id === '') {
    id = generateTimestampUUID();
    await preferences.setString(UUID_KEY, id);
  }
  appStore.setState({ installUuid: id });
}

/** Calls from the native host; none of them needs an answer. */
export function ploverMethod(call: { method: string; args: unknown }): null {
  if (call.method === 'getNotivication' && typeof call.args === 'string') {
    debugWrite(`获取到了通知内 --- 不处理: ${call.args}`);
  }
  return null;
}

export const nameChannel = new MethodChannel('com.test/name');
const hostChannel = new MethodChannel('com.androidToPlover');

/** Reads the advertising id and the build identifier. */
export async function getThePhoneId(): Promise<void> {
  hostChannel.setMethodCallHandler(ploverMethod);
  let answer: unknown;
  let failed = false;
  try {
    answer = await nameChannel.invokeMethod('getOAID', { token: '' });
  } catch (e) {
    debugWrite(String(e));
    failed = true;
  }
  if (!failed) {
    // An answer that is not a map ends the reading: neither id changes.
    if (!isJsonObject(answer)) return;
    appStore.setState({ oaId: has(answer, 'oaid') ? textOf(answer.oaid as JsonValue) : '000000' });
  }
  debugWrite('检测到安卓设备');
  try {
    appStore.setState({ androidId: await getAndroidBuildId() });
  } catch (e) {
    debugWrite(String(e));
  }
}
