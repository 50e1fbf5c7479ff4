// Openers of the face-check sheets. Each returns at once; the opener learns
// the user's choice only through its callbacks, which run after the sheet
// has closed.
import { pushSheet } from '../../nav/navigator.ts';
import { FaceJiaJiaSheetWidget } from './FaceJiaJiaSheet.tsx';
import { FaceJiaJiaSheet2Widget } from './FaceJiaJiaSheet2.tsx';
import { FaceJiaJiaSheet3Widget } from './FaceJiaJiaSheet3.tsx';

/** The guidance sheet before a face check; `onGo` starts the check. Back and the close control call nothing. */
export function faceJiaJiaInfoSheet(onGo: () => void): void {
  void pushSheet(FaceJiaJiaSheetWidget, { onGo }, { name: 'faceJiaJiaInfoSheet' });
}

/** The retention sheet: "继续领钱" runs `onContinue`, "人证遇到了问题？" `onProblem`; "放弃" and a tap outside nothing. */
export function faceJiaJiaInfoSheet2(onContinue: () => void, onProblem: () => void): void {
  void pushSheet(FaceJiaJiaSheet2Widget, { onContinue, onProblem }, { name: 'faceJiaJiaInfoSheet2' });
}

/** The help sheet: "联系在线容服" runs `onContact`; a tap outside nothing. */
export function faceJiaJiaInfoSheet3(onContact: () => void): void {
  void pushSheet(FaceJiaJiaSheet3Widget, { onContact }, { name: 'faceJiaJiaInfoSheet3' });
}
