// The one-page credit form, in its two variants: with the gender and age
// questions, or with the ID number in their place (`withIdCard`). It loads
// its own region list and the saved answers, checks and saves the answers
// and hands the reply to the save routing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { dismissKeyboardOnTap } from '../../../ui/dismissKeyboard.ts';
import { Color_normal, waitOneSecond } from '../../../lib/configuration.ts';
import {
  AllowCharsFormatter,
  applyFormatters,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  valueWithCaretAtEnd,
} from '../../../lib/inputFormatters.ts';
import { useFormattedInput } from '../../../lib/useFormattedInput.ts';
import { isValidChineseIDCard } from '../../../lib/validators.ts';
import type { AddressModel } from '../../../models/region.ts';
import type { JsonObject } from '../../../models/values.ts';
import { dataObject } from '../../../net/entities.ts';
import { WiroManager } from '../../../net/WiroManager.ts';
import { useBackHandler, usePage } from '../../../nav/pageContext.ts';
import { BurialPoint } from '../../../services/burialPoint.ts';
import { showErrorToast } from '../../../services/showErrorToast.ts';
import { showCenterToast } from '../../../services/toast.ts';
import { appStore } from '../../../state/appStore.ts';
import { useSaveUnderWay } from '../saveUnderWay.ts';
import { showCityPicker } from './cityPicker.tsx';
import { Arrow, AssetToggles, Card, ChoiceRow, GenderChips, InputRow, LabelRow } from './formRows.tsx';
import {
  assetKeys,
  assetLabels,
  baitiaoOptions,
  CITY_PLACEHOLDER,
  checkAnswers,
  checkIdCard,
  checkName,
  codeAt,
  creditOptions,
  idCardOfInput,
  initialOnePageState,
  type OnePageState,
  quotaOptions,
  saveBody,
  showTheOld,
  withZmChoices,
} from './formState.ts';
import { getTheAddressList, getTheOldData } from './onePageCalls.ts';
import { showGeneralDialogFunction2 } from './RetentionDialog.tsx';
import { handleSaveReply } from './saveReply.ts';
import { scrollBody } from '../../../ui/scrollBody.ts';

/**
 * The range covers the common Chinese characters, so Latin letters, digits and punctuation are
 * dropped, and so is the middle dot some names contain.
 */
const NAME_FORMATTERS = [new AllowCharsFormatter(/[\u4e00-\u9fa5]/)];
// The characters that may be typed first, then the limit, so a paste keeps all it can.
const AGE_FORMATTERS = [new DigitsOnlyFormatter(), new LengthLimitingFormatter(2)];
/**
 * Both cases of X are let in because the field keeps the text as typed; `idCardOfInput` makes the
 * form used for checking.
 */
const ID_FORMATTERS = [new AllowCharsFormatter(/[0-9Xx]/), new LengthLimitingFormatter(18)];

/**
 * Blurring an input also fires its `onBlur`, so hiding the keyboard runs the name field's last
 * filtering. Other focused elements, such as buttons, keep their focus.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * Answers live in one state object, changed through `update`; the three text inputs hold their own
 * text and report typed changes into it. Work that outlasts an await asks `alive` before it
 * touches the state or shows anything, since the page may have been left meanwhile.
 */
