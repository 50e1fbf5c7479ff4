import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { BaseInfoAllModel } from '../models/baseInfo.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { resetNavigator, stackNames } from '../nav/navigator.ts';
import { pushPage } from './pages.ts';

afterEach(() => act(() => resetNavigator()));

it('a page not built yet shows its name and arguments, and back closes it', async () => {
  render(<NavigatorHost root={() => null} />);
  const form = BaseInfoAllModel.formJson({ views: [], info: { name: '张三' } });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage('HomeApplydSecondVC', { form });
  });
  // The stand-in's chunk is transformed on first use, which can take a while on a busy machine.
  expect(await screen.findByText('HomeApplydSecondVC', undefined, { timeout: 5000 })).toBeTruthy();
  const args = JSON.parse(screen.getByTestId('stand-in-args').textContent ?? '');
  expect(args).toMatchObject({ form: { info: { name: '张三' } } });
  await userEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
  await closed;
  expect(stackNames()).toEqual(['root']);
});
