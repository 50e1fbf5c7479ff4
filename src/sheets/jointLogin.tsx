// The joint-login authorization: before a partner product signs the user in
// with the app's account, the user reads its agreements and consents.
import type { CSSProperties } from 'react';
import { Color_normal, getAllUrl } from '../lib/configuration.ts';
import type { SchemeListPublicModel } from '../models/product.ts';
import { appStore } from '../state/appStore.ts';
import { ownAgreements } from './agreementLinks.ts';
import { CentreDialog, NAME_FALLBACK, nameOr, openDialog, openWebPage, productIdsSuffix, useClose } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

/**
 * onOk is the only sign of consent; a cancelled dialog reports nothing to the caller.
 */
interface JointLoginProps {
  product: SchemeListPublicModel;
  onOk: () => void;
}

/** The product's name as the dialog shows it: a partner app's name when it has a platform. */
export function jointLoginProductName(product: SchemeListPublicModel): string {
  const sub = product.sub_product;
  // Both fields must be non-empty. A partner named 伙伴 with platform '' falls through to the
  // product's own name, and from there to the fallback when that is empty.
  if (sub?.platform && sub.name) return sub.name;
  return nameOr(product.name);
}

const fixedText: CSSProperties = { color: '#6C7A92' };
const linkText: CSSProperties = { color: Color_normal, lineHeight: 1.5 };
/**
 * Both paragraphs spread this and then set marginTop. The order matters: the margin shorthand
 * placed after it would reset the top margin to 0.
 */
const paragraph: CSSProperties = { fontSize: 14, margin: '0 25px', lineHeight: 1.5, textAlign: 'justify' };

/**
 * Builds up to two paragraphs. The product's own agreements open at their uri unchanged, while the
 * joint-login ones are made absolute and get the product id appended, so id 12 ends in
 * product_ids=[12] and a missing id counts as 0. No link click calls close, so the user can read
 * several agreements and still decide.
 */
function JointLoginDialog({ product, onOk }: JointLoginProps) {
  const close = useClose();
  const productName = jointLoginProductName(product);
  // The || also replaces an empty company name, which ?? would let through.
  const company = product.company?.name || NAME_FALLBACK;
  // An empty list drops the first paragraph, and the second then takes the 35px top margin itself
  // instead of 10px.
  const own = ownAgreements(product);
  // Read with getState at render time, without a subscription, so a later store change alone does
  // not redraw the dialog. A missing list becomes an empty one, and the sentence then runs on
  // without links.
  const jointAgreements = appStore.getState().theOptionModel.list?.Liandeng ?? [];
  // Two buttons take 100vw - 140px of a row 100vw - 60px wide. The 80px left over is shared by
  // space-evenly as three gaps of about 27px.
  const button: CSSProperties = {
    width: 'calc(50vw - 70px)',
    height: 49,
    borderRadius: 8,
    fontSize: 18,
  };
  // The mask and 取消 call close with no argument; 确定 passes onOk into close instead of calling it,
  // which is what makes the callback wait for the closing.
  return (
    <CentreDialog label="授权登录" onMaskClick={() => close()}>
      <div data-testid="joint-login" style={{ background: '#fff', borderRadius: 16, overflow: 'hidden' }}>
        {own.length > 0 && (
          <div data-testid="joint-login-product" style={{ ...paragraph, marginTop: 35 }}>
            <span style={fixedText}>
              您即将进入由{company}运营的{productName}产品，请您仔细阅读该平台的
            </span>
            {own.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two agreements may share a title
              <a key={i} role="link" tabIndex={0} onKeyDown={pressKey} style={linkText} onClick={() => void openWebPage('协议', a.uri ?? '')}>
                《{a.title ?? ''}》
              </a>
            ))}
            <span style={fixedText}>。</span>
          </div>
        )}
        <div data-testid="joint-login-app" style={{ ...paragraph, marginTop: own.length > 0 ? 10 : 35 }}>
          <span style={fixedText}>
            您即将通过本页面使用Qelvo平台账户授权注册以及登录第三方账户或进行一定数据共享。确认授权前请您仔细阅读
          </span>
          {jointAgreements.map((a, i) => (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: two agreements may share a title
              key={i}
              role="link"
              tabIndex={0}
              onKeyDown={pressKey}
              style={linkText}
              onClick={() => void openWebPage('协议', getAllUrl(a.link ?? '') + productIdsSuffix([product.id ?? 0]))}
            >
              《{a.title ?? ''}》
            </a>
          ))}
          <span style={fixedText}>
            的全部内容(特别是粗体字加下划线标注的内容)。如您不同意本协议内容或者无法理解本协议任何条款的含义，请不要进行授权及后续操作。
          </span>
        </div>
        <div
          style={{
            width: 'calc(100vw - 60px)',
            height: 50,
            margin: '20px auto 30px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <button
            type="button"
            style={{ ...button, color: Color_normal, background: '#fff', border: `0.5px solid ${Color_normal}` }}
            onClick={() => close()}
          >
            取消
          </button>
          <button
            type="button"
            style={{ ...button, color: '#fff', background: Color_normal, border: 'none' }}
            onClick={() => close(onOk)}
          >
            确定
          </button>
        </div>
      </div>
    </CentreDialog>
  );
}

/** Asks for the joint-login consent; `onOk` runs after "确定" has closed the dialog. */
export function applyForLianDengProductSheet(partnerProduct: SchemeListPublicModel, onOk: () => void): void {
  // Returns at once without waiting for an answer. The last argument is the name under which the
  // tests find this dialog among the open entries.
  void openDialog(JointLoginDialog, { product: partnerProduct, onOk }, 'applyForLianDengProductSheet');
}
