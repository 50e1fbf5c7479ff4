// The face check: the server issues a face token, the native host runs the
// outside face-recognition check with it, and a pass is confirmed to the
// server. The caller learns the outcome only through its two callbacks:
// `onSuccess` after a confirmed pass, `onFail` after a failure the user has
// been told about (or chose to end). A check the user abandons (a refused
// camera, a help sheet closed without its button) calls neither.
import { pushPage } from '../nav/pushPage.ts';
import { type JsonValue, backOneBool, has, isJsonObject, textOf } from '../models/values.ts';
import { WiroManager } from '../net/WiroManager.ts';
import { hostCannotRun, MethodChannel } from '../platform/nativeChannel.ts';
import { cameraPermissionStatus, type PermissionStatus, requestCameraPermission } from '../platform/permissions.ts';
import { faceJiaJiaInfoSheet, faceJiaJiaInfoSheet2, faceJiaJiaInfoSheet3 } from '../sheets/face/index.ts';
import { appStore } from '../state/appStore.ts';
import { BurialPoint } from './burialPoint.ts';
import { getFaceToken } from './faceToken.ts';
import { showErrorToast } from './showErrorToast.ts';
import { showCenterToast } from './toast.ts';

export const FACE_NOT_PASSED = '人脸识别失败，请稍后重试';
export const FACE_CHECK_ERROR = '人脸验证出错,请稍后再试';

const faceHost = new MethodChannel('com.test/name');

function logPlatformError(e: unknown): void {
  if (import.meta.env.DEV) console.warn('isFace++ failed', e);
}

/** The text of the answer's "isSuccess"; undefined when the answer has none. */
function resultOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const value = (answer as Record<string, unknown>).isSuccess;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The online-service page, from the help sheet. */
function contactOnlineService(): void {
  BurialPoint('service', 'visit');
  const url = appStore.getState().theOptionModel.app?.service_url ?? '';
  void pushPage('jsWebViewPage', { title: '', link: url });
}

/** Confirms a pass with the server; not awaited by the check. */
function confirmFace(token: string, onSuccess: () => void, onFail: () => void): void {
  const confirmed = (data: JsonValue) => {
    if (!isJsonObject(data) || !has(data, 'success')) return;
    if (backOneBool(textOf(data.success))) {
      BurialPoint('face_view', 'success');
      onSuccess();
    } else {
      showCenterToast(FACE_NOT_PASSED);
      onFail();
    }
  };
  new WiroManager()
    .postRequest('/v1.0/app/face/verify', { token }, confirmed, (error) => {
      if (error.message === 'unknown error') showCenterToast(FACE_NOT_PASSED);
      else showErrorToast(error);
      onFail();
    })
    .catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn('face confirmation failed', e);
    });
}

/**
 * Hands the token to the native host and acts on its answer: "1" is confirmed
 * with the server, "1011" opens the retention sheet (and from it the help
 * sheet and the online service), any other answer is a failed check.
 * Completes when the host has answered and, on a pass, the confirmation has
 * been sent. A failure the host reports is only logged; a host that cannot
 * run the check counts as a failed one.
 */
export async function starFaceFunction(token: string, onSuccess: () => void, onFail: () => void): Promise<void> {
  let answer: unknown;
  try {
    answer = await faceHost.invokeMethod('isFace++', { token });
  } catch (e) {
    logPlatformError(e);
    // A host that reports a failure has told its user; one that cannot run
    // the check has shown nothing, so that counts as a failed check.
    if (!hostCannotRun(e)) return;
    answer = undefined;
  }
  const result = resultOf(answer);
  if (result === '1') {
    confirmFace(token, onSuccess, onFail);
  } else if (result === '1011') {
    faceJiaJiaInfoSheet2(onFail, () => faceJiaJiaInfoSheet3(contactOnlineService));
  } else {
    showCenterToast(FACE_CHECK_ERROR);
    onFail();
  }
}

async function cameraAllowed(): Promise<boolean> {
  let status: PermissionStatus;
  try {
    status = await cameraPermissionStatus();
  } catch {
    // The status cannot be read: the native host asks for the camera itself.
    return true;
  }
  if (status !== 'denied') return true;
  try {
    return (await requestCameraPermission()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * The face check the guidance sheet starts: fetches the face token, makes
 * sure the camera may be used (asking only while asking is still allowed;
 * a refusal there ends the check silently) and runs the native check.
 * Completes when the check has been started.
 */
export async function FaceJiaJiaGetTokenFunsic(onSuccess: () => void, onFail: () => void): Promise<void> {
  BurialPoint('face_view', 'click');
  const token = await getFaceToken();
  if (!(await cameraAllowed())) return;
  await starFaceFunction(token, onSuccess, onFail);
}

/**
 * What a screen calls before a step that needs a face check: the guidance
 * sheet, whose button (or the end of its countdown) starts the check.
 * Returns at once; `onSuccess` runs after a confirmed pass, `onFail` after a
 * failed one or "继续领钱" on the retention sheet.
 */
export function startFaceCheck(onSuccess: () => void, onFail: () => void): void {
  faceJiaJiaInfoSheet(() => void FaceJiaJiaGetTokenFunsic(onSuccess, onFail));
}
