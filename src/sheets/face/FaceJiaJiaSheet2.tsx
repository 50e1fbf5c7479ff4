// The retention sheet, shown when the face check says the user needs help:
// give up, go on, or ask how to get through.
import { FaceSheetFrame, greyText, linkStyle, primaryButton, secondaryButton, titleStyle, useSheetClose } from './faceSheetFrame.tsx';

export interface FaceJiaJiaSheet2Props {
  /** "继续领钱". */
  onContinue: () => void;
  /** "人证遇到了问题？". */
  onProblem: () => void;
}

export function FaceJiaJiaSheet2Widget({ onContinue, onProblem }: FaceJiaJiaSheet2Props) {
  const close = useSheetClose();
  return (
    <FaceSheetFrame testId="face-retention-sheet" label="完成人脸验证，即可领钱" height={314} onMaskClick={() => close()}>
      <div style={{ padding: '32px 20px 0' }}>
        <div style={titleStyle}>完成人脸验证，即可领钱</div>
        <div style={{ ...greyText, marginTop: 16 }}>若放弃验证身份，您将无法继续，确认要放弃吗?</div>
        <div style={{ display: 'flex', gap: 15, marginTop: 40 }}>
          <button type="button" style={{ ...secondaryButton, flex: 1 }} onClick={() => close()}>
            放弃
          </button>
          <button type="button" style={{ ...primaryButton, flex: 1 }} onClick={() => close(onContinue)}>
            继续领钱
          </button>
        </div>
      </div>
      <button type="button" style={{ ...linkStyle, marginTop: 16 }} onClick={() => close(onProblem)}>
        人证遇到了问题？
      </button>
    </FaceSheetFrame>
  );
}
