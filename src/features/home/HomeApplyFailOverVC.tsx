// The failed page "申请失败": the review did not pass. In the normal flow it
// offers up to two other partner products, each opening its lender's page.
import { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal } from '../../lib/configuration.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { asObject, has, type JsonValue, readList } from '../../models/values.ts';
import { UNREADABLE_REPLY } from '../../net/netWorkMessage.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { appStore } from '../../state/appStore.ts';
import { NetImage } from '../../ui/NetImage.tsx';
import { applyForLianDengProductSheet } from '../../sheets/jointLogin.tsx';
import { uvClick } from './calls.ts';
import { cutText, rateText, termText, wanText } from './homeFormat.ts';
import { DIN, goHome, HomeButtonBar, pageColumn, TitleBar, useBackGoesHome } from './homeParts.tsx';
import { needsJointLogin } from './jointLogin.ts';
import { scrollBody } from '../../ui/scrollBody.ts';

/** The cell texts of an alternative product. */
export function failCellTexts(p: SchemeListPublicModel) {
  return {
    name: cutText(p.name ?? '', 8, '产品名123456'),
    amount: `${wanText(p.loan_min ?? 0, '万')}-${wanText(p.loan_max ?? 0, '万')}`,
    rate: rateText(p.rate_min ?? 0, p.rate_alg ?? 0),
    term: termText(p.loan_period ?? 0),
  };
}

function ProductCell({ product, onTap }: { product: SchemeListPublicModel; onTap: () => void }) {
  const t = failCellTexts(product);
  const column = (value: string, label: string, color = '#131732') => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700, color }}>{value}</div>
      <div style={{ fontSize: 11, color: '#999', marginTop: 4 }}>{label}</div>
    </div>
  );
  return (
    <button
      type="button"
      data-testid="fail-product"
      onClick={onTap}
      style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, background: '#fff', borderRadius: 12, padding: 14, marginTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <NetImage src={product.logo ?? ''} width={24} height={24} radius={12} />
        <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: '#131732' }}>{t.name}</span>
        <span style={{ background: Color_normal, color: '#fff', fontSize: 12, borderRadius: 12, padding: '4px 12px' }}>立即申请</span>
      </div>
      <div style={{ display: 'flex', marginTop: 14, alignItems: 'center' }}>
        {column(t.amount, '可借额度(元）', Color_normal)}
        <span style={{ width: 1, height: 28, background: '#eee' }} />
        {column(t.rate, '参考年利率')}
        <span style={{ width: 1, height: 28, background: '#eee' }} />
        {column(t.term, '期限(月）')}
      </div>
    </button>
  );
}

export function HomeApplyFailOverVC() {
  const page = usePage();
  const [products, setProducts] = useState<SchemeListPublicModel[]>([]);
  const userMode = useRef(appStore.getState().userMode).current;
  useBackGoesHome();

  const getNowData = () => {
    void new WiroManager().postRequest(
      '/v1.0/app/more/list',
      {},
      (data: JsonValue) => {
        if (!page.alive) return;
        let list: SchemeListPublicModel[];
        try {
          const d = asObject(data);
          if (!has(d, 'products')) return;
          list = readList(d, 'products', SchemeListPublicModel.formJson);
        } catch {
          showErrorToast(UNREADABLE_REPLY);
          return;
        }
        setProducts(list.slice(0, 2));
      },
      showErrorToast,
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    BurialPoint('applied_failed', 'visit');
    if (userMode === 1) getNowData();
  }, []);

  const open = async (product: SchemeListPublicModel) => {
    const answer = await uvClick(product.id ?? 0);
    if (!page.alive || !answer.ok || !answer.value.success || answer.value.url === '') return;
    await pushPage('jsWebViewPage', { link: answer.value.url, title: '' });
    if (page.alive) getNowData();
  };

  const chickOneProduct = (product: SchemeListPublicModel) => {
    BurialPoint('result', 'click', {}, { product_id: product.id ?? 0 });
    if (needsJointLogin(product)) applyForLianDengProductSheet(product, () => void open(product));
    else void open(product);
  };

  return (
    <div style={pageColumn}>
      <TitleBar title="申请失败" onBack={goHome} />
      <div {...scrollBody('申请失败')} style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
        <div style={{ textAlign: 'center', paddingTop: 32 }}>
          <img src="images/apply_fail.svg" alt="" style={{ width: 160, height: 120 }} />
          <div style={{ fontSize: 18, fontWeight: 700, color: '#131732', marginTop: 16 }}>抱歉您的审核未通过</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>温馨提示:您过段时间再来申请，或者修改信息后再次提交</div>
        </div>
        {userMode === 1 &&
          products.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            <ProductCell key={i} product={p} onTap={() => chickOneProduct(p)} />
          ))}
      </div>
      <HomeButtonBar />
    </div>
  );
}

export function HomeApplySuccessOverVC(_props: { flag?: boolean }) {
  useBackGoesHome();
  useEffect(() => {
    BurialPoint('applied_succeed', 'visit');
    if (appStore.getState().userMode === 1) {
      void new WiroManager().postRequest('/v1.0/app/applied/info', {}, () => {}, showErrorToast);
    }
  }, []);
  return (
    <div style={pageColumn}>
      <TitleBar title="申请成功" onBack={goHome} />
      <div {...scrollBody('申请成功')} style={{ flex: 1, overflowY: 'auto', textAlign: 'center', paddingTop: 32 }}>
        <img src="images/apply_success.svg" alt="" style={{ width: 160, height: 120 }} />
        <div style={{ fontSize: 18, fontWeight: 700, color: '#131732', marginTop: 16 }}>提交成功</div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>请耐心等待短信消息通知以及相关工作人员与您联系~</div>
      </div>
      <HomeButtonBar />
    </div>
  );
}