export function OnePageForm({ withIdCard }: { withIdCard: boolean }) {
  const page = usePage();
  const alive = useCallback(() => page.alive, [page]);
  const [state, setState] = useState<OnePageState>(initialOnePageState);
  // Holds the newest answers outside the render cycle. Async handlers read this ref, because the
  // `state` they closed over may be several changes old.
  const current = useRef(state);
  // Applies the change to the ref first, so code right after a call already sees the result, and
  // two changes before one render build on each other. Setting the state directly would let the
  // two drift apart.
  const update = useCallback((change: (s: OnePageState) => OnePageState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  // A ref, not state: it has to block a second tap before the next render.
  const clickLock = useRef(false);
  const saving = useSaveUnderWay();
  // Set when the user chooses to stay and not cleared again while the form is open, so the dialog
  // stops at most one round of leaving.
  const stayChosen = useRef(false);
  const regionList = useRef<AddressModel[]>([]);
  // The load under way, shared by its callers; null when none is running.
  const regionLoad = useRef<Promise<void> | null>(null);

  const name = useFormattedInput(
    NAME_FORMATTERS,
    '',
    useCallback((text: string) => update((s) => ({ ...s, name: text })), [update]),
  );
  // Stays a string while it is edited, so an empty field and a half-typed age can both be held.
  const age = useFormattedInput(
    AGE_FORMATTERS,
    '',
    useCallback((text: string) => update((s) => ({ ...s, age: text })), [update]),
  );
  const idCard = useFormattedInput(
    ID_FORMATTERS,
    '',
    useCallback(
      (text: string) => {
        // The field shows the text as typed while the state gets the converted number, so a typed
        // "x" is stored as "X".
        const id = idCardOfInput(text);
        update((s) => ({ ...s, idCardNum: id }));
        // Judged only at full length, so a number still being typed causes no toast. A saved
        // number put in with `setText` does not pass through here.
        if (id.length === 18 && !isValidChineseIDCard(id)) {
          showCenterToast('身份证输入错误，请输入正确格式的身份证号');
        }
      },
      [update],
    ),
  );

  /** Loads the region list while it is empty; one load at a time. */
  const getTheAddressListOnce = useCallback(async (): Promise<void> => {
    if (regionList.current.length > 0) return;
    // A city tap during the page start joins the load already running instead of sending a second
    // request.
    regionLoad.current ??= getTheAddressList()
      .then((list) => {
        // Fills the same array in place, and only while it is empty, so the regions cannot be
        // added twice.
        if (regionList.current.length === 0) regionList.current.push(...list);
      })
      .finally(() => {
        // Cleared after success and failure alike; otherwise a failed load would be handed out
        // again and the list could never be retried.
        regionLoad.current = null;
      });
    await regionLoad.current;
  }, []);

  // The page start: the visit, the region list, then the saved answers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    BurialPoint('form', 'visit');
    void (async () => {
      await getTheAddressListOnce();
      if (!alive()) return;
      const saved = await getTheOldData(withIdCard);
      if (!saved || !alive()) return;
      update((s) => withZmChoices(s, saved.zmBit));
      // Returns at once when the first load worked. After a failed one this is the second attempt,
      // needed because the fill looks up the city's name by its code in this list.
      await getTheAddressListOnce();
      if (!alive()) return;
      update((s) => showTheOld(s, saved.answers, regionList.current, withIdCard));
      // The inputs show the filled answers; a text set from code is no typed change.
      const filled = current.current;
      // An empty name leaves the field alone, while the number or the age is set even when empty.
      if (filled.name !== '') name.setText(filled.name);
      if (withIdCard) idCard.setText(filled.idCardNum);
      else age.setText(filled.age);
    })();
  }, []);

  const seleCityBtnClick = async () => {
    hideKeyboard();
    // Normally there is nothing to wait for; if the earlier loads failed, the tap tries again
    // before the picker opens.
    await getTheAddressListOnce();
    if (!alive()) return;
    // Opens at the city chosen so far; before any choice, at the list's first.
    const chosen = current.current.cityLabel === CITY_PLACEHOLDER ? '' : current.current.regionCode;
    void showCityPicker(regionList.current, chosen, (city) => {
      // The label shown and the code sent change together, so the two cannot name different
      // cities.
      if (alive()) update((s) => ({ ...s, cityLabel: city.label, regionCode: city.code }));
    });
  };

  // Checks the name, then the ID number in that variant, then the remaining answers. The first
  // failure shows its toast and ends the attempt.
  const upBtnCkick = async () => {
    if (clickLock.current) return;
    clickLock.current = true;
    // Not awaited, so the checks run at once. The lock is taken before them, which means a tap
    // that ends in a toast also blocks the next two seconds.
    void waitOneSecond(2).then(() => {
      clickLock.current = false;
    });
    let s = current.current;
    let id: { idCardNum: string; newInput: boolean } | undefined;
    let toast = checkName(s);
    if (toast === undefined && withIdCard) {
      const checked = checkIdCard(s, new Date());
      if (checked.ok) {
        id = { idCardNum: checked.idCardNum, newInput: checked.newInput };
        // Stored before the remaining checks, so the age and gender are judged like typed ones.
        // For a kept saved number they are the saved values, for a new one the derived values.
        update((prev) => ({ ...prev, age: checked.age, gender: checked.gender }));
        // `s` still points to the object from before the update; without reading again, the body
        // would carry the old age and gender.
        s = current.current;
      } else toast = checked.toast;
    }
    // `??=` keeps an earlier toast and skips this check then, so the user gets one message per
    // tap.
    toast ??= checkAnswers(s, withIdCard);
    if (toast !== undefined) {
      showCenterToast(toast);
      return;
    }
    BurialPoint('form', 'click');
    // `during` marks the save as running until it settles, which is what makes `onBack` refuse
    // meanwhile.
    await saving.during(save(saveBody(s, id)));
  };

  /** Posts the answers and opens the next step by the reply. */
  const save = async (body: ReturnType<typeof saveBody>) => {
    // Stays undefined when the error callback runs, so a refused save shows its toast and opens
    // nothing.
    let reply: JsonObject | undefined;
    try {
      await new WiroManager().postRequest(
        '/v1.0/app/web/form/save',
        body,
        (data) => {
          reply = dataObject(data);
        },
        (error) => {
          if (alive()) showErrorToast(error);
        },
      );
      // Handled after the request and inside the same `try`, so a failure while routing the reply
      // also ends in the toast below.
      if (reply && alive()) await handleSaveReply(reply, alive);
    } catch {
      if (alive()) showCenterToast('保存失败，请稍后再试');
    }
  };

  // Answers a back request: "pop" lets the page go, "refuse" keeps it. The order matters, as a
  // running save has to win even after the user has chosen to stay.
  const onBack = () => {
    if (saving.running()) return 'refuse' as const;
    hideKeyboard();
    if (stayChosen.current) return 'pop' as const;
    // The back is refused now, and the dialog decides later: staying sets the flag for the next
    // back, leaving pops the page itself.
    void showGeneralDialogFunction2({
      onStay: () => {
        stayChosen.current = true;
      },
      onLeave: () => page.pop(),
    });
    return 'refuse' as const;
  };
  // Covers the navigator's backs; the arrow in the header calls `onBack` directly.
  useBackHandler(onBack);

  /** A choice row's props: its line toggles it, a chip stores the code and label and closes it. */
  const choice = (
    label: string,
    code: 'quota' | 'zm' | 'credit' | 'baitiaoHuabei',
    labelKey: 'quotaLabel' | 'zmLabel' | 'creditLabel' | 'baitiaoLabel',
    open: 'quotaOpen' | 'zmOpen' | 'creditOpen' | 'baitiaoOpen',
    options: readonly string[],
    codes: readonly number[] = options.map((_, i) => codeAt(i)),
  ) => ({
    label,
    valueLabel: state[labelKey],
    chosenCode: state[code],
    options,
    codes,
    open: state[open],
    // `open` is the name of this row's own flag, so rows open and close independently of each
    // other.
    onToggle: () => update((s) => ({ ...s, [open]: !s[open] })),
    onPick: (picked: number, pickedLabel: string) =>
      update((s) => ({ ...s, [code]: picked, [labelKey]: pickedLabel, [open]: false })),
  });
  // Read on each render without a subscription, so a later channel change shows only when
  // something else renders the form.
  const oppo = appStore.getState().channelId.includes('oppo');

  return (
    <div
      data-testid="one-page-form"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}
    >
      <div {...scrollBody('完善以下信息预估额度')} style={{ flex: 1, overflowY: 'auto' }} onClick={dismissKeyboardOnTap}>
        <div style={{ background: Color_normal, padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 0 36px' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => {
              // No navigator acts on the answer here, so the button has to do the pop itself. On
              // "refuse" there is nothing left to do.
              if (onBack() === 'pop') page.pop();
            }}
            style={{ border: 'none', background: 'transparent', padding: '8px 16px' }}
          >
            <img src="images/arrow_left_white2.svg" alt="" width={12} height={20} style={{ display: 'block' }} />
          </button>
          {oppo && (
            <div style={{ background: '#FFF4E5', color: '#FF8A00', fontSize: 13, padding: '6px 16px', margin: '4px 0' }}>
              您当前正在签约 <b>Qelvo</b> 借贷产品，请知悉
            </div>
          )}
          <h1 style={{ color: '#fff', fontSize: 22, fontWeight: 'bold', margin: '12px 20px 6px' }}>完善以下信息预估额度</h1>
          <p style={{ color: '#fff', fontSize: 14, margin: '0 20px' }}>仅限于额度评估，信息将加密保护</p>
        </div>
        <div style={{ background: '#F5F6FA', borderRadius: '16px 16px 0 0', marginTop: -20, paddingTop: 12 }}>
          <Card title="贷款信息">
            <InputRow
              label="姓名："
              field={name.inputProps}
              placeholder="请输入姓名"
              width="50%"
              onBlur={() => {
                // Letters an input method left behind go once the field is left.
                const shown = valueWithCaretAtEnd(name.text);
                // The same value serves as old and new text, so the filter simply runs over what
                // is shown: "张三李s" becomes "张三李".
                const kept = applyFormatters(NAME_FORMATTERS, shown, shown).text;
                if (kept === name.text) return;
                name.setText(kept);
                // `setText` does not report a change, so the state needs its own update; otherwise
                // the save would send the letters that the field no longer shows.
                update((s) => ({ ...s, name: kept }));
              }}
            />
            {withIdCard ? (
              <InputRow label="身份证号：" field={idCard.inputProps} placeholder="请输入身份证号" width="66%" />
            ) : (
              <>
                <LabelRow label="性别：">
                  <GenderChips gender={state.gender} onPick={(gender) => update((s) => ({ ...s, gender }))} />
                </LabelRow>
                <InputRow label="年龄：" field={age.inputProps} placeholder="请输入年龄" width="50%" inputMode="numeric" />
              </>
            )}
            <LabelRow label="所在地：" onTap={() => void seleCityBtnClick()}>
              <span style={{ fontSize: 15, color: state.cityLabel === CITY_PLACEHOLDER ? '#757575' : '#000' }}>
                {state.cityLabel}
              </span>
              <Arrow />
            </LabelRow>
            <ChoiceRow last {...choice('金额范围：', 'quota', 'quotaLabel', 'quotaOpen', quotaOptions)} />
          </Card>
          <Card title="资产信息">
            <div style={{ fontSize: 15, color: '#131732', padding: '14px 0 10px' }}>资产（多选）：</div>
            <AssetToggles
              items={assetKeys.map((key) => ({ key, label: assetLabels[key], value: state[key] }))}
              onToggle={(key) => update((s) => ({ ...s, [key]: s[key as (typeof assetKeys)[number]] === 1 ? 4 : 1 }))}
            />
            {state.zmOptions.length > 0 && (
              <div style={{ borderTop: '0.5px solid #EEEEEE' }}>
                <ChoiceRow {...choice('芝麻分：', 'zm', 'zmLabel', 'zmOpen', state.zmOptions, state.zmCodes)} />
              </div>
            )}
            <ChoiceRow {...choice('信用情况：', 'credit', 'creditLabel', 'creditOpen', creditOptions)} />
            <ChoiceRow last {...choice('白条花呗额度：', 'baitiaoHuabei', 'baitiaoLabel', 'baitiaoOpen', baitiaoOptions)} />
          </Card>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          height: 110,
          background: '#fff',
          display: 'flex',
          alignItems: 'flex-start',
          padding: '16px 20px 0',
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          onClick={() => {
            // Has to come first: the blur filters the name and writes it to `current`
            // synchronously, before `upBtnCkick` reads the answers.
            hideKeyboard();
            void upBtnCkick();
          }}
          style={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: Color_normal,
            color: '#fff',
            fontSize: 17,
          }}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
