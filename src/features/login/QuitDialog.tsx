// Offered after "不同意" on the privacy prompt: quit, or read the prompt again.
import { CenterPopup } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { exitApp } from '../../platform/lifecycle.ts';
import { primaryButton, secondaryButton } from './buttons.ts';

/**
 * The cast is needed because CSSProperties has no custom properties. The maximum width leaves 12px
 * on each side of the centred card, and the zero minimum lets it shrink on narrow screens.
 */
const popupStyle = { '--min-width': '0px', '--max-width': 'calc(100vw - 24px)', '--border-radius': '12px' } as CSSProperties;

/**
 * The two buttons end differently. "再次查看" hides the popup, and afterClose then pops this page,
 * which uncovers the prompt beneath. "退出应用" calls exitApp directly and leaves the dialog as it is.
 */
export function QuitDialog() {
  const page = usePage();
  const container = useLayerContainer();
  // Hiding comes before popping: the page stays mounted until the closing has finished, so the
  // popup can play it out.
  const [visible, setVisible] = useState(true);
  return (
    <CenterPopup
      visible={visible}
      getContainer={container}
      style={popupStyle}
      role="dialog"
      aria-label="温馨提示"
      afterClose={() => page.pop()}
      destroyOnClose
    >
      <div style={{ padding: 24 }}>
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: '#131732' }}>温馨提示</div>
        <div style={{ fontSize: 14, color: '#333', lineHeight: 1.6, marginTop: 16 }}>
          Qelvo非常重视对您个人信息的保护，将严格按照下方协议向您提供服务，请您仔细阅读以了解我们对您个人信息的处理规则和权限申请目的。如您不同意本隐私政策，很遗憾我们将无法为您提供服务，您可以点击“退出应用”放弃使用本应该程序。
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 24 }}>
          <button type="button" style={{ ...secondaryButton, width: 110, flex: '0 1 110px' }} onClick={() => void exitApp()}>
            退出应用
          </button>
          <button type="button" style={{ ...primaryButton, width: 200, flex: '0 1 200px' }} onClick={() => setVisible(false)}>
            再次查看
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
