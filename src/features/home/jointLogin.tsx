// The joint-login authorization asked before a partner product whose
// remote_level is 4 or more is opened: "确定" goes on, "取消" stays.
import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { pushDialog } from '../../nav/navigator.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { TwoButtons } from './homeParts.tsx';

/**
 * A missing level counts as 0 and needs no authorization; 3 gives false, 4 gives true.
 */
export const needsJointLogin = (p: SchemeListPublicModel): boolean => (p.remote_level ?? 0) >= 4;

/**
 * Visibility changes only through the two buttons. Both start the same closing, and the confirmed
 * flag tells afterClose which one was tapped.
 */
function JointLoginDialog({ product, onConfirm }: { product: SchemeListPublicModel; onConfirm: () => void }) {
  const page = usePage();
  const container = useLayerContainer();
  const [visible, setVisible] = useState(true);
  const [confirmed, setConfirmed] = useState(false);
  return (
    <CenterPopup
      visible={visible}
      getContainer={container}
      afterClose={() => {
        // The dialog is popped before onConfirm runs, so a page it opens does not land above the
        // dialog. After a cancel the flag is still false and only the pop happens.
        page.pop();
        if (confirmed) onConfirm();
      }}
      destroyOnClose
    >
      <div style={{ padding: 20, width: 'calc(100vw - 60px)', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>联合登录授权</div>
        <div style={{ fontSize: 14, color: '#333', lineHeight: 1.6, marginTop: 12 }}>
          {`您将授权${product.company?.name ?? ''}为您提供${product.name ?? ''}的借款服务`}
        </div>
        <TwoButtons
          cancel="取消"
          confirm="确定"
          onCancel={() => setVisible(false)}
          onConfirm={() => {
            // Set together with visible, so the flag is already true when afterClose runs at the
            // end of the closing.
            setConfirmed(true);
            setVisible(false);
          }}
        />
      </div>
    </CenterPopup>
  );
}

/** Opens the authorization for the product; `onConfirm` runs after "确定" only. */
export function applyForLianDengProductSheet(product: SchemeListPublicModel, onConfirm: () => void): void {
  // Returns without waiting for an answer. A cancel is not reported to the caller, so nothing
  // should depend on hearing about it.
  void pushDialog(JointLoginDialog, { product, onConfirm }, { name: 'applyForLianDengProductSheet' });
}
