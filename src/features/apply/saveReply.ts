// What the ID-card upload and the two form saves do with their answers: the
// switch to audit mode the server may ask for, and the keys of a save's reply.
import { backOneBool, has, isJsonObject, type JsonObject, type JsonValue, readText, textOf } from '../../models/values.ts';
import { appStore } from '../../state/appStore.ts';
import { UserModelTool } from '../../state/userModelTool.ts';

/** The reply's data as a map; anything else reads as an empty one. */
export function replyMap(data: JsonValue): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** "hit_audit_black_list" is present and reads as true. */
export function hitsAuditList(data: JsonObject): boolean {
  return has(data, 'hit_audit_black_list') && backOneBool(textOf(data.hit_audit_black_list));
}

/** Audit mode from now on, kept in the stored login record; each step awaited in turn. */
export async function switchToAuditMode(): Promise<void> {
  appStore.setState({ userMode: 0 });
  const user = appStore.getState().nowUserModel;
  user.a = true;
  await UserModelTool.setUserModel(user);
  await UserModelTool.getUserModel();
}

export const isTrueText = (data: JsonObject, key: string): boolean => readText(data, key) === 'true';
