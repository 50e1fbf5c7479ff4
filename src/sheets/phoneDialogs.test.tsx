/*
 * Covers the two phone dialogs and the dialling function behind their number link. The dialogs are
 * opened through their public functions and checked for text, dialling and ways of closing; the
 * dialler is then called directly with awkward numbers. The platform launcher is mocked to accept
 * every link, so the tests see which tel: link would be opened without placing a call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back } from '../nav/navigator.ts';
import { canLaunch, launch } from '../platform/urlLauncher.ts';
import { _launchPhones, ShowPhoneForProductSuccess, ShowTheJieQingSuccess } from './phoneDialogs.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

// Both functions resolve to true by default, so a case that expects no dialling must change the
// answer or pass a number the dialler rejects.
vi.mock('../platform/urlLauncher.ts', () => ({ canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) }));

beforeEach(mountHost);
afterEach(closeAll);

describe('settlement and service-phone dialogs', () => {
  it.each([
    [ShowTheJieQingSuccess, '申请成功', '您的结清证明已申请成功，请您联系放款机构客服开具。官方客服电话400-000 0000'],
    [ShowPhoneForProductSuccess, '提示', '如有疑问请联系官方客服，客服电话：400-000 0000'],
  ])('%o shows its title and the message running into the number', async (open, title, message) => {
    await opened(() => open('400-000 0000'));
    expect(screen.getByText(title)).toBeTruthy();
    // The link's parent holds the message and the number together, so its text shows that they
    // join without a gap.
    expect(screen.getByRole('link', { name: '400-000 0000' }).parentElement?.textContent).toBe(message);
  });

  it('dials on each tap of the number and stays open; 取消, 确定, the close icon, a tap outside and back each close', async () => {
    await opened(() => ShowPhoneForProductSuccess('400-000 0000'));
    const number = screen.getByRole('link', { name: '400-000 0000' });
    fireEvent.click(number);
    fireEvent.click(number);
    // The launch comes after an asynchronous check, so the pending promises must settle before the
    // calls are counted.
    await act(async () => {});
    expect(launch).toHaveBeenCalledTimes(2);
    expect(launch).toHaveBeenLastCalledWith('tel:400-000 0000');
    expect(openEntries()).toEqual(['ShowPhoneForProductSuccess']);
    // Closes this dialog first, so that each round below starts with an empty list and can expect
    // exactly one entry.
    act(() => back());

    for (const closeBy of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(maskOf('ShowPhoneForProductSuccess')),
      () => act(() => back()),
    ]) {
      await opened(() => ShowPhoneForProductSuccess('1'));
      expect(openEntries()).toEqual(['ShowPhoneForProductSuccess']);
      closeBy();
      expect(openEntries()).toEqual([]);
    }
  });

  // The number is cut, not cleaned: "+86 400-1?x=1#" stops at the question mark, so the later 1 is
  // lost, while blanks before the cut stay in the link.
  it.each<[string, string]>([
    ['400-123-4567转8', 'tel:400-123-4567'],
    ['+86 400-1?x=1#', 'tel:+86 400-1'],
    ['400 800 1234', 'tel:400 800 1234'],
  ])('dials %s up to its first character other than digits, "+", "-" and blanks', async (phone, link) => {
    expect(await _launchPhones(phone)).toBeUndefined();
    expect(launch).toHaveBeenLastCalledWith(link);
  });

  // "转8" does contain a digit, but only after the character that ends the number, so nothing is
  // left to dial. Failure comes back as a message, success as undefined.
  it.each([['javascript:'], ['转8'], ['']])('does not dial %o, which has no digit before that point', async (phone) => {
    expect(await _launchPhones(phone)).toBe(`无法拨打电话: ${phone}`);
    expect(launch).not.toHaveBeenCalled();
  });

  it('does not dial when the launcher cannot open the link', async () => {
    // The refusal holds for one call only; after that the mock accepts links again.
    vi.mocked(canLaunch).mockResolvedValueOnce(false);
    expect(await _launchPhones('10086')).toBe('无法拨打电话: 10086');
    expect(launch).not.toHaveBeenCalled();
  });
});
