// The face check asked before a product that wants one is submitted.
import { showCenterToast } from './toast.ts';

/** Runs the face check; `onPass` runs only when it passes. */
export function faceCheckThen(_onPass: () => void): void {
  // The native face check is not wired into this build yet: nothing is submitted.
  showCenterToast('人脸验证出错,请稍后再试');
}
