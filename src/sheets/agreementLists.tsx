// The agreement-list sheets ("协议列表"): one row per agreement; a tap opens
// the agreement's page over the sheet, and closing that page returns to it.
import { Color_131732, getAllUrl } from '../lib/configuration.ts';
import type { FangKuanAgreementModel } from '../models/agreement.ts';
import type { SchemeListPublicModel } from '../models/product.ts';
import { appStore } from '../state/appStore.ts';
import { ownAgreements } from './agreementLinks.ts';
import { BottomSheet, IconButton, openSheet, openWebPage, productIdsSuffix, useClose } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

export interface AgreementRows {
  titles: string[];
  links: string[];
}

/**
 * The rows of a group of products: each day product's agreements of
 * is_self 0 under its name, then one row for the night-stock agreement with
 * the night products' ids. Without a night-stock agreement in the option
 * there is nothing to show for it, and no night row.
 */
export function productAgreementRows(
  dayProducts: readonly SchemeListPublicModel[],
  nightProducts: readonly SchemeListPublicModel[],
): AgreementRows {
  const rows: AgreementRows = { titles: [], links: [] };
  for (const product of dayProducts) {
    const name = product.sub_product?.name ? product.sub_product.name : (product.name ?? '');
    for (const a of ownAgreements(product)) {
      rows.titles.push(`${name}:  ${a.title ?? ''}`);
      rows.links.push(a.uri ?? '');
    }
  }
  const night = appStore.getState().theOptionModel.list?.Night?.[0];
  if (nightProducts.length > 0 && night) {
    rows.titles.push(night.title ?? '');
    rows.links.push(getAllUrl(getAllUrl(night.link ?? '') + productIdsSuffix(nightProducts.map((p) => p.id ?? 0))));
  }
  return rows;
}

/** The rows of a contract list, titles and links as the server sent them. */
export function contractRows(contractList: readonly FangKuanAgreementModel[]): AgreementRows {
  return { titles: contractList.map((c) => c.name ?? ''), links: contractList.map((c) => c.url ?? '') };
}

interface AgreementListProps {
  rows: AgreementRows;
  isWebBack: boolean | undefined;
  /** The close control on a row of its own, the title under it. */
  titleBelow: boolean;
  /** Row titles keep to one line. */
  oneLine: boolean;
  /** Called by the close control before it closes the sheet. */
  beforeClose?: () => void;
}

function AgreementListSheet({ rows, isWebBack, titleBelow, oneLine, beforeClose }: AgreementListProps) {
  const close = useClose();
  const closeControl = (
    <IconButton
      src="images/login_close.png"
      size={[12, 12]}
      area={[50, 35]}
      label="关闭"
      onTap={() => {
        beforeClose?.();
        close();
      }}
    />
  );
  const title = <div style={{ fontSize: 20, fontWeight: 700, color: '#000', paddingLeft: 15 }}>协议列表</div>;
  return (
    <BottomSheet label="协议列表" onMaskClick={() => close()}>
      <div data-testid="agreement-list" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        {titleBelow ? (
          <>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{closeControl}</div>
            {title}
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {title}
            {closeControl}
          </div>
        )}
        <div tabIndex={0} style={{ marginTop: 10, background: '#F5F5F5', overflowY: 'auto', overscrollBehavior: 'auto' }}>
          {rows.titles.map((text, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows do not change while open
              key={i}
              role="button"
              tabIndex={0}
              onKeyDown={pressKey}
              onClick={() => void openWebPage('协议', rows.links[i], isWebBack)}
              style={{
                height: 54,
                marginBottom: 1,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 15px',
                gap: 10,
              }}
            >
              <span
                style={{
                  fontSize: 13,
                  fontWeight: 700,
                  color: Color_131732,
                  ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
                }}
              >
                {text}
              </span>
              <img src="images/arrow_right_black.svg" alt="" width={8} height={14} style={{ flex: 'none' }} />
            </div>
          ))}
        </div>
        <div style={{ height: 45 }} />
      </div>
    </BottomSheet>
  );
}

const open = (name: string, props: AgreementListProps) => openSheet(AgreementListSheet, props, name);

/** The agreements of a group of products (consent lines of the first-review page and the contacts step). */
export function moreXieYiListSheet(
  dayProducts: readonly SchemeListPublicModel[],
  nightProducts: readonly SchemeListPublicModel[],
): void {
  void open('moreXieYiListSheet', {
    rows: productAgreementRows(dayProducts, nightProducts),
    isWebBack: true,
    titleBelow: false,
    oneLine: true,
  });
}

/**
 * As moreXieYiListSheet, for the recommendation sheet: `onBack` is called
 * once the sheet has closed, whatever closed it, and also by the close
 * control just before it closes the sheet.
 */
export function moreXieYiListSheetCanBack(
  products: readonly SchemeListPublicModel[],
  nightProducts: readonly SchemeListPublicModel[],
  onBack: () => void,
): void {
  void open('moreXieYiListSheetCanBack', {
    rows: productAgreementRows(products, nightProducts),
    isWebBack: undefined,
    titleBelow: false,
    oneLine: true,
    beforeClose: onBack,
  }).then(onBack);
}

/** The repayment agreements of the repayment page. */
export function HuanKuanXieYiListSheet(contractList: readonly FangKuanAgreementModel[]): void {
  void open('HuanKuanXieYiListSheet', { rows: contractRows(contractList), isWebBack: true, titleBelow: true, oneLine: false });
}

/** The withdrawal, binding or order agreements of the withdrawal, card-binding and repayment-information pages. */
export function moreFangKuanXieYiListSheet(contractList: readonly FangKuanAgreementModel[]): void {
  void open('moreFangKuanXieYiListSheet', {
    rows: contractRows(contractList),
    isWebBack: true,
    titleBelow: false,
    oneLine: true,
  });
}
