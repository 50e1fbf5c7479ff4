// "联系人信息": the contacts step, the last page of the stepwise application.
// It shows the form's view "紧急联系人" (two contacts with relation, name and
// phone), the agreement row of the products offered after it, and saves
// with "下一步".
import { type CSSProperties, useEffect, useId, useMemo, useRef } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, getAllUrl } from '../../lib/configuration.ts';
import { type BaseInfoAllModel, type BaseInfoItemModel, type BaseInfoModel, BaseInfoViewModel, findViewByTitle } from '../../models/baseInfo.ts';
import { SchemeListModel, type SchemeListPublicModel } from '../../models/product.ts';
import { usePage } from '../../nav/pageContext.ts';
import { hideKeyboard } from '../../platform/keyboard.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { serviceCall } from '../../services/serviceCall.ts';
import { moreXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { productIdsSuffix } from '../../sheets/sheetKit.tsx';
import { appStore } from '../../state/appStore.ts';
import { tinted } from '../../ui/tint.ts';
import { type ContactsStep, contactsNextStep, showTheNameIsCanUse, showThePhoneIsReal } from './contactSave.ts';
import { type FieldContext, FieldRow } from './fieldKinds.tsx';
import { keepFocus, openRegionPicker, StepFrame, StepTitleBar, useLastTapped, useRefresh, useRetentionBack } from './formParts.tsx';
import { isUnanswered, prefillContactView } from './formRules.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressable } from '../../ui/pressable.ts';

const link: CSSProperties = { color: Color_normal, cursor: 'pointer' };

/** The focus watchers: leaving one of these fields runs its check. */
const WATCHED: Record<string, (view: BaseInfoViewModel) => void> = {
  contact_name1: (v) => showTheNameIsCanUse(v, 1),
  contact_phone1: (v) => showThePhoneIsReal(v, 1),
  contact_name2: (v) => showTheNameIsCanUse(v, 2),
  contact_phone2: (v) => showThePhoneIsReal(v, 2),
};

/** Open (0) or closed (−1) by field; answered choices start closed until a tile is opened or closed by hand. */
export class TileStates {
  readonly states = new Map<string, number>();
  /**
   * One flag for all tiles, true until the first call of set. While it holds, a field that has an
   * answer is drawn closed.
   */
  firstBuild = true;

  isOpen(field: BaseInfoModel): boolean {
    const key = `${field.name ?? ''}_truns`;
    // An answered field is forced to -1 on each drawing before the first manual toggle; afterwards
    // its stored state decides. With two answered choices both start at -1; opening the first
    // stores 0 for it, and the second stays at -1 and closed.
    if (!isUnanswered(field.value)) {
      if (this.firstBuild) {
        this.states.set(key, -1);
        return false;
      }
      // A field with no stored state counts as 0, so it is open.
      return (this.states.get(key) ?? 0) === 0;
    }
    // An unanswered field is stored as open once, and a later manual close (-1) is kept. If it is
    // answered after some tile was toggled, it stays at 0 until set closes it; before any toggle,
    // the next drawing closes it.
    if (!this.states.has(key)) this.states.set(key, 0);
    return this.states.get(key) === 0;
  }

  set(field: BaseInfoModel, open: boolean): void {
    // Must be cleared here, or isOpen would put an answered tile back to -1 on the next drawing
    // and it could not be opened.
    this.firstBuild = false;
    this.states.set(`${field.name ?? ''}_truns`, open ? 0 : -1);
  }
}

function ContactCard({ block, ctx }: { block: BaseInfoItemModel; ctx: FieldContext }) {
  return (
    <div data-testid="contact-card" style={{ margin: '0 16px 14px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
      <div style={{ background: 'linear-gradient(#E3EEFF, #fff)', padding: '14px 16px', fontSize: 22, fontWeight: 700 }}>
        {block.title ?? ''}
      </div>
      {(block.fields ?? []).map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the fields in their order
        <FieldRow key={i} field={f} ctx={ctx} />
      ))}
    </div>
  );
}

function AgreementRow({
  ticked,
  onTick,
  named,
  products,
}: {
  ticked: boolean;
  onTick: () => void;
  named: boolean;
  products: readonly SchemeListPublicModel[];
}) {
  // These links come from the option model in the store, not from the products; an absent list
  // simply adds no links.
  const entries = appStore.getState().theOptionModel.list?.product ?? [];
  // Splits the offered products by is_night_stock, because the sheet takes the two groups as
  // separate lists.
  const openOwn = () =>
    moreXieYiListSheet(
      products.filter((p) => !p.is_night_stock),
      products.filter((p) => p.is_night_stock),
    );
  // Appended to each agreement link through productIdsSuffix; a product without an id contributes
  // 0.
  const ids = products.map((p) => p.id ?? 0);
  const textId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 15px' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-labelledby={textId}
        onClick={onTick}
        style={{ width: 36, height: 36, flex: 'none', border: 'none', background: 'transparent', padding: 0, marginTop: -10 }}
      >
        <span
          style={{
            display: 'inline-block',
            width: 16,
            height: 16,
            ...tinted('images/gouxuan3.png', ticked ? Color_normal : '#CCCCCC'),
          }}
        />
      </button>
      <div id={textId} style={{ fontSize: 12, color: '#999', lineHeight: '16px' }}>
        我已阅读并同意
        <span style={link} {...pressable('link')} onClick={openOwn}>
          {named ? '《机构相关协议》' : ''}
        </span>
        {entries.map((a, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the option's list in its order
            key={i}
            style={link}
            {...pressable('link')}
            onClick={() => void pushPage('jsWebViewPage', { title: '协议', link: getAllUrl(a.link ?? '') + productIdsSuffix(ids) })}
          >
            {`《${a.title ?? ''}》`}
          </span>
        ))}
      </div>
    </div>
  );
}

