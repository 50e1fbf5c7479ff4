// Where the app goes at start-up and after a return to the foreground.
import { hasToken } from '../models/UserModel.ts';
import { debugWrite } from '../net/debugLog.ts';
import type { NavEntry } from '../nav/navigator.ts';
import type { AppLifecycleState } from '../platform/lifecycle.ts';
import { preferences } from '../platform/preferences.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { appStore } from '../state/appStore.ts';
import { getOneUUID, getThePhoneId } from '../state/deviceIds.ts';
import { upChannelOption } from '../state/option.ts';
import { UserModelTool } from '../state/userModelTool.ts';
import { POLICY_CONFIRM_KEY } from '../state/consent.ts';

export { POLICY_CONFIRM_KEY };

export type EntryPage = 'firstProtocolPrompt' | 'LoginSmsVC';
export type StartTarget = { name: 'MainPageToday'; props: { index: number } } | { name: EntryPage; props: object };

/** The privacy prompt until it has been accepted (or when that cannot be read), then the login page. */
export async function promptOrLogin(): Promise<EntryPage> {
  const consent = (await preferences.getString(POLICY_CONFIRM_KEY).catch(() => null)) ?? '';
  return consent === '' ? 'firstProtocolPrompt' : 'LoginSmsVC';
}

/** Whether the topmost page (sheets and dialogs above it aside) is the named one. */
export function onTopPage(stack: readonly NavEntry[], name: string): boolean {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i].name === name;
  return false;
}

/** Fetches the channel option and tells whether the server refused it. */
async function fetchOptionRefused(): Promise<boolean> {
  return (await upChannelOption()) === 'refused';
}

/**
 * The start-up decision, run once the splash has shown for 500 ms.
 * The stored login record is cleared only when the server refuses the option;
 * a fetch that fails for another reason (no network) keeps it, so the next
 * start with a network is logged in again.
 */
export async function noToken(): Promise<StartTarget> {
  const user = await UserModelTool.getStartUserModel();
  if (!hasToken(user)) {
    // The install id is not loaded here: requests carry an empty
    // request_id until the prompt is accepted.
    await upChannelOption();
    return { name: await promptOrLogin(), props: {} };
  }
  // An install id that cannot be stored stays empty for this process.
  await getOneUUID().catch(() => undefined);
  const refused = await fetchOptionRefused();
  if (appStore.getState().isOptionLoaded) {
    void getThePhoneId();
    BurialPoint('landing', 'login', { is_nature: appStore.getState().nowUserModel.is_nature ?? false });
    return { name: 'MainPageToday', props: { index: 0 } };
  }
  if (refused) await UserModelTool.cleanAllUserModelData();
  return { name: await promptOrLogin(), props: {} };
}

const lifecycleLines: Partial<Record<AppLifecycleState, string>> = {
  inactive: 'App 处于非活动状态',
  paused: 'App 退到后台',
  detached: 'App 已经分离',
};

/**
 * A change of the app's lifecycle. Back in the foreground the option is
 * fetched again; when it is then not loaded, the entry page to push on top
 * of whatever is open is returned (after a refusal the record is cleared).
 */
export async function didChangeAppLifecycleState(state: AppLifecycleState): Promise<EntryPage | undefined> {
  if (state !== 'resumed') {
    const line = lifecycleLines[state];
    if (line) debugWrite(line);
    return undefined;
  }
  debugWrite('App 回到前台');
  const refused = await fetchOptionRefused();
  if (appStore.getState().isOptionLoaded) return undefined;
  if (refused) await UserModelTool.cleanAllUserModelData();
  return promptOrLogin();
}
