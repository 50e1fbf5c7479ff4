// Sends the user to the lender's own app for the withdrawal: the download face
// when a link is known and the option opens download links, else the guide
// face with the way to find the app in the phone's store.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { useBackHandler } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore } from '../../state/appStore.ts';
import { DashedLine } from '../../ui/DashedLine.tsx';
import { NetImage } from '../../ui/NetImage.tsx';
import { newDownWanLiuSheet2 } from '../../sheets/downloadApp.tsx';
import { homeHalfProductClickNEW } from '../../services/homeCalls.ts';
import { DIN, goHome, mainButton, pageColumn, TitleBar } from './homeParts.tsx';
import { openOutside } from './openOutside.ts';
import { scrollBody } from '../../ui/scrollBody.ts';

export interface HomeApplyGoDownProps {
  product: SchemeListPublicModel;
  downloadUrl: string;
  fromHomeOrder?: boolean;
  orderNo?: string;
  isPop?: boolean;
}

/** Name, platform tag and logo shown for the product; the sub-product's when it has them. */
export function shownLender(product: SchemeListPublicModel): { name: string; platform: string; logo: string } {
  const shown = { name: product.name || '这是产品名', platform: '', logo: product.logo ?? '' };
  const sub = product.sub_product;
  if (sub) {
    if (sub.name) shown.name = sub.name;
    if (sub.platform) shown.platform = sub.platform;
    if (sub.logo) shown.logo = sub.logo;
  }
  return shown;
}

const white: CSSProperties = { color: '#fff', fontWeight: 700 };

export function HomeApplyGoDownVC(props: HomeApplyGoDownProps) {
  // The arguments are taken when the page opens; its face never changes.
  const [args] = useState(() => ({ ...props }));
  const [shown] = useState(() => shownLender(args.product));
  const [canDownload] = useState(() => args.downloadUrl !== '' && appStore.getState().theOptionModel.open_redirect === true);
  const retentionShown = useRef(false);
  const productId = { product_id: args.product.id ?? 0 };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    BurialPoint('download_view', 'visit', {}, productId);
  }, []);

  const download = (fromSheet: boolean) => {
    if (fromSheet) BurialPoint('download_pop', 'click', {}, productId);
    else BurialPoint('download_view', 'click', {}, productId);
    if (args.fromHomeOrder === true && args.isPop !== true) void homeHalfProductClickNEW(args.orderNo ?? '');
    void openOutside(args.downloadUrl);
  };

  const back = () => {
    if (!canDownload) {
      goHome();
      return;
    }
    const type = appStore.getState().theOptionModel.app_index_type ?? 0;
    if (type === 0) goHome();
    else if (type === 1) {
      if (retentionShown.current) goHome();
      else {
        retentionShown.current = true;
        newDownWanLiuSheet2(
          args.product,
          () => download(true),
          () => {},
        );
      }
    }
  };
  useBackHandler(() => {
    back();
    return 'refuse';
  });

  if (!canDownload) return <GuideFace name={shown.name} platform={shown.platform} logo={shown.logo} />;
  return (
    <div {...scrollBody('下载App')} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `#fff url(images/new_down_bg.svg) top / 100% auto no-repeat` }}>
      <div style={{ background: Color_normal, paddingBottom: 16 }}>
        <TitleBar title="" onBack={back} background="transparent" arrow="images/arrow_left_white2.svg" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 24px' }}>
          <img src="images/new_down_top_duigou.svg" alt="" style={{ width: 28, height: 28 }} />
          <span style={{ ...white, fontSize: 24 }}>恭喜您授信成功</span>
        </div>
        <img src="images/new_down_top_bg.svg" alt="" style={{ width: '100%', display: 'block', minHeight: 20 }} />
        <button
          type="button"
          onClick={() => download(false)}
          style={{ position: 'relative', display: 'block', margin: '12px auto', width: 'calc(100% - 48px)', height: 56, border: 0, borderRadius: 28, background: '#FF6000 url(images/new_down_btn_bg.svg) center / 100% 100%' }}
        >
          <span style={{ ...white, fontSize: 20 }}>立即下载APP提现</span>
          <img src="images/new_down_shou.svg" alt="" style={{ position: 'absolute', right: 20, bottom: -8, width: 36 }} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <NetImage src={shown.logo} width={22} height={22} radius={5} />
          <span style={{ ...white, fontSize: 15 }}>{`请在${shown.name}APP完成提现操作`}</span>
        </div>
      </div>
      <div style={{ margin: 16, padding: 16, borderRadius: 12, background: '#fff url(images/new_down_center_bg.svg) center / cover', boxShadow: '0 2px 10px rgba(0,0,0,0.06)' }}>
        <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>提现流程</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 12, fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>
          <div>
            <img src="images/new_down_1.svg" alt="" style={{ width: 48, height: 48 }} />
            <div>{'点击按钮\n下载APP'}</div>
          </div>
          <img src="images/new_down_shou_jiantou.svg" alt="" style={{ width: 16, marginTop: 16 }} />
          <div>
            <span style={{ position: 'relative', display: 'inline-block', width: 48, height: 48 }}>
              <img src="images/new_down_2.svg" alt="" style={{ width: 48, height: 48 }} />
              <span style={{ position: 'absolute', left: 14, top: 14 }}>
                <NetImage src={shown.logo} width={20} height={20} radius={4} />
              </span>
            </span>
            <div>{`登录${shown.name}\nAPP`}</div>
          </div>
          <img src="images/new_down_shou_jiantou.svg" alt="" style={{ width: 16, marginTop: 16 }} />
          <div>
            <img src="images/new_down_3.svg" alt="" style={{ width: 48, height: 48 }} />
            <div>{'点击“立即\n提现”按钮'}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

