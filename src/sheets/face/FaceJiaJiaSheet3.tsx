// The help sheet: advice for a face check that keeps failing, and the way to
// the online service.
import { FaceSheetFrame, greyText, linkStyle, titleStyle, useSheetClose } from './faceSheetFrame.tsx';

export interface FaceJiaJiaSheet3Props {
  /** "联系在线容服". */
  onContact: () => void;
}

/**
 * Holds no state and no timer, so it stays until the user acts. The link hands `onContact` to
 * `close`, which runs it once the sheet has left the stack.
 */
export function FaceJiaJiaSheet3Widget({ onContact }: FaceJiaJiaSheet3Props) {
  const close = useSheetClose();
  // Passing `onMaskClick` is what lets a tap outside close this sheet. The arrow function keeps
  // the click event from reaching `close` as its callback.
  return (
    <FaceSheetFrame testId="face-help-sheet" label="人脸验证失败，该如何解决？" height={359} onMaskClick={() => close()}>
      <div style={{ padding: '32px 20px 0' }}>
        <div style={titleStyle}>人脸验证失败，该如何解决？</div>
        <div style={{ ...greyText, textAlign: 'left', marginTop: 16 }}>
          人脸验证需要在本人使用、网络正常、明亮的环境下进行，并按照要求调整动作，如动作不规，一般重试3次之内可通过，若无法操作、建议更换手机尝试。
        </div>
        <div style={{ height: 0.5, background: '#e5e5e5', marginTop: 24 }} />
        <div style={{ fontSize: 14, color: '#999', textAlign: 'center', marginTop: 16 }}>问题仍未解决？</div>
      </div>
      <button type="button" style={linkStyle} onClick={() => close(onContact)}>
        联系在线容服
      </button>
    </FaceSheetFrame>
  );
}
