import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { SchemeListPublicModel } from '../models/product.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { resetNavigator, stackNames } from '../nav/navigator.ts';
import { pushPage } from './pages.ts';

afterEach(() => act(() => resetNavigator()));

it('a page not built yet shows its name and arguments, and back closes it', async () => {
  render(<NavigatorHost root={() => null} />);
  const product = SchemeListPublicModel.formJson({ id: 9, name: '安心借' });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage('HomeApplyGoDownVC', { product, downloadUrl: 'https://dl.test/a.apk' });
  });
  expect(await screen.findByText('HomeApplyGoDownVC')).toBeTruthy();
  const args = JSON.parse(screen.getByTestId('stand-in-args').textContent ?? '');
  expect(args).toMatchObject({ product: { id: 9, name: '安心借' }, downloadUrl: 'https://dl.test/a.apk' });
  await userEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
  await closed;
  expect(stackNames()).toEqual(['root']);
});
