// The product-recommendation sheet: partner products offered after a complete
// application, submitted by the button or automatically when the countdown
// runs out (a tick plays first). The sheet never closes itself: the pages it
// leads to are pushed over it.
import { type CSSProperties, useEffect, useId, useReducer, useRef } from 'react';
import { pushPage } from '../nav/pushPage.ts';
import { Color_normal, Color_shadow, getAllUrl, waitOneSecond } from '../lib/configuration.ts';
import type { AgreementModel } from '../models/OptionModel.ts';
import type { SchemeListPublicModel } from '../models/product.ts';
import { decodeJson, encodeJson, has, isJsonObject, type JsonValue, parseIntText, readText, textOf } from '../models/values.ts';
import { debugWrite } from '../net/debugLog.ts';
import { dataObject } from '../net/entities.ts';
import { WiroManager } from '../net/WiroManager.ts';
import { usePage } from '../nav/pageContext.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { FaceJiaJiaGetTokenFunsic } from '../services/faceCheck.ts';
import { startJinJianWithTheProduct } from '../services/jinJian.ts';
import { showErrorToast } from '../services/showErrorToast.ts';
import { showCenterToast } from '../services/toast.ts';
import { appStore } from '../state/appStore.ts';
import { NetImage } from '../ui/NetImage.tsx';
import { TickSuccessPainter } from '../ui/TickSuccessPainter.tsx';
import { ownAgreements } from './agreementLinks.ts';
import { moreXieYiListSheetCanBack } from './agreementLists.tsx';
import { RECOMMEND_LABEL, type RecommendCountdown, recommendCountdownStart, recommendCountdownTick, takeLock } from './countdowns.ts';
import { faceJiaJiaInfoSheet } from './face/index.ts';
import { amountText, periodText, rowNameAndLogo, yearRateText } from './productTexts.ts';
import { BottomSheet, IconButton, NAME_FALLBACK, openSheet, openWebPage, productIdsSuffix, useClose, useEverySecond } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

/**
 * Length of the tick animation in milliseconds. It must stay below the one second that
 * overAnimation waits, or the submission would start before the tick is complete.
 */
const TICK_MS = 800;
const GREY = '#CCCCCC';

/**
 * isPlanPop false, together with productShowType in the store, turns the sheet into the full list:
 * the app card replaces the rows, and the submission goes through the shared routing.
 */
interface RecommendProps {
  products: SchemeListPublicModel[];
  isPlanPop: boolean;
  onDone: () => void;
}

/** `stopped`: a submission has started, and the countdown never runs again. */
type Timer = 'none' | 'running' | 'paused' | 'stopped';

/**
 * One mutable object per open sheet, held in a ref. Handlers change it in place and call redraw; a
 * change without a redraw is not shown until the next render.
 */
interface SheetState {
  /**
   * Day products only, in the order they were chosen; night products are added at submission. A
   * product deselected and chosen again moves to the end, which changes the order of the ids and
   * which product is first.
   */
  selected: SchemeListPublicModel[];
  agreed: boolean;
  /**
   * True while the tick is drawn over the agreement box. It does not change agreed.
   */
  overlay: boolean;
  /**
   * Share of the tick drawn so far, from 0 to 1.
   */
  progress: number;
  countdown: RecommendCountdown;
  timer: Timer;
  /**
   * Set when the tick first starts and not cleared again, so resume cannot start the ending a
   * second time.
   */
  animationStarted: boolean;
}

/** The countdown's length: the option's, 5 when unset; 3 with the full product list. */
export function countdownLength(isPlanPop: boolean): number {
  const { theOptionModel: option, productShowType } = appStore.getState();
  // The || replaces 0 as well as an unset value with 5, while a negative length passes through and
  // later keeps the timer from starting.
  const n = option.toast_countdown || 5;
  // With a toast_countdown of 8 the full list gets 3, unless apply_view_type is 2, which keeps 8.
  // The test repeats the widget's full-list condition, so the two should change together.
  return option.apply_view_type !== 2 && productShowType && !isPlanPop ? 3 : n;
}

