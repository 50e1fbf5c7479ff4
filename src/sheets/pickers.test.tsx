/*
 * Drives both pickers through the DOM: real sheets are opened in a test host and their rows are
 * tapped or dragged. Each case opens a sheet through the kit, acts on it, then reads the list of
 * open entries and the onPick spy to tell a pick from a plain close. The host is mounted before
 * each case and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back } from '../nav/navigator.ts';
import { BankModel } from '../models/bankCard.ts';
import { ShowAnArrayDialog, ShowBankNameListDialog } from './pickers.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

beforeEach(mountHost);
afterEach(closeAll);

const bank = (code: string, name: string) => BankModel.fromeJson({ code, name });

describe('pickers', () => {
  it('answers the tapped text and its position, then closes and completes', async () => {
    const onPick = vi.fn();
    let done = false;
    await opened(() =>
      ShowAnArrayDialog.show(['从相册选取', '拍照', '取消'], onPick).then(() => {
        done = true;
      }),
    );
    fireEvent.click(screen.getByText('取消'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('取消', 2);
    // Lets the promises behind the close settle; the then callback that sets done runs only after
    // the sheet has closed.
    await act(async () => {});
    expect(openEntries()).toEqual([]);
    expect(done).toBe(true);
  });

  it('closes without an answer by a tap outside, the back key or a drag down; an empty list still opens', async () => {
    const onPick = vi.fn();
    await opened(() => ShowAnArrayDialog.show([], onPick));
    // The height is the picker's fixed 200, not a sum of its rows, so an empty list still has a
    // body.
    expect(screen.getByTestId('picker-sheet').style.height).toBe('200px');
    fireEvent.click(maskOf('ShowAnArrayDialog'));
    expect(openEntries()).toEqual([]);
    await opened(() => ShowBankNameListDialog.show([bank('ICBC', '工商银行')], onPick));
    act(() => back());
    expect(openEntries()).toEqual([]);
    await opened(() => ShowAnArrayDialog.show(['拍照'], onPick));
    const sheet = screen.getByTestId('picker-sheet');
    fireEvent.touchStart(sheet, { touches: [{ clientY: 500, identifier: 0 }], targetTouches: [{ clientY: 500, identifier: 0 }], changedTouches: [{ clientY: 500, identifier: 0 }] });
    // The finger moved from 500 to 520, under the 60 px limit, so the sheet stays; the next drag
    // covers 100 px and closes it.
    fireEvent.touchEnd(sheet, { touches: [], changedTouches: [{ clientY: 520, identifier: 0 }] });
    expect(openEntries()).toEqual(['ShowAnArrayDialog']);
    fireEvent.touchStart(sheet, { touches: [{ clientY: 500, identifier: 0 }], targetTouches: [{ clientY: 500, identifier: 0 }], changedTouches: [{ clientY: 500, identifier: 0 }] });
    fireEvent.touchEnd(sheet, { touches: [], changedTouches: [{ clientY: 600, identifier: 0 }] });
    expect(openEntries()).toEqual([]);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('draws each bank with its icon; an unusable code or a missing icon shows the error picture', async () => {
    const onPick = vi.fn();
    const banks = [bank('ICBC', '工商银行'), bank('../x', '坏银行'), bank('NOPE', '无图银行')];
    await opened(() => ShowBankNameListDialog.show(banks, onPick));
    const icon = (name: string) => screen.getByText(name).previousElementSibling as HTMLImageElement;
    expect(icon('工商银行').getAttribute('src')).toBe('images/ICBC.png');
    expect(icon('坏银行').getAttribute('src')).toBe('images/img_error.png');
    // The failed load is fired by hand: unlike '../x', the code NOPE gives a usable path, and the
    // picture itself is what fails.
    fireEvent.error(icon('无图银行'));
    expect(icon('无图银行').getAttribute('src')).toBe('images/img_error.png');
    fireEvent.click(screen.getByText('无图银行'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(banks[2], 2);
  });
});
