// What the three application steps share: the title bar, the bottom button,
// the retention dialog with its back rule, the option list, the region
// picker and the keyboard rule of the last tapped field.
import { CascadePicker, CenterPopup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { gradualColors } from '../../lib/configuration.ts';
import type { BaseInfoModel } from '../../models/baseInfo.ts';
import type { AddressModel } from '../../models/region.ts';
import { back } from '../../nav/navigator.ts';
import { useBackHandler, useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { hideKeyboard } from '../../platform/keyboard.ts';
import { ShowAnArrayDialog } from '../../sheets/pickers.tsx';
import { openDialog, openSheet, useClose } from '../../sheets/sheetKit.tsx';
import { regionPick } from './formRules.ts';
import { showCenterToast } from '../../services/toast.ts';
import { type SaveUnderWay, useSaveUnderWay } from './saveUnderWay.ts';
import { regionsLoaded } from './regions.ts';
import { pickedPositions, regionOptions, regionPositions } from '../../ui/regionOptions.ts';
import { NamedPopupHost } from '../../ui/NamedPopupHost.tsx';
import { AppBar } from '../../ui/TitleBar.tsx';

export function StepTitleBar({ title }: { title: string }) {
  return (
    <AppBar title={title} colour="#333333" onBack={() => back()} />
  );
}

/**
 * A tap on the step's button does not take the focus from the field being
 * typed in: the step itself hides the keyboard, and the field's leaving
 * check (and its overlay) follows the tap instead of swallowing it.
 */
export const keepFocus = (e: { preventDefault: () => void }): void => e.preventDefault();

export function MainButton({ label, onTap, height = 60, radius = 30 }: { label: string; onTap: () => void; height?: number; radius?: number }) {
  return (
    <button
      type="button"
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        width: '100%',
        height,
        borderRadius: radius,
        border: 'none',
        color: '#fff',
        fontSize: 18,
        background: `linear-gradient(${gradualColors[0]}, ${gradualColors[1]})`,
      }}
    >
      {label}
    </button>
  );
}

function RetentionDialog() {
  const close = useClose();
  const container = useLayerContainer();
  return (
    <CenterPopup
      visible
      getContainer={container}
      onMaskClick={() => close()}
      style={{ '--background-color': 'transparent', '--min-width': '0px', '--max-width': '100vw' } as CSSProperties}
      role="dialog"
      aria-label="温馨提示"
    >
      <div data-testid="retention-dialog" style={{ width: 'calc(100vw - 84px)', height: 450 }}>
        <div style={{ height: 57, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{ border: 'none', background: 'transparent', padding: 0 }}
          >
            <img src="images/close2.svg" alt="" style={{ width: 28, height: 28, display: 'block' }} />
          </button>
        </div>
        <img src="images/back_img3.png" alt="" onClick={() => close()} style={{ width: '100%', display: 'block' }} />
      </div>
    </CenterPopup>
  );
}

export function showRetentionDialog(): void {
  void openDialog(RetentionDialog, {}, 'showGeneralDialogFunction2');
}

/**
 * The back rule of the form steps: the first back shows the retention
 * dialog, every later one opens the home tab; the page never pops itself.
 * Back does nothing while a save runs; the save goes through the returned
 * guard.
 */
export function useRetentionBack(): SaveUnderWay {
  const shown = useRef(false);
  const saving = useSaveUnderWay();
  useBackHandler(() => {
    if (saving.running()) return 'refuse';
    hideKeyboard();
    if (!shown.current) {
      shown.current = true;
      showRetentionDialog();
    } else {
      void pushPage('MainPageToday', { index: 0 });
    }
    return 'refuse';
  });
  return saving;
}

/** The keyboard rule of text fields: a tap into another field than last time hides the keyboard first. */
export function useLastTapped(): (field: BaseInfoModel) => void {
  const last = useRef('');
  return useCallback((field: BaseInfoModel) => {
    const name = field.name ?? '';
    if (name === last.current) return;
    hideKeyboard();
    last.current = name;
  }, []);
}

/** A redraw of the whole page. */
export function useRefresh(): () => void {
  const [, set] = useState(0);
  const page = usePage();
  return useCallback(() => {
    if (page.alive) set((n) => n + 1);
  }, [page]);
}

/** The option list of a choice: picking sets the code and its label. */
export function openChoiceList(field: BaseInfoModel, refresh: () => void): void {
  hideKeyboard();
  const options = field.options ?? [];
  void ShowAnArrayDialog.show(
    options.map((o) => o.label ?? ''),
    (_text, i) => {
      field.value = String(options[i].value ?? 0);
      field.showValue = options[i].label ?? '';
      refresh();
    },
  );
}

interface RegionPickerProps {
  list: readonly AddressModel[];
  /** The answer so far (a district's or a city's code): the picker opens there. */
  code: string;
  /** The field's label, which names the sheet. */
  label: string;
  /** The field's name, which says whether a city will do. */
  name: string;
  onPick: (picked: { code: string; showValue: string }) => void;
}

function RegionPickerSheet({ list, code, label, name, onPick }: RegionPickerProps) {
  const close = useClose();
  return (
    <NamedPopupHost label={label}>
      {(container) => (
        <CascadePicker
          visible
          getContainer={container}
          options={regionOptions(list, 3)}
          defaultValue={regionPositions(list, code, 3)}
          onCancel={() => close()}
          onConfirm={(value) => {
            const picked = regionPick(list, pickedPositions(value), name);
            // What is still to be chosen is said, and the sheet stays open for it.
            if ('refused' in picked) showCenterToast(picked.refused);
            else close(() => onPick(picked));
          }}
        />
      )}
    </NamedPopupHost>
  );
}

/**
 * The three-column region picker: loads the region list while it is empty,
 * and on a confirmed district sets the code and "city name + district name";
 * where a city's code is an answer, a city without districts sets its code
 * and name. A confirmation short of that keeps the sheet open with a toast.
 */
export async function openRegionPicker(field: BaseInfoModel, alive: () => boolean, refresh: () => void): Promise<void> {
  hideKeyboard();
  const list = await regionsLoaded();
  if (!alive()) return;
  await openSheet(
    RegionPickerSheet,
    {
      list,
      code: field.value ?? '',
      label: field.label ?? '',
      name: field.name ?? '',
      onPick: (picked) => {
        field.value = picked.code;
        field.showValue = picked.showValue;
        refresh();
      },
    },
    'regionPicker',
  );
}

/** The page frame of a step: a tap outside a text field hides the keyboard. */
export function StepFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        const t = e.target;
        if (t instanceof Element && t.closest('input, textarea')) return;
        hideKeyboard();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}
    >
      {children}
    </div>
  );
}
