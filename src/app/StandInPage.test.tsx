/*
 * Opens a page by name in a mounted navigator, reads back the arguments it prints as JSON, and
 * closes it with the navigation bar's back arrow. The promise of the push is kept through all of
 * this, because its settling is what shows that the page has closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { OrderModel } from '../models/order.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { resetNavigator, stackNames } from '../nav/navigator.ts';
import { pushPage } from './pages.ts';

afterEach(() => act(() => resetNavigator()));

it('a page not built yet shows its name and arguments, and back closes it', async () => {
  render(<NavigatorHost root={() => null} />);
  const order = OrderModel.formJson({ order_no: 'QL1', name: '安心借' });
  let closed: Promise<unknown> = Promise.resolve();
  // The push is stored, not awaited: it settles on the back tap further down, so waiting here
  // would hang.
  await act(async () => {
    closed = pushPage('ApplyWithdrawalVC', { order, type: 2 });
  });
  // The stand-in's chunk is transformed on first use, which can take a while on a busy machine.
  expect(await screen.findByText('ApplyWithdrawalVC', undefined, { timeout: 5000 })).toBeTruthy();
  const args = JSON.parse(screen.getByTestId('stand-in-args').textContent ?? '');
  expect(args).toMatchObject({ order: { order_no: 'QL1', name: '安心借' }, type: 2 });
  await userEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
  await closed;
  expect(stackNames()).toEqual(['root']);
});
