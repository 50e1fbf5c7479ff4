// My center, the "我的" tab: who is logged in, the profile card that runs the
// apply decision, and the entries. Feedback is taken in a dialog here; every
// other entry opens a page of its own.
import { useEffect, useRef } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, pt, waitOneSecond } from '../../lib/configuration.ts';
import { NetHead } from '../../net/netHead.ts';
import { debugWrite } from '../../net/debugLog.ts';
import { pushDialog } from '../../nav/navigator.ts';
import { usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore } from '../../state/appStore.ts';
import { homeBtnClick } from '../../services/applyDecision.ts';
import { FeedbackDialog } from './FeedbackDialog.tsx';
import { DIVIDER } from './myParts.tsx';
import { phoneLabel } from './phoneLabel.ts';
import { pressKey } from '../../ui/pressable.ts';

export const ENTRIES = ['协议管理', '意见反馈', '在线客服', '借款记录', '账户管理'] as const;

/** A tap by its code: 1 the profile card, 10 to 14 the entries in their order. */
export function goBtnClick(code: number, applyTap: () => void): void {
  switch (code) {
    case 1:
      applyTap();
      return;
    case 10: {
      const { userMode, channelId } = appStore.getState();
      // The list's back key walks back through its own pages first.
      if (userMode === 1 || channelId === 'oppo-qlv')
        void pushPage('jsWebViewPage', { title: '', link: NetHead.AgreementsListPage(), isWebBack: true });
      else void pushPage('MyXieYiCenterVC', {});
      return;
    }
    case 11:
      void pushDialog(FeedbackDialog, {}, { name: 'FeedbackDialog' });
      return;
    case 12:
      void pushPage('MyHelpVC', {});
      return;
    case 13:
      void pushPage('MyOrderNewThreePageVC', { index: 0 });
      return;
    case 14:
      void pushPage('MyAccountSetVC', {});
      return;
  }
}

function EntryRow({ position, onClick }: { position: number; onClick: () => void }) {
  debugWrite(`===== ${position}`);
  return (
    <div role="button" onKeyDown={pressKey} tabIndex={0} onClick={onClick} style={{ height: 55, cursor: 'pointer' }}>
      <div style={{ height: 54, display: 'flex', alignItems: 'center', paddingLeft: pt(21), paddingRight: 20 }}>
        <img src={`images/my_${position + 1}.png`} alt="" height={20} draggable={false} />
        <span style={{ flex: 1, marginLeft: 8, fontSize: 13, color: '#000' }}>{ENTRIES[position]}</span>
        <img src="images/arrow_right_gray2.svg" alt="" width={6} height={11} draggable={false} />
      </div>
      <div style={{ height: 0.5, background: DIVIDER, marginLeft: pt(15), marginRight: pt(15) }} />
    </div>
  );
}

const CARD_TOP = 176;
const CARD_HEIGHT = 133;
const PANEL_TOP = CARD_TOP + 67;

export function MyCenterVC() {
  const page = usePage();
  // Read at each build, not watched: a covered my center does not redraw.
  const phone = appStore.getState().nowUserModel.login_phone;
  // The apply decision's lock: set by an honoured tap, cleared 3 s later.
  const clickLock = useRef(false);
  // Switching to the home tab removes this screen while its page stays.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    BurialPoint('my', 'visit');
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyTap = () => {
    if (clickLock.current) return;
    clickLock.current = true;
    void waitOneSecond(3).then(() => {
      clickLock.current = false;
    });
    void homeBtnClick({ alive: () => mounted.current && page.alive });
  };

  return (
    <div data-testid="my-page" style={{ position: 'relative', minHeight: '100%', background: '#fff', paddingTop: PANEL_TOP, boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 444, background: Color_normal }} />
      <div style={{ position: 'absolute', top: 100, left: pt(24), right: 0, display: 'flex', alignItems: 'center' }}>
        <img src="images/my_top_head.png" alt="" width={50} height={50} draggable={false} />
        <span style={{ marginLeft: 12, color: '#fff', fontSize: 20, fontWeight: 700 }}>{phoneLabel(phone)}</span>
      </div>
      <div
        role="button"
        onKeyDown={pressKey}
        tabIndex={0}
        onClick={() => goBtnClick(1, applyTap)}
        style={{
          position: 'absolute',
          zIndex: 1,
          top: CARD_TOP,
          left: pt(16),
          right: pt(16),
          height: CARD_HEIGHT,
          borderRadius: 12,
          background: 'linear-gradient(135deg, #2E3248 0%, #4B5170 100%)',
          cursor: 'pointer',
        }}
      >
        <div style={{ height: 70, display: 'flex', alignItems: 'center', paddingLeft: pt(15) }}>
          <img src="images/me_top_small.png" alt="" height={30} draggable={false} />
          <div style={{ marginLeft: pt(15) }}>
            <div style={{ fontSize: 14, fontWeight: 700, color: '#F6DDB0' }}>资料认证</div>
            <div style={{ fontSize: 12, color: '#C9B995', marginTop: 4 }}>仅首次需要填写</div>
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: '20px 20px 0 0',
          // The rows start below the card, which overlaps the panel's top.
          paddingTop: CARD_HEIGHT - 67 + 20,
        }}
      >
        {ENTRIES.map((text, position) => (
          <EntryRow key={text} position={position} onClick={() => goBtnClick(position + 10, applyTap)} />
        ))}
      </div>
    </div>
  );
}
