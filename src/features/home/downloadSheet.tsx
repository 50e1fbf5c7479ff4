// The download-app sheet offered once on the download page: the lender's
// logo and name and "前往提现 Ns", counting down to the proceed action.
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { pushSheet } from '../../nav/navigator.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore } from '../../state/appStore.ts';
import { NetImage } from '../../ui/NetImage.tsx';

/**
 * How the sheet was closed, which decides the callback run after closing: "proceed" and "other"
 * each have one, "none" runs neither.
 */
type Close = 'proceed' | 'other' | 'none';

function DownloadSheet(props: { product: SchemeListPublicModel; proceed: () => void; other: () => void }) {
  const page = usePage();
  const container = useLayerContainer();
  const [visible, setVisible] = useState(true);
  // A ref rather than state: close() must see an earlier choice at once, before a new render, and
  // afterClose reads the final value.
  const closing = useRef<Close>('none');
  // A missing countdown and a configured 0 both give 5 seconds, because || treats 0 as absent.
  const [left, setLeft] = useState(() => appStore.getState().theOptionModel.app_down_toast_countdown || 5);
  const sub = props.product.sub_product;
  // Name and logo are chosen by the same test, so they come from one source: a sub-product with a
  // name supplies both, otherwise the product does. The fixed text appears only when both names
  // are empty.
  const name = sub?.name ? sub.name : props.product.name || '这是产品名';
  const logo = sub?.name ? sub.logo : props.product.logo;

  // The first choice wins. A second tap, or the countdown reaching zero while the sheet is already
  // closing, changes nothing, so at most one callback follows.
  const close = (how: Close) => {
    if (closing.current !== 'none' || !visible) return;
    closing.current = how;
    setVisible(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => {
    BurialPoint('download_pop', 'visit', {}, { product_id: props.product.id ?? 0 });
  }, []);

  // Without a dependency list this runs after every render, and each tick causes the next render,
  // so one timeout is pending at a time. Starting from 2, the button shows 2s, then 1s, then 0s,
  // and the effect at 0 closes with "proceed". Once the sheet is hidden no new timeout starts.
  useEffect(() => {
    if (!visible) return;
    if (left <= 0) {
      close('proceed');
      return;
    }
    // When the page is no longer alive the state is left alone, so no further render comes and the
    // countdown ends there.
    const t = setTimeout(() => page.alive && setLeft((n) => n - 1), 1000);
    // Clears the pending timeout before the next run and on unmount; otherwise extra renders would
    // stack timers and the seconds would run too fast.
    return () => clearTimeout(t);
  });

  return (
    <Popup
      visible={visible}
      getContainer={container}
      onMaskClick={() => {
        // A mask tap closes the sheet without either callback, unlike the button over the picture,
        // which reports "other".
        closing.current = 'none';
        setVisible(false);
      }}
      afterClose={() => {
        // The sheet leaves the page stack before the callback runs, so a page opened by proceed or
        // other is not pushed above the sheet.
        page.pop();
        if (closing.current === 'proceed') props.proceed();
        else if (closing.current === 'other') props.other();
      }}
      bodyStyle={{ borderRadius: '16px 16px 0 0', background: 'transparent' }}
    >
      <div style={{ position: 'relative' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close('other')}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 60, border: 0, background: 'none' }}
        />
        <img src="images/new_down_pop.png" alt="" style={{ width: '100%', display: 'block', minHeight: 60 }} />
      </div>
      <div style={{ background: '#fff', padding: '16px 24px 24px', textAlign: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <NetImage src={logo} style={{ width: 28, height: 28, borderRadius: 6 }} />
          <span style={{ fontSize: 16, fontWeight: 700 }}>{name}</span>
        </div>
        <button
          type="button"
          onClick={() => close('proceed')}
          style={{ marginTop: 16, width: '100%', height: 46, borderRadius: 23, border: 0, background: Color_normal, color: '#fff', fontSize: 17 }}
        >
          {`前往提现 ${left}s`}
        </button>
      </div>
    </Popup>
  );
}

/**
 * Returns at once without waiting for the sheet; the caller learns the outcome only through the
 * two callbacks.
 */
export function newDownWanLiuSheet2(product: SchemeListPublicModel, proceed: () => void, other: () => void): void {
  void pushSheet(DownloadSheet, { product, proceed, other }, { name: 'newDownWanLiuSheet2' });
}
