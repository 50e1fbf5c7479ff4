// The feedback dialog of my center: the problem and a contact phone. The
// scrim does not close it; the close row and the back key do. A sent
// feedback closes it; a failed one keeps both texts for another try.
import { CenterPopup } from 'antd-mobile';
import { type CSSProperties, useRef } from 'react';
import { Color_131732, gradualColors, pt } from '../../lib/configuration.ts';
import { DigitsOnlyFormatter, LengthLimitingFormatter } from '../../lib/inputFormatters.ts';
import { useFormattedInput } from '../../lib/useFormattedInput.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { showCenterToast } from '../../services/toast.ts';
import { feedbackProblem, sendFeedback } from './feedback.ts';
import { screenW } from './myParts.tsx';
import { pressKey } from '../../ui/pressable.ts';

// At most 11 characters first, then only the digits among them.
const phoneFormatters = [new LengthLimitingFormatter(11), new DigitsOnlyFormatter()];

/**
 * The frame around both inputs. It sets no height, so each use adds its own, 130 for the problem
 * and 38 for the phone; border-box keeps the 1px border inside that height.
 */
const fieldBox: CSSProperties = {
  background: '#fff',
  border: '1px solid #DDDDDD',
  borderRadius: 6,
  boxSizing: 'border-box',
  marginTop: 4,
};

/**
 * Goes on the textarea and the input themselves, which drop their own border and background so
 * that the fieldBox around them shows. With border-box, the 8px padding stays within the 100%
 * width.
 */
const fieldText: CSSProperties = {
  width: '100%',
  border: 0,
  background: 'transparent',
  fontSize: 12,
  color: '#333',
  boxSizing: 'border-box',
  padding: 8,
};

const label: CSSProperties = { fontSize: 12, color: '#333' };

/**
 * The popup is visible for as long as this component is mounted, so closing goes through
 * page.pop() and not through a flag. Both texts sit in refs that onSubmit reads at the moment of
 * the tap, so it gets the latest edit without a render.
 */
export function FeedbackDialog() {
  const page = usePage();
  const container = useLayerContainer();
  // Written on every edit; they live as long as the dialog.
  const problem = useRef('');
  const phone = useRef('');
  // Pasting "138-0013-8000" into the empty field leaves "138001380": the cut to 11 characters
  // gives "138-0013-80", and the dashes go only after that.
  const phoneInput = useFormattedInput(phoneFormatters, '', (text) => {
    phone.current = text;
  });
  // Used as both the minimum and the maximum width of the popup, which fixes it at this value
  // whatever the content needs.
  const width = screenW() - pt(54);

  const onSubmit = async () => {
    // An undefined result means both texts passed; anything else is the message to show, and no
    // request is made.
    const failed = feedbackProblem(problem.current, phone.current);
    if (failed !== undefined) return showCenterToast(failed);
    // The dialog can be closed while the request is running, so page.alive is read after the
    // await; checked earlier, it could be out of date by the time of the pop.
    if ((await sendFeedback(problem.current)) && page.alive) page.pop();
  };

  return (
    <CenterPopup
      visible
      getContainer={container}
      bodyStyle={{ background: 'transparent' }}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
    >
      <div role="dialog" aria-label="意见反馈" style={{ height: 460, maxHeight: '100vh', overflowY: 'auto' }}>
        <div
          role="button"
          onKeyDown={pressKey}
          aria-label="关闭"
          tabIndex={0}
          onClick={() => page.pop()}
          style={{ height: 57, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
        >
          <img src="images/close2.svg" alt="" width={28} height={28} draggable={false} />
        </div>
        <div style={{ height: 398, background: '#fff', borderRadius: 20, padding: '24px 20px 0', boxSizing: 'border-box' }}>
          <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: Color_131732 }}>意见反馈</div>
          <div style={{ ...label, marginTop: 24 }}>问题描述</div>
          <div style={{ ...fieldBox, height: 130 }}>
            <textarea
              placeholder="请详细描述您的问题，以便我们更好地服务"
              onChange={(e) => {
                // The textarea has no value prop: the browser keeps the shown text and this ref
                // only follows it, so typing causes no render.
                problem.current = e.target.value;
              }}
              style={{ ...fieldText, height: '100%', resize: 'none', display: 'block' }}
            />
          </div>
          <div style={{ ...label, marginTop: 12 }}>联系方式</div>
          <div style={{ ...fieldBox, height: 38, display: 'flex', alignItems: 'center' }}>
            <input type="text" placeholder="请输入您的手机号" style={fieldText} {...phoneInput.inputProps} />
          </div>
          <button
            type="button"
            onClick={() => void onSubmit()}
            style={{
              display: 'block',
              width: '100%',
              height: 60,
              marginTop: 24,
              border: 0,
              borderRadius: 30,
              background: `linear-gradient(180deg, ${gradualColors[0]}, ${gradualColors[1]})`,
              color: '#fff',
              fontSize: 18,
            }}
          >
            同意
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