export function HomeApplyThirdVC({ form }: { form: BaseInfoAllModel }) {
  const page = usePage();
  const refresh = useRefresh();
  const onTextTap = useLastTapped();
  // Shared with contactsNextStep, which ignores further taps while it is set. It is freed when
  // waitOneSecond(2) resolves, or at once if the check reports an empty field.
  const lock = useRef(false);
  // The tick, the link flag and the product list are refs, so a save already running reads their
  // latest values; changing one draws nothing until refresh is called.
  const ticked = useRef(false);
  const named = useRef(false);
  const schemeList = useRef<SchemeListPublicModel[]>([]);
  // The ref keeps the first instance; those built on later drawings are dropped, so the tile
  // states survive.
  const tiles = useRef(new TileStates()).current;
  const saving = useRetentionBack();

  // Picked and prefilled before the first drawing.
  const view = useMemo(() => {
    const v = findViewByTitle(form, '紧急联系人') ?? new BaseInfoViewModel();
    // The prefill works on the view in place, and the memo keeps it from running again over the
    // user's input on each redraw. A new form picks and fills a new view.
    prefillContactView(v, form.info ?? {});
    return v;
  }, [form]);

  useEffect(() => {
    BurialPoint('form_contact', 'visit');
    const s = appStore.getState();
    // Without this list the agreement row stays hidden and contactsNextStep asks for no tick.
    if (!s.productShowType || s.userMode !== 1) return;
    void serviceCall<SchemeListPublicModel[] | undefined>({
      path: '/v1.0/app/scheme/list',
      // A reply without products gives an empty list, while a failed call gives undefined and
      // leaves the refs untouched.
      read: (data) => SchemeListModel.formJson(data).products ?? [],
      failed: () => undefined,
      onFailure: 'silent',
    }).then((products) => {
      // The reply may arrive after the page has closed.
      if (!products || !page.alive) return;
      schemeList.current = products;
      // One product with an agreement, or one night-stock product, is enough to show the text of
      // the first link.
      named.current = products.some((p) => (p.agreements?.length ?? 0) > 0 || p.is_night_stock === true);
      refresh();
    });
  }, [page, refresh]);

  const ctx: FieldContext = {
    variant: 'contacts',
    refresh,
    onTextTap,
    // Fields missing from WATCHED, such as the relation choice, run no check on blur.
    onTextBlur: (f) => WATCHED[f.name ?? '']?.(view),
    openChoice: () => {},
    openRegion: (f) => void openRegionPicker(f, () => page.alive, refresh),
    tileOpen: (f) => tiles.isOpen(f),
    setTile: (f, open) => {
      hideKeyboard();
      tiles.set(f, open);
      refresh();
    },
  };

  // Built anew on each drawing, but its getters read the refs and the page at call time, so a save
  // that awaits the server still sees the current state.
  const step: ContactsStep = {
    view,
    alive: () => page.alive,
    lock,
    agreementTicked: () => ticked.current,
    schemeList: () => schemeList.current,
  };

  // The same two conditions decide in contactsNextStep whether a tick is required. Keep them in
  // step, or the user could be asked for a tick with no checkbox on screen.
  const showRow = appStore.getState().productShowType && schemeList.current.length > 0;
  return (
    <StepFrame testId="contacts-page">
      <StepTitleBar title="联系人信息" />
      <div {...scrollBody('联系人信息')} style={{ flex: 1, overflowY: 'auto' }}>
        {/* At least as high as the page, so that a short list keeps the footer at the bottom. */}
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 0.5 }} />
          <div style={{ height: 19 }} />
          {(view.blocks ?? []).map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks in their order
            <ContactCard key={i} block={b} ctx={ctx} />
          ))}
          <div style={{ height: 0.5 }} />
          <div style={{ height: 30 }} />
          <div
            data-testid="contacts-footer"
            style={{ marginTop: 'auto', background: '#fff', minHeight: 195, boxShadow: '0 -2px 10px rgba(0,0,0,0.06)', paddingTop: 10, boxSizing: 'border-box' }}
          >
            {showRow ? (
              <AgreementRow
                ticked={ticked.current}
                onTick={() => {
                  ticked.current = !ticked.current;
                  refresh();
                }}
                named={named.current}
                products={schemeList.current}
              />
            ) : (
              <div style={{ height: 10 }} />
            )}
            <div style={{ height: 10 }} />
            <div style={{ padding: '0 15px' }}>
              <button
                type="button"
                onMouseDown={keepFocus}
                onClick={() => void saving.during(contactsNextStep(step))}
                style={{ width: '100%', height: 55, borderRadius: 27.5, border: 'none', background: Color_normal, color: '#fff', fontSize: 18 }}
              >
                下一步
              </button>
            </div>
          </div>
        </div>
      </div>
    </StepFrame>
  );
}
