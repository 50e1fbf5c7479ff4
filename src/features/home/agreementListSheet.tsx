// The sheet "协议列表": one row per own agreement of the chosen products, then
// the night products' agreement; a row opens its page.
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { pushPage } from '../../app/pages.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { pushSheet } from '../../nav/navigator.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { appStore } from '../../state/appStore.ts';
import { agreementAddress, agreementLines } from './firstReview.ts';

/**
 * Mask taps and the close button only set visible to false. The page itself is popped in
 * afterClose, once the closing animation has ended, so popping earlier would cut the animation
 * off.
 */
function AgreementListSheet({ products, nightProducts }: { products: SchemeListPublicModel[]; nightProducts: SchemeListPublicModel[] }) {
  const page = usePage();
  const container = useLayerContainer();
  const [visible, setVisible] = useState(true);
  // The initializer runs once, when the sheet mounts. Later changes to the props or the store do
  // not reach the rows, which is what makes the index keys below valid.
  const [rows] = useState(() => {
    // agreementLines builds a new array on each call, so pushing the night row onto it changes
    // nothing outside this sheet.
    const lines = agreementLines(products);
    const night = appStore.getState().theOptionModel.list?.Night ?? [];
    // The length check matters because agreementAddress accepts an empty product list and would
    // give an address ending in "&product_ids=[]". With night products 12 and 7 the address ends
    // in "&product_ids=[12, 7]".
    const nightAddress = nightProducts.length > 0 ? agreementAddress(night, nightProducts) : undefined;
    // A defined address implies that night[0] exists, since agreementAddress returns undefined
    // without a first entry. The row goes last, after the products' own agreements.
    if (nightAddress !== undefined) lines.push({ label: night[0].title ?? '', uri: nightAddress });
    return lines;
  });
  return (
    <Popup visible={visible} getContainer={container} onMaskClick={() => setVisible(false)} afterClose={() => page.pop()} bodyStyle={{ borderRadius: '12px 12px 0 0' }}>
      <div style={{ position: 'relative', padding: '16px 16px 24px' }}>
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>协议列表</div>
        <button type="button" aria-label="关闭" onClick={() => setVisible(false)} style={{ position: 'absolute', right: 12, top: 12, border: 0, background: 'none' }}>
          <img src="images/login_close.png" alt="" style={{ width: 20, height: 20 }} />
        </button>
        <div style={{ maxHeight: '50vh', overflowY: 'auto', marginTop: 12 }}>
          {rows.map((row, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change
              key={i}
              type="button"
              onClick={() => void pushPage('jsWebViewPage', { title: '协议', url: row.uri })}
              style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, borderBottom: '1px solid #f0f0f0', background: 'none', padding: '12px 0', fontSize: 14, color: '#333' }}
            >
              {row.label}
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** Opens "协议列表"; the promise settles when the sheet closes. */
export function moreXieYiListSheet(products: SchemeListPublicModel[], nightProducts: SchemeListPublicModel[]): Promise<unknown> {
  return pushSheet(AgreementListSheet, { products, nightProducts }, { name: 'moreXieYiListSheet' });
}
