import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { BaseInfoAllModel } from '../models/baseInfo.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { push, resetNavigator, stackNames } from '../nav/navigator.ts';
import { standIn } from './StandInPage.tsx';

afterEach(() => act(() => resetNavigator()));

it('a page not built yet shows its name and arguments, and back closes it', async () => {
  render(<NavigatorHost root={() => null} />);
  const form = BaseInfoAllModel.formJson({ views: [], info: { name: '张三' } });
  let closed: Promise<unknown> = Promise.resolve();
  // The stand-in itself, not a registry entry: the registry's stand-ins go as their pages are built.
  const LaterPage = standIn<{ form: BaseInfoAllModel }>('LaterPage');
  await act(async () => {
    closed = push(LaterPage, { form }, { name: 'LaterPage' });
  });
  expect(await screen.findByText('LaterPage')).toBeTruthy();
  const args = JSON.parse(screen.getByTestId('stand-in-args').textContent ?? '');
  expect(args).toMatchObject({ form: { info: { name: '张三' } } });
  await userEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
  await closed;
  expect(stackNames()).toEqual(['root']);
});
