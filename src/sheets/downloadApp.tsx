// The download-app sheet: a user leaving the lender-app download page is sent
// on to the lender's app, by the button or when the countdown runs out.
import { useEffect, useRef, useState } from 'react';
import { Color_normal, pt } from '../lib/configuration.ts';
import type { SchemeListPublicModel } from '../models/product.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { appStore } from '../state/appStore.ts';
import { NetImage } from '../ui/NetImage.tsx';
import { downloadCountdownStart, downloadCountdownTick } from './countdowns.ts';
import { BottomSheet, nameOr, openSheet, useClose, useEverySecond } from './sheetKit.tsx';

interface DownloadSheetProps {
  name: string;
  logo: string;
  productId: number;
  onGo: () => void;
  onOther: () => void;
}

/**
 * Two paths lead to `onGo`: the button closes with it directly, and the countdown gets there
 * through state, where the last tick sets `over` and an effect then closes. The top strip closes
 * with `onOther`, and the mask closes with no callback at all.
 */
function DownAppSheet({ name, logo, productId, onGo, onOther }: DownloadSheetProps) {
  const close = useClose();
  // The lazy initialiser reads the option once, so a later change in the store does not disturb a
  // running count. An absent option or 0 becomes 5; a negative number is kept and gives a
  // countdown that never runs.
  const [countdown, setCountdown] = useState(() =>
    downloadCountdownStart(appStore.getState().theOptionModel.app_down_toast_countdown || 5),
  );
  // This ref keeps the visit to one report even when the effect runs again, for example after a
  // change of `productId`.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    BurialPoint('download_pop', 'visit', {}, { product_id: productId });
  }, [productId]);
  // The step function itself is handed to the setter, so a tick works from the newest state and
  // not from the one this render captured.
  useEverySecond(countdown.running, () => setCountdown(downloadCountdownTick));
  // The step is pure and can only flag the end, so the closing happens here, after the render that
  // sees `over` set.
  useEffect(() => {
    if (countdown.over) close(onGo);
  }, [countdown.over, close, onGo]);

  return (
    <BottomSheet label="下载App" onMaskClick={() => close()}>
      <div
        data-testid="download-sheet"
        style={{
          position: 'relative',
          height: 440,
          width: '100vw',
          background: 'url(images/new_down_pop.png) 0 0 / 100% 440px no-repeat',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 10, flex: 'none' }} />
        <div data-testid="download-sheet-top" style={{ height: 90, width: '100%', flex: 'none' }} onClick={() => close(onOther)} />
        <div style={{ height: 70, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 21 }}>
          <NetImage src={logo} width={21} height={21} loading={null} error={null} />
          <span style={{ fontSize: 15, color: '#131732' }}>{name}</span>
        </div>
        <div style={{ height: 140, flex: 'none' }} />
        <button
          type="button"
          onClick={() => close(onGo)}
          style={{
            width: `calc(100vw - ${pt(80)}px)`,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: Color_normal,
            color: '#fff',
            fontSize: 17,
          }}
        >
          {countdown.label}
        </button>
      </div>
    </BottomSheet>
  );
}

/** Sends the user on to the lender's app; `onGo` after the button or the countdown, `onOther` after a tap on the top. */
export function newDownWanLiuSheet2(product: SchemeListPublicModel, onGo: () => void, onOther: () => void): void {
  const sub = product.sub_product;
  // Name and logo fall back separately: a partner app with a name but no logo appears under its
  // own name beside the product's logo. An empty string counts as missing.
  const name = sub?.name ? sub.name : nameOr(product.name);
  const logo = sub?.logo ? sub.logo : (product.logo ?? '');
  // A product without an id is reported as 0.
  void openSheet(DownAppSheet, { name, logo, productId: product.id ?? 0, onGo, onOther }, 'newDownWanLiuSheet2');
}