/** The answer of the sheet's own submission, or undefined when it cannot be routed. */
function readAnswer(data: JsonValue) {
  const d = dataObject(decodeJson(encodeJson(data)));
  // Comparing as text makes the boolean true and the string 'true' the same answer.
  const success = has(d, 'success') && textOf(d.success) === 'true';
  // A missing after_act is read as an empty object, so applyRet stays 0 and the url decides the
  // route.
  const afterAct = has(d, 'after_act') ? d.after_act : {};
  // A malformed after_act makes only a success unroutable; a failure needs no further fields and
  // is still returned, so the failure page opens.
  if (!isJsonObject(afterAct)) return success ? undefined : { success };
  let applyRet = 0;
  if (has(afterAct, 'apply_ret')) {
    try {
      // Accepts 1 and '1' alike. Text that is no number throws, and the catch treats it like a
      // malformed after_act.
      applyRet = parseIntText(textOf(afterAct.apply_ret));
    } catch {
      return success ? undefined : { success };
    }
  }
  return { success, applyRet, downloadUrl: readText(d, 'download_url'), url: readText(d, 'url') };
}

function ApplySuccessWithProductSheetWidget({ products, isPlanPop, onDone }: RecommendProps) {
  const page = usePage();
  const close = useClose();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { theOptionModel: option, productShowType } = appStore.getState();
  const fullList = productShowType && !isPlanPop;

  // Made once, when the sheet starts.
  const fixed = useRef<{ day: SchemeListPublicModel[]; night: SchemeListPublicModel[]; allNight: boolean } | null>(null);
  const state = useRef<SheetState | null>(null);
  if (fixed.current === null || state.current === null) {
    const day = products.filter((p) => p.is_night_stock !== true);
    const night = products.filter((p) => p.is_night_stock === true);
    fixed.current = { day, night, allNight: products.length > 0 && night.length === products.length };
    const n = countdownLength(isPlanPop);
    state.current = {
      selected: [...day],
      agreed: false,
      overlay: false,
      progress: 0,
      countdown: recommendCountdownStart(n),
      timer: n > 0 ? 'running' : 'none',
      animationStarted: false,
    };
  }
  const { day, night, allNight } = fixed.current;
  const s = state.current;
  const lock = useRef(false);
  const agreementTextId = useId();
  const frame = useRef<number | null>(null);

  useEffect(() => {
    BurialPoint('pop_list', 'visit');
    debugWrite(`AAAAAAAA  ${appStore.getState().theOptionModel.toast_countdown ?? ''}`);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  const lockFor2s = () => {
    if (!takeLock(lock)) return false;
    void waitOneSecond(2).then(() => {
      lock.current = false;
    });
    return true;
  };

  /** A submission starts: the countdown stops for good, and pause and resume do nothing from now on. */
  const dropTimer = () => {
    s.countdown = { ...s.countdown, running: false };
    s.timer = 'stopped';
  };

  const startCountDown = (count: number) => {
    s.countdown = recommendCountdownStart(count, s.countdown.label);
    s.timer = count > 0 ? 'running' : 'none';
    redraw();
  };

  const startAnimation = () => {
    s.animationStarted = true;
    dropTimer();
    s.countdown = { ...s.countdown, label: RECOMMEND_LABEL, left: 0 };
    s.progress = 0;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // Elapsed time on the monotonic clock: a phone clock set back meanwhile does not hold the tick.
    const started = performance.now();
    const step = () => {
      if (!page.alive) return;
      s.progress = Math.min(1, (performance.now() - started) / TICK_MS);
      redraw();
      frame.current = s.progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
    redraw();
  };

  const routeOwnAnswer = (data: JsonValue) => {
    const answer = readAnswer(data);
    if (!answer) return;
    if (!answer.success) {
      showCenterToast('失败');
      if (page.alive) void pushPage('HomeApplyFailOverVC', {});
      return;
    }
    if (answer.applyRet === 1) {
      const product = s.selected[0] ?? products[0];
      if (page.alive && product) void pushPage('HomeApplyGoDownVC', { product, downloadUrl: answer.downloadUrl ?? '' });
      return;
    }
    if (answer.url === '') {
      onDone();
      return;
    }
    if (page.alive) {
      void pushPage('jsWebViewPage', { title: '', link: getAllUrl(answer.url ?? '') }).then(() =>
        pushPage('MainPageToday', { index: 0 }),
      );
    }
  };

  const startGetTheProduct = (ids: number[]) => {
    dropTimer();
    redraw();
    if (fullList) {
      void startJinJianWithTheProduct(products, ids);
      return;
    }
    void new WiroManager()
      .postRequest('/v1.0/app/scheme/click', { ids }, routeOwnAnswer, showErrorToast)
      .catch(() => undefined);
  };

  const beginJinJian = (list: SchemeListPublicModel[]) => {
    // Nothing chosen, or nothing to send at all: no request with an empty id list.
    if ((!allNight && s.selected.length === 0) || list.length === 0) {
      showCenterToast('请选择产品');
      if (s.overlay) {
        s.overlay = false;
        if (page.alive) redraw();
      }
      return;
    }
    const ids: number[] = [];
    let needsFace = false;
    for (const product of list) {
      ids.push(product.id ?? 0);
      if (product.before_apply_action?.face_switch === true) needsFace = true;
      BurialPoint('pop_list', 'click', {}, { product_id: product.id ?? 0 });
    }
    if (needsFace) {
      faceJiaJiaInfoSheet(() => void FaceJiaJiaGetTokenFunsic(() => startGetTheProduct(ids), () => {}));
    } else {
      startGetTheProduct(ids);
    }
  };

  const overAnimation = () => {
    void waitOneSecond(1).then(() => {
      if (page.alive) beginJinJian([...s.selected, ...night]);
    });
  };

  const timeOverBeginJinJian = () => {
    s.countdown = { ...s.countdown, label: RECOMMEND_LABEL, left: 0 };
    s.overlay = true;
    startAnimation();
    if (!lockFor2s()) return;
    overAnimation();
  };

  useEverySecond(s.timer === 'running', () => {
    if (s.timer !== 'running') return;
    s.countdown = recommendCountdownTick(s.countdown);
    if (s.countdown.over) {
      s.timer = 'none';
      timeOverBeginJinJian();
    } else {
      redraw();
    }
  });

  const pause = () => {
    if (s.timer !== 'running') return;
    s.timer = 'paused';
    debugWrite(`计时器已暂停，剩余时间: ${s.countdown.left} 秒`);
    redraw();
  };

  const resume = () => {
    if (!page.alive || s.timer === 'stopped') return;
    if (s.countdown.left !== 0) {
      if (s.timer !== 'paused') return;
      debugWrite('计时器继续');
      startCountDown(s.countdown.left);
    } else if (!s.animationStarted) {
      s.timer = 'none';
      timeOverBeginJinJian();
    }
  };

  const buttonTap = () => {
    if (!lockFor2s()) return;
    if (s.agreed) {
      let list: SchemeListPublicModel[];
      if (allNight) list = [];
      else if (s.selected.length === 0) {
        showCenterToast('请选择产品');
        return;
      } else list = [...s.selected];
      list.push(...night);
      dropTimer();
      redraw();
      beginJinJian(list);
    } else {
      s.overlay = true;
      startAnimation();
      overAnimation();
    }
  };

  const toggle = (product: SchemeListPublicModel) => {
    debugWrite(`== 点击了 ${product.name ?? ''}`);
    for (const p of s.selected) debugWrite(`== 此时选中数组中有 ${p.name ?? ''}`);
    if (s.selected.includes(product)) {
      debugWrite('1');
      s.selected = s.selected.filter((p) => p !== product);
    } else {
      debugWrite('2');
      s.selected = [...s.selected, product];
    }
    for (const p of s.selected) debugWrite(`== 处理完成后数组中有 ${p.name ?? ''}`);
    redraw();
  };

  const showAppCard = allNight || fullList;
  const agreements: AgreementModel[] = (allNight ? option.list?.Night : option.list?.product) ?? [];
  const linkIds = (allNight ? night : s.selected).map((p) => p.id ?? 0);
  const hasAnyAgreement = (p: SchemeListPublicModel) =>
    (p.agreements?.length ?? 0) > 0 || (p.sub_product?.agreement_list?.length ?? 0) > 0;
  let showLenderAgreements: boolean;
  if (fullList && products.length > 0) showLenderAgreements = products.some(hasAnyAgreement);
  else if (allNight) showLenderAgreements = false;
  else
    showLenderAgreements =
      s.selected.some((p) => ownAgreements(p).length > 0) || (night.length > 0 && (option.list?.Night?.length ?? 0) > 0);

  const openAgreement = (a: AgreementModel) => {
    pause();
    void openWebPage('协议', getAllUrl((a.link ?? '') + productIdsSuffix(linkIds))).then(resume);
  };

  const mask = (src: string, size: number, colour: string): CSSProperties => ({
    width: size,
    height: size,
    background: colour,
    WebkitMaskImage: `url(${src})`,
    maskImage: `url(${src})`,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    flex: 'none',
  });
  const link: CSSProperties = { color: Color_normal };

  return (
    <BottomSheet label={allNight ? '点申请额度以继续借款' : '有机构愿意优先为您服务'}>
      <div data-testid="recommend-sheet" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 }}>
        <div style={{ height: 60, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ fontSize: 17, fontWeight: 700, color: '#131732' }}>
            {allNight ? '点申请额度以继续借款' : '有机构愿意优先为您服务'}
          </span>
          <IconButton
            src="images/login_close.png"
            size={[12, 12]}
            area={[62, 37]}
            label="关闭"
            onTap={() => close()}
            style={{ position: 'absolute', right: 0, top: 11 }}
          />
        </div>
        {showAppCard ? (
          <div data-testid="recommend-app-card" style={{ margin: '0 15px' }}>
            <div style={{ borderRadius: 12, background: '#F5F8FF', padding: 15 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <img src="images/logo.png" alt="" width={33} height={33} style={{ borderRadius: 6 }} />
                <span style={{ fontSize: 16, fontWeight: 600, color: '#131732' }}>{option.app?.name ?? 'Qelvo'}</span>
              </div>
              <div style={{ height: 0.5, background: '#E5E5E5', margin: '12px 0' }} />
              <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center', fontSize: 12, color: '#999' }}>
                <div>
                  <div>可借额度</div>
                  <div style={{ fontSize: 16, color: '#131732', marginTop: 4 }}>1-20万</div>
                </div>
                <div>
                  <div>借款期数</div>
                  <div style={{ fontSize: 16, color: '#131732', marginTop: 4 }}>3-12月</div>
                </div>
              </div>
            </div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 10 }}>温馨提示：请注意接听工作人员的电话和短信，与您联系～</div>
          </div>
        ) : (
          <div tabIndex={0} style={{ maxHeight: 135 * 3, height: 135 * Math.min(day.length, 3), overflowY: 'auto' }}>
            {day.map((product, i) => {
              const { name, logo } = rowNameAndLogo(product);
              const chosen = s.selected.includes(product);
              const tag = product.sub_product?.platform ?? '';
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the day list does not change while open
                  key={i}
                  data-testid="recommend-row"
                  style={{ height: 135, boxSizing: 'border-box', padding: '12px 15px', position: 'relative' }}
                >
                  <div style={{ border: '1px solid #EEF0F5', borderRadius: 12, height: '100%', padding: 12, boxSizing: 'border-box' }}>
                    {tag !== '' && (
                      <span
                        style={{
                          position: 'absolute',
                          right: 16,
                          top: 13,
                          fontSize: 11,
                          color: Color_normal,
                          background: 'rgba(22,119,255,0.1)',
                          padding: '2px 8px',
                          borderTopRightRadius: 12,
                          borderBottomLeftRadius: 12,
                        }}
                      >
                        {tag}
                      </span>
                    )}
                    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                      {products.length !== 1 && (
                        <span
                          role="checkbox"
                          tabIndex={0}
                          onKeyDown={pressKey}
                          aria-checked={chosen}
                          aria-label={`选择${name}`}
                          onClick={() => toggle(product)}
                          style={mask('images/gouxuan3.png', 20, chosen ? Color_normal : GREY)}
                        />
                      )}
                      <NetImage src={logo} width={38} height={38} radius={4} />
                      <span style={{ fontSize: 15, fontWeight: 600, color: '#131732' }}>{name || NAME_FALLBACK}</span>
                      <span style={{ marginLeft: 'auto', fontSize: 12, color: '#999' }}>
                        最高可借<span style={{ color: Color_normal }}>￥{amountText(product.loan_max ?? 0)}</span>
                      </span>
                    </div>
                    <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12, textAlign: 'center' }}>
                      {[
                        ['期数', periodText(product.loan_period ?? 0)],
                        ['年利率', yearRateText(product.rate_min ?? 0, product.rate_alg ?? 0)],
                        ['今日申请人数', String(product.applied_times ?? 0)],
                      ].map(([label, value]) => (
                        <div key={label} style={{ fontSize: 12, color: '#999' }}>
                          <div>{label}</div>
                          <div style={{ fontSize: 14, color: '#131732', marginTop: 4 }}>{value}</div>
                        </div>
                      ))}
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
        )}
        <div id={agreementTextId} data-testid="recommend-agreements" style={{ margin: '12px 15px 0', fontSize: 12, color: '#999', lineHeight: 1.6 }}>
          <span style={{ position: 'relative', display: 'inline-block', verticalAlign: 'middle', marginRight: 4 }}>
            <span
              role="checkbox"
              tabIndex={0}
              onKeyDown={pressKey}
              aria-checked={s.agreed}
              aria-labelledby={agreementTextId}
              onClick={() => {
                s.agreed = !s.agreed;
                redraw();
              }}
              style={{ ...mask('images/gouxuan3.png', 16, s.agreed ? Color_normal : GREY), display: 'block' }}
            />
            {s.overlay && (
              <span
                data-testid="recommend-tick"
                data-progress={s.progress}
                style={{ position: 'absolute', inset: 0, width: 16, height: 16, borderRadius: 10, background: Color_normal }}
              >
                <TickSuccessPainter tick progress={s.progress} width={16} height={16} />
              </span>
            )}
          </span>
          我已阅读并同意
          {showLenderAgreements && (
            <a
              role="link"
              tabIndex={0}
              onKeyDown={pressKey}
              style={link}
              onClick={() => {
                pause();
                moreXieYiListSheetCanBack(s.selected, night, resume);
              }}
            >
              《机构相关协议》
            </a>
          )}
          {agreements.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two agreements may share a title
            <a key={i} role="link" tabIndex={0} onKeyDown={pressKey} style={link} onClick={() => openAgreement(a)}>
              《{a.title ?? ''}》
            </a>
          ))}
        </div>
        <button
          type="button"
          onClick={buttonTap}
          style={{
            display: 'block',
            margin: '16px auto 0',
            width: 'calc(100% - 30px)',
            height: 50,
            borderRadius: 25,
            border: 'none',
            background: Color_normal,
            boxShadow: `0 4px 10px ${Color_shadow}66`,
            color: '#fff',
            fontSize: 17,
          }}
        >
          {s.countdown.label}
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * Offers the products over the page and submits the chosen ones. `onDone`
 * runs when the sheet's own submission is answered without a link.
 */
export function applySuccessWithProductSheet(products: SchemeListPublicModel[], isPlanPop: boolean, onDone: () => void): void {
  // The promise of the sheet is not awaited: the function returns at once, and the caller hears
  // back only through onDone.
  void openSheet(ApplySuccessWithProductSheetWidget, { products, isPlanPop, onDone }, 'applySuccessWithProductSheet');
}