function GuideFace({ name, platform, logo }: { name: string; platform: string; logo: string }) {
  const tag: CSSProperties = { background: Color_normal, color: '#fff', fontSize: 12, borderRadius: 4, padding: '2px 8px' };
  return (
    <div style={pageColumn}>
      <div style={{ background: `linear-gradient(180deg, ${Color_normal} 0%, #F5F6FA 100%)`, flex: 'none' }}>
        <TitleBar title="智能匹配成功" color="#fff" background="transparent" arrow="images/arrow_left_white2.svg" onBack={goHome} />
        <div style={{ color: '#fff', fontSize: 14, padding: '8px 16px' }}>已为您匹配1种借款方案</div>
      </div>
      <div {...scrollBody('智能匹配成功')} style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}>
        <div style={{ background: '#fff url(images/down_top_bg.svg) top / 100% auto no-repeat', borderRadius: 12, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <NetImage src={logo} width={24} height={24} radius={5} />
            <span style={{ flex: 1, fontSize: 15, fontWeight: 700 }}>{name}</span>
            {platform !== '' && <span style={{ fontSize: 11, color: '#FF6000', background: '#FFF1E6', borderRadius: 4, padding: '2px 6px' }}>{platform}</span>}
          </div>
          <DashedLine style={{ margin: '12px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <div>
              <div style={{ fontFamily: DIN, fontSize: 30, fontWeight: 700 }}>200,000</div>
              <div style={{ fontSize: 12, color: '#999' }}>当前方案最高预估可借额度</div>
            </div>
            <div style={{ textAlign: 'right' }}>
              <div style={{ fontFamily: DIN, fontSize: 30, fontWeight: 700 }}>3-36</div>
              <div style={{ fontSize: 12, color: '#999' }}>多期数可选</div>
            </div>
          </div>
        </div>
        <div style={{ fontFamily: DIN, fontSize: 16, fontWeight: 700, margin: '20px 0 10px' }}>服务办理流程</div>
        <img src="images/apply_down_info.svg" alt="" style={{ width: '100%', display: 'block', minHeight: 20 }} />
        <div style={{ fontFamily: DIN, fontSize: 16, fontWeight: 700, margin: '20px 0 10px' }}>下载流程</div>
        <div style={{ background: '#fff', borderRadius: 12, padding: 16, fontSize: 14, lineHeight: 1.6 }}>
          <div>
            <span style={tag}>第一步</span> {`在应用市场搜索【${name}】APP`}
          </div>
          <div style={{ color: Color_normal, background: '#EEF5FF', borderRadius: 8, padding: 10, margin: '10px 0', whiteSpace: 'pre-line', fontSize: 12 }}>
            {'苹果在App Store中搜索\n小米手机在应用商店、其他安卓手机在应用宝中搜索'}
          </div>
          <div>
            <span style={tag}>第二步</span> {`选择【${name}】点击安装/获取`}
          </div>
        </div>
        <button type="button" style={{ ...mainButton, marginTop: 24 }} onClick={goHome}>
          返回首页
        </button>
      </div>
    </div>
  );
}
