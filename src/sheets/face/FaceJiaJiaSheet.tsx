// The guidance sheet before every face check: how to take the picture, and a
// button that counts four seconds down. The button, or the end of the count,
// closes the sheet and goes on; the close control and back close it only.
import { useEffect, useRef, useState } from 'react';
import { BurialPoint } from '../../services/burialPoint.ts';
import { FaceSheetFrame, greyText, primaryButton, titleStyle, useSheetClose } from './faceSheetFrame.tsx';
import { faceCountdownStart, faceCountdownTick } from './countdown.ts';

export interface FaceJiaJiaSheetProps {
  /** Called after the sheet has closed by its button or the end of the count. */
  onGo: () => void;
}

const wrongExamples: [string, string][] = [
  ['images/face_bottom_1.svg', '脸不要移除景框'],
  ['images/face_bottom_2.png', '不要带帽子和眼镜'],
  ['images/face_bottom_3.svg', '光线不要太暗'],
];

function WrongExample({ picture, caption }: { picture: string; caption: string }) {
  return (
    <div style={{ flex: '1 1 0', position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={picture} alt="" width={72} height={72} style={{ display: 'block' }} />
      <img
        src="images/face_cuo.png"
        alt=""
        width={16}
        height={16}
        style={{ position: 'absolute', top: 62, left: '50%', marginLeft: -8 }}
      />
      <div style={{ fontSize: 13, color: '#999', marginTop: 12 }}>{caption}</div>
    </div>
  );
}

export function FaceJiaJiaSheetWidget({ onGo }: FaceJiaJiaSheetProps) {
  const close = useSheetClose();
  const [label, setLabel] = useState(faceCountdownStart.label);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The latest callbacks, for the ticks of the one timer.
  const latest = useRef({ close, onGo });
  latest.current = { close, onGo };

  const stopCountDown = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const closeAnd = (go: boolean) => {
    stopCountDown();
    latest.current.close(go ? latest.current.onGo : undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the sheet opens
  useEffect(() => {
    BurialPoint('face_view', 'visit');
    stopCountDown();
    let state = faceCountdownStart;
    timer.current = setInterval(() => {
      state = faceCountdownTick(state);
      setLabel(state.label);
      if (state.finished) closeAnd(true);
    }, 1000);
    return stopCountDown;
  }, []);

  return (
    <FaceSheetFrame testId="face-guide-sheet" label="为保障资金安全，请完成人脸识别" height={586}>
      <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeAnd(false)}
          style={{ width: 50, height: 50, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src="images/login_close.png" alt="" width={12} height={12} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={{ padding: '0 20px 24px' }}>
        <div style={titleStyle}>为保障资金安全，请完成人脸识别</div>
        <div style={{ ...greyText, marginTop: 10 }}>正在申请互联网小额贷款</div>
        <img src="images/face_top.png" alt="" width={100} height={100} style={{ display: 'block', margin: '24px auto 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12 }}>
          <img src="images/face_dui.png" alt="" width={18} height={18} style={{ display: 'block' }} />
          <span style={{ fontSize: 15, color: '#999' }}>正确示范</span>
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        {wrongExamples.map(([picture, caption]) => (
          <WrongExample key={picture} picture={picture} caption={caption} />
        ))}
      </div>
      <div style={{ padding: '32px 20px 24px' }}>
        <button type="button" style={{ ...primaryButton, width: '100%' }} onClick={() => closeAnd(true)}>
          {label}
        </button>
      </div>
    </FaceSheetFrame>
  );
}
