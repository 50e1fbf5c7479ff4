// "基本信息": the base-information step of the stepwise application. It draws
// the form's view "基本信息" as one card per block, prefills it from the saved
// answers and saves it with "下一步".
import { useEffect, useMemo, useRef } from 'react';
import { waitOneSecond } from '../../lib/configuration.ts';
import { type BaseInfoAllModel, type BaseInfoItemModel, BaseInfoViewModel, findViewByTitle } from '../../models/baseInfo.ts';
import { usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore } from '../../state/appStore.ts';
import { saveBaseInfo } from './baseInfoSave.ts';
import { type FieldContext, FieldRow } from './fieldKinds.tsx';
import {
  MainButton,
  openChoiceList,
  openRegionPicker,
  StepFrame,
  StepTitleBar,
  useLastTapped,
  useRefresh,
  useRetentionBack,
} from './formParts.tsx';
import { prefillBaseView } from './formRules.ts';
import { regionsLoaded } from './regions.ts';
import { scrollBody } from '../../ui/scrollBody.ts';

function BlockCard({ block, ctx }: { block: BaseInfoItemModel; ctx: FieldContext }) {
  return (
    <div style={{ margin: '7px 16px' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: '#000' }}>{block.title ?? ''}</span>
        <span style={{ fontSize: 13, color: '#999' }}>{block.decryption ?? ''}</span>
      </div>
      <div data-testid="block-card" style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        {(block.fields ?? []).map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fields in their order
          <FieldRow key={i} field={f} ctx={ctx} />
        ))}
      </div>
    </div>
  );
}

function LenderFooter() {
  return (
    <div
      style={{
        margin: '0 16px',
        height: 50,
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
      }}
    >
      <span style={{ fontSize: 10, color: '#666' }}>资金来源：</span>
      <span style={{ fontSize: 12, color: '#333' }}>Corvane小额贷款有限公司</span>
    </div>
  );
}

/**
 * Fields are edited in place on the view and refresh redraws the page, so no copy of the answers
 * is held here. Saving reads that same view.
 */
export function HomeApplydSecondVC({ form }: { form: BaseInfoAllModel }) {
  const page = usePage();
  const refresh = useRefresh();
  const onTextTap = useLastTapped();
  // A ref rather than the plain prop, because in audit mode showIsNeedContact puts the built-in
  // form into it before opening the contacts step. This page goes on drawing the view picked from
  // the prop.
  const formRef = useRef(form);
  // The view is picked before the first drawing; the prefill fills it later.
  const view = useMemo(() => findViewByTitle(form, '基本信息') ?? new BaseInfoViewModel(), [form]);
  const lock = useRef(false);
  const saving = useRetentionBack();

  // The prefill is asynchronous and changes the view in place, so the refresh afterwards is what
  // makes the saved answers appear. refresh must keep its identity between drawings; otherwise
  // each redraw would send the visit and prefill again.
  useEffect(() => {
    BurialPoint('form', 'visit');
    void prefillBaseView(view, form.info ?? {}, regionsLoaded).then(refresh);
  }, [form, view, refresh]);

  // No blur handler is passed, so leaving a text field checks nothing here; checkBaseView goes
  // through the view when the user saves.
  const ctx: FieldContext = {
    variant: 'base',
    refresh,
    onTextTap,
    openChoice: (f) => openChoiceList(f, refresh),
    // The page is asked through a function, so the picker gets its state at the moment of asking,
    // not at the tap.
    openRegion: (f) => void openRegionPicker(f, () => page.alive, refresh),
  };

  // The lock is taken before the save starts, so a quick second tap cannot post twice. It is freed
  // by the wait alone, whatever the save's outcome: after a failed check, too, taps are ignored
  // until waitOneSecond(2) resolves.
  const upBtnClick = () => {
    if (lock.current) return;
    lock.current = true;
    void waitOneSecond(2).then(() => {
      lock.current = false;
    });
    // The promise given to during settles once the reply has been handled, including any wait for
    // products or the built-in form.
    void saving.during(saveBaseInfo({ form: formRef, view, alive: () => page.alive }));
  };

  // Read from the store at drawing time without subscribing, so a switch to audit mode during a
  // save shows the lender row only at the next redraw.
  const audit = appStore.getState().userMode === 0;
  return (
    <StepFrame testId="base-info-page">
      <StepTitleBar title="基本信息" />
      <div {...scrollBody('基本信息')} style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 19 }} />
        {(view.blocks ?? []).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks in their order
          <BlockCard key={i} block={b} ctx={ctx} />
        ))}
        <div style={{ height: 25 }} />
        {audit && <LenderFooter />}
        <div style={{ height: 25 }} />
      </div>
      <div style={{ flex: 'none', height: 110, background: '#fff', boxShadow: '0 -2px 10px rgba(0,0,0,0.06)', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        <MainButton label="下一步" onTap={upBtnClick} />
      </div>
    </StepFrame>
  );
}
