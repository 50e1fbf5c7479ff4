// "初审通过": the day products offered after a completed application, all
// chosen at first; the lenders' agreement page for the choice; agree and
// submit. Night products are never cards: they go with every submission.
import { CenterPopup } from 'antd-mobile';
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_131732, Color_normal, gradualColors } from '../../lib/configuration.ts';
import type { AgreementModel } from '../../models/OptionModel.ts';
import { SchemeListModel, type SchemeListPublicModel } from '../../models/product.ts';
import { asObject, type JsonValue } from '../../models/values.ts';
import { UNREADABLE_REPLY } from '../../net/netWorkMessage.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { back, pushDialog } from '../../nav/navigator.ts';
import { useBackHandler, useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { showCenterToast } from '../../services/toast.ts';
import { appStore } from '../../state/appStore.ts';
import { NetImage } from '../../ui/NetImage.tsx';
import { moreXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { AgreementFrame } from './AgreementFrame.tsx';
import { agreementAddress, agreementLines, dayCardTexts, loadableAddress } from './firstReview.ts';
import { DIN, goHome, TitleBar, TwoButtons } from './homeParts.tsx';
import { jinjianBntClick } from '../../services/submitProducts.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressable } from '../../ui/pressable.ts';

const link: CSSProperties = { color: Color_normal, cursor: 'pointer' };
/** The dialogs draw their own width: the popup's box follows it. */
const ownWidth = { '--min-width': '0px', '--max-width': '100vw' } as CSSProperties;

function DayCard({ product, selected, onTap }: { product: SchemeListPublicModel; selected: boolean; onTap: () => void }) {
  const t = dayCardTexts(product);
  const figure = (value: string, label: string, color = '#131732') => (
    <div>
      <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700, color }}>{value}</div>
      <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{label}</div>
    </div>
  );
  return (
    <button
      type="button"
      data-testid="day-card"
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 123,
        marginTop: 12,
        padding: 0,
        textAlign: 'left',
        background: '#fff',
        borderRadius: 10,
        border: `2px solid ${selected ? Color_normal : '#fff'}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#EEF5FF', padding: '8px 12px' }}>
        <NetImage src={t.logo} width={20} height={20} radius={4} />
        <span style={{ fontSize: 13, fontWeight: 700, color: Color_131732 }}>{t.name}</span>
        {t.platform !== '' && <span style={{ fontSize: 11, color: '#999' }}>{`- ${t.platform}`}</span>}
        <span style={{ flex: 1 }} />
        <img src="images/home_cell_hot.svg" alt="" style={{ width: 12, height: 12 }} />
        <span style={{ fontSize: 12, color: '#999' }}>{t.applied}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 16px' }}>
        {figure(t.amount, '可借额度', '#131732')}
        {figure(t.period, '借款期数')}
        {figure(t.rate, '参考年利率', '#333')}
      </div>
    </button>
  );
}

function NightOnlyCard() {
  const name = appStore.getState().theOptionModel.app?.name || 'Qelvo';
  return (
    <div data-testid="night-card" style={{ background: '#fff', borderRadius: 10, padding: 16, marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src="images/logo.png" alt="" style={{ width: 33, height: 33 }} />
        <span style={{ fontSize: 17, fontWeight: 700 }}>{name}</span>
      </div>
      <div style={{ height: 1, background: '#f0f0f0', margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
        <div>
          <div style={{ fontSize: 12, color: '#999' }}>可借额度</div>
          <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700 }}>1-20万</div>
        </div>
        <div>
          <div style={{ fontSize: 12, color: '#999' }}>借款期数</div>
          <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700 }}>3-12月</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, fontSize: 12, color: '#666' }}>
        <img src="images/apply_success_small2.svg" alt="" style={{ width: 14 }} />
        安全稳定
        <span style={{ width: 1, height: 10, background: '#ccc' }} />
        <img src="images/apply_success_small1.svg" alt="" style={{ width: 14 }} />
        服务灵活
      </div>
    </div>
  );
}

/** "我已阅读并同意", the products' own agreements when any, then the option's titles, each opening the current address. */
function AgreementTexts(props: { ownAgreements: boolean; onOwn: () => void; entries: readonly AgreementModel[]; address: () => string }) {
  return (
    <>
      我已阅读并同意
      {props.ownAgreements && (
        <span style={link} {...pressable('link')} onClick={props.onOwn}>
          《机构相关协议》
        </span>
      )}
      {props.entries.map((a, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the option's list in its order
          key={i}
          style={link}
          {...pressable('link')}
          onClick={() => void pushPage('jsWebViewPage', { title: '协议', link: props.address() })}
        >
          {`《${a.title ?? ''}》`}
        </span>
      ))}
    </>
  );
}

function RetentionDialog() {
  const page = usePage();
  const container = useLayerContainer();
  const [visible, setVisible] = useState(true);
  return (
    <CenterPopup
      visible={visible}
      getContainer={container}
      afterClose={() => page.pop()}
      bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
      style={ownWidth}
      role="dialog"
      aria-label="温馨提示"
      destroyOnClose
    >
      <div data-testid="retention-dialog" style={{ width: 'calc(100vw - 84px)', position: 'relative', paddingTop: 36 }}>
        <button type="button" aria-label="关闭" onClick={() => setVisible(false)} style={{ position: 'absolute', right: 0, top: 0, border: 0, background: 'none', padding: 0 }}>
          <img src="images/close2.svg" alt="" style={{ width: 28, height: 28 }} />
        </button>
        <button type="button" onClick={() => setVisible(false)} style={{ border: 0, background: 'none', padding: 0, width: '100%' }}>
          <img src="images/back_img3.png" alt="" style={{ width: '100%', display: 'block', minHeight: 120, background: '#fff', borderRadius: 12 }} />
        </button>
      </div>
    </CenterPopup>
  );
}

interface AgreeDialogProps {
  selected: SchemeListPublicModel[];
  night: SchemeListPublicModel[];
  agreementUrl: () => string;
  onAgree: () => void;
}

function AgreeDialog({ selected, night, agreementUrl, onAgree }: AgreeDialogProps) {
  const page = usePage();
  const container = useLayerContainer();
  const [visible, setVisible] = useState(true);
  const agreed = useRef(false);
  const [hasProductAgreements] = useState(() => agreementLines(selected).length > 0);
  const entries = appStore.getState().theOptionModel.list?.product ?? [];
  return (
    <CenterPopup
      visible={visible}
      getContainer={container}
      onMaskClick={() => setVisible(false)}
      afterClose={() => {
        page.pop();
        if (agreed.current) onAgree();
      }}
      style={ownWidth}
      role="dialog"
      aria-label="温馨提示"
      destroyOnClose
    >
      <div style={{ padding: 20, width: 'calc(100vw - 70px)', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>温馨提示</div>
        <div style={{ fontSize: 14, color: '#333', lineHeight: 1.7, marginTop: 14 }}>
          <AgreementTexts
            ownAgreements={hasProductAgreements}
            onOwn={() => void moreXieYiListSheet(selected, night)}
            entries={entries}
            address={agreementUrl}
          />
          。
        </div>
        <TwoButtons
          cancel="取消"
          confirm="同意并继续"
          onCancel={() => setVisible(false)}
          onConfirm={() => {
            agreed.current = true;
            setVisible(false);
          }}
        />
      </div>
    </CenterPopup>
  );
}

export function HomeApplySuccessVC() {
  const page = usePage();
  const [dayProducts, setDayProducts] = useState<SchemeListPublicModel[]>([]);
  const [nightOnly, setNightOnly] = useState(false);
  const [selectedProducts, setSelectedProducts] = useState<SchemeListPublicModel[]>([]);
  const [nightProducts, setNightProducts] = useState<SchemeListPublicModel[]>([]);
  const [agreementTicked, setAgreementTicked] = useState(false);
  const [frameUrl, setFrameUrl] = useState('');
  // Read by timers and dialogs: always the latest values.
  const latest = useRef({ all: [] as SchemeListPublicModel[], selected: [] as SchemeListPublicModel[], night: [] as SchemeListPublicModel[], nightOnly: false, agreementUrl: '' });
  latest.current.selected = selectedProducts;
  const clickLock = useRef(false);
  const retentionShown = useRef(false);
  const agreementTextId = useId();
  const option = appStore.getState().theOptionModel;
  const productEntries = option.list?.product ?? [];
  const nightEntries = option.list?.Night ?? [];

  const formFor = (night: boolean): string | undefined =>
    night ? agreementAddress(nightEntries, latest.current.night) : agreementAddress(productEntries, latest.current.selected);

  const upTheWebUrl = () => {
    if (productEntries.length > 0 && (productEntries[0].link ?? '') !== '') latest.current.agreementUrl = formFor(false) ?? '';
    if (latest.current.nightOnly && nightEntries.length > 0) latest.current.agreementUrl = formFor(true) ?? '';
    setFrameUrl(latest.current.agreementUrl);
  };

  const getNowData = () => {
    void new WiroManager().postRequest(
      '/v1.0/app/scheme/list',
      {},
      (data: JsonValue) => {
        if (!page.alive) return;
        let list: SchemeListModel;
        try {
          list = SchemeListModel.formJson(asObject(data));
        } catch {
          showErrorToast(UNREADABLE_REPLY);
          return;
        }
        const all = list.products ?? [];
        const day = all.filter((p) => p.is_night_stock !== true);
        const night = all.filter((p) => p.is_night_stock === true);
        const only = day.length === 0 && all.length > 0;
        Object.assign(latest.current, { all, selected: [...day], night, nightOnly: only });
        if (productEntries.length > 0) latest.current.agreementUrl = formFor(false) ?? '';
        if (only && nightEntries.length > 0) latest.current.agreementUrl = formFor(true) ?? '';
        setDayProducts(day);
        setSelectedProducts([...day]);
        setNightProducts(night);
        setNightOnly(only);
        setTimeout(() => {
          if (page.alive) upTheWebUrl();
        }, 3000);
      },
      showErrorToast,
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page starts
  useEffect(() => {
    BurialPoint('list', 'visit');
    getNowData();
  }, []);

  useBackHandler(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (retentionShown.current) goHome();
    else {
      retentionShown.current = true;
      void pushDialog(RetentionDialog, {}, { name: 'showGeneralDialogFunction2' });
    }
    return 'refuse';
  });

  const submitChosen = () => {
    const { selected, night } = latest.current;
    if (selected.length > 0) jinjianBntClick([...selected, ...night]);
    else showCenterToast('请选择定制产品');
  };

  const showTheAgreeSheet = () => {
    void pushDialog(
      AgreeDialog,
      { selected: [...latest.current.selected], night: latest.current.night, agreementUrl: () => latest.current.agreementUrl, onAgree: submitChosen },
      { name: 'showTheAgreeSheet' },
    );
  };

  const mainTap = () => {
    if (clickLock.current) return;
    clickLock.current = true;
    setTimeout(() => {
      clickLock.current = false;
    }, 2000);
    if (latest.current.nightOnly) {
      if (agreementTicked) jinjianBntClick([...latest.current.all]);
      else showCenterToast('请先阅读并同意产品协议');
    } else if (agreementTicked) submitChosen();
    else showTheAgreeSheet();
  };

  const toggle = (p: SchemeListPublicModel) => {
    setSelectedProducts((cur) => (cur.includes(p) ? cur.filter((x) => x !== p) : [...cur, p]));
  };

  const showOwnAgreements = !nightOnly && [...dayProducts, ...nightProducts].some((p) => (p.agreements?.length ?? 0) > 0);
  const titles = nightOnly ? nightEntries : productEntries;
  const loaded = frameUrl === '' ? '' : loadableAddress(frameUrl);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <TitleBar title="初审通过" onBack={back} />
      <div {...scrollBody('初审通过')} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 230, background: `linear-gradient(180deg, ${Color_normal} 0%, rgba(22,119,255,0) 100%)` }} />
        <div style={{ position: 'relative', padding: '20px 15px 20px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, color: '#fff', fontSize: 20, fontWeight: 700 }}>
            <span style={{ width: 20, height: 2, background: '#fff' }} />
            为您精选以下机构和平台
            <span style={{ width: 20, height: 2, background: '#fff' }} />
          </div>
          {nightOnly && <NightOnlyCard />}
          {!nightOnly &&
            dayProducts.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order never changes
              <DayCard key={i} product={p} selected={selectedProducts.includes(p)} onTap={() => toggle(p)} />
            ))}
          <div style={{ background: '#fff', borderRadius: 10, padding: 10, marginTop: 12 }}>
            <AgreementFrame src={loaded} />
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', height: 130, background: '#fff', borderRadius: '16px 16px 0 0', boxShadow: '0 -2px 10px rgba(0,0,0,0.06)', padding: '8px 20px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: 12, color: '#999', lineHeight: '18px' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreementTicked}
            aria-labelledby={agreementTextId}
            onClick={() => setAgreementTicked((t) => !t)}
            style={{ width: 36, height: 36, margin: '-9px 0 0 -10px', border: 0, background: 'none', padding: 10, flex: 'none' }}
          >
            <span style={{ display: 'block', width: 16, height: 16, borderRadius: 8, background: agreementTicked ? Color_normal : '#DDDDDD', WebkitMask: 'url(images/gouxuan3.png) center / contain' }} />
          </button>
          <div id={agreementTextId}>
            <AgreementTexts
              ownAgreements={showOwnAgreements}
              onOwn={() => void moreXieYiListSheet(latest.current.selected, latest.current.night)}
              entries={titles}
              address={() => latest.current.agreementUrl}
            />
          </div>
        </div>
        <button
          type="button"
          onClick={mainTap}
          style={{ display: 'block', width: '100%', height: 55, borderRadius: 27.5, border: 0, marginTop: 10, background: `linear-gradient(180deg, ${gradualColors[0]}, ${gradualColors[1]})`, color: '#fff', fontSize: 18 }}
        >
          同意协议，申请额度
        </button>
      </div>
    </div>
  );
}
