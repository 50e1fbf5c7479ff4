// Logout and account deletion. Logout is local: the stored login record is
// cleared (the token is wiped from the protected store) and nothing is sent but the
// tracking event. Deletion asks the server first and clears only when it agrees.
import { WiroManager } from '../../net/WiroManager.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { showCenterToast } from '../../services/toast.ts';
import { UserModelTool } from '../../state/userModelTool.ts';

/** Shown when the stored login record cannot be cleared. */
export const LOGOUT_FAILED_TEXT = '退出失败，请稍后再试';

/**
 * True once the stored record is cleared. When the store cannot be written
 * the user stays logged in (the next start would log them in again), so
 * nothing reports success.
 */
export async function logOut(): Promise<boolean> {
  if (!(await UserModelTool.clearStoredRecord())) {
    showCenterToast(LOGOUT_FAILED_TEXT);
    return false;
  }
  // Sent with the record already cleared.
  BurialPoint('my', 'logoff');
  showCenterToast('账号退出成功');
  return true;
}

/** True when the server has deleted the account and the record is cleared. */
export async function deleteAccount(): Promise<boolean> {
  let accepted = false;
  await new WiroManager().postRequest(
    '/v1.0/user/logoff',
    {},
    () => {
      accepted = true;
    },
    showErrorToast,
  );
  if (!accepted) return false;
  await UserModelTool.cleanAllUserModelData();
  showCenterToast('账号注销成功');
  return true;
}
