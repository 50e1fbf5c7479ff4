/*
 * Checks how the stored option decides what the help pages and the agreement center show and open.
 * Each page is pushed on the real navigator, and a tap is judged by the props of the entry it
 * leaves on top of the stack. Tracking events are written to a shared list, to which one test adds
 * page names so that both can be compared as one sequence. The option has to be in the store
 * before a page opens, because the pages read it without watching it.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, navStore, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { OptionModel } from '../../models/OptionModel.ts';
import type { JsonObject } from '../../models/values.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { HELP_DEFAULT_PAGE, helpPageAddress } from './helpAddress.ts';
import { MyHelpMoreVC } from './MyHelpMoreVC.tsx';
import { MyHelpVC } from './MyHelpVC.tsx';
import { MyXieYiCenterVC } from './MyXieYiCenterVC.tsx';

/**
 * Hoisted so that the mock factory below, itself lifted to the top, can write to it.
 */
const order: string[] = vi.hoisted(() => []);
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn((v: string, a: string) => order.push(`${v}/${a}`)) }));

const DOMAIN = 'https://h5.example';
/**
 * The extra fields are spread last, so an app passed in replaces the default one whole and must
 * repeat h5_domain.
 */
const option = (extra: JsonObject = {}) => OptionModel.formJson({ app: { h5_domain: DOMAIN }, ...extra });
const withLogin = (login: JsonObject[]) => option({ list: { login } });

/** The props the top entry was pushed with, read from its element. */
const topProps = () => {
  const stack = navStore.getState().stack;
  return stack[stack.length - 1].render?.().props as Record<string, unknown>;
};

/**
 * Testing Library trims and collapses the text it finds by default, so titles with a trailing
 * space and paragraphs with leading spaces match only with this turned off.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeEach(() => {
  // Emptied in place, because the mock keeps hold of this same array.
  order.length = 0;
  resetAppStore();
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => act(() => resetNavigator()));

async function open(component: () => JSX.Element, name: string) {
  await act(async () => {
    void push(component, {}, { name });
  });
}

describe('the privacy answer address', () => {
  it.each([
    ['no agreement lists', option(), HELP_DEFAULT_PAGE],
    ['no agreement of id 15', withLogin([{ id: 1, title: 'a', link: '/a' }]), HELP_DEFAULT_PAGE],
    ['two of id 15: the last', withLogin([{ id: 15, link: '/first' }, { id: 2, link: '/x' }, { id: 15, link: '/second' }]), `${DOMAIN}/second`],
    ['a full address as it is', withLogin([{ id: '15', link: 'https://other.example/p' }]), 'https://other.example/p'],
    ['the link "无"', withLogin([{ id: 15, link: '无' }]), ''],
    ['no link', withLogin([{ id: 15 }]), ''],
  ])('%s', (_name, o, address) => {
    // helpPageAddress gets the option as an argument, but getAllUrl is handed only the link, so
    // the same option goes into the store to supply the domain. The row with the text id '15'
    // shows that the model turns it into the number the strict comparison needs.
    appStore.setState({ theOptionModel: o });
    expect(helpPageAddress(o)).toBe(address);
  });
});

describe('the help pages', () => {
  it('opens the two answers, and the service page after its event on every tap', async () => {
    appStore.setState({ theOptionModel: option({ app: { h5_domain: DOMAIN, service_url: `${DOMAIN}/service` } }) });
    await open(MyHelpVC, 'MyHelpVC');
    const user = userEvent.setup();
    await user.click(screen.getByText('【如何注销账户】 ', asIs));
    expect(topProps()).toEqual({ type: 1 });
    await user.click(screen.getAllByText('【关于隐私政策】')[0]);
    expect(topProps()).toEqual({ type: 2 });
    expect(stackNames()).toEqual(['root', 'MyHelpVC', 'MyHelpMoreVC', 'MyHelpMoreVC']);
    act(() => resetNavigator());

    await open(MyHelpVC, 'MyHelpVC');
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: '在线客服' }));
      // Adds the page now on top behind the event its tap has just recorded, so each round leaves
      // one pair in the list.
      order.push(stackNames().at(-1) ?? '');
      expect(topProps()).toEqual({ title: '', link: `${DOMAIN}/service` });
      act(() => back());
    }
    expect(order).toEqual(['service/visit', 'jsWebViewPage', 'service/visit', 'jsWebViewPage']);
    // Two taps and two events: opening the help page reports nothing itself.
    expect(BurialPoint).toHaveBeenCalledTimes(2);
  });

  it('opens the service page with an empty address when the option has none', async () => {
    appStore.setState({ theOptionModel: option() });
    await open(MyHelpVC, 'MyHelpVC');
    await userEvent.setup().click(screen.getByRole('button', { name: '在线客服' }));
    expect(topProps()).toEqual({ title: '', link: '' });
  });

  it('answers the deletion question with the fixed text, and privacy with the agreement in a frame', async () => {
    appStore.setState({ theOptionModel: withLogin([{ id: 15, title: '隐私政策', link: '/agreement/privacy' }]) });
    // open takes a component without props, so the type is bound in a small wrapper.
    await open(() => <MyHelpMoreVC type={1} />, 'MyHelpMoreVC');
    expect(screen.getByText('【如何注销账户】 ', asIs)).toBeTruthy();
    expect(screen.getByText('    注销账户的流程：我的-设置-账号管理-注销账号。', asIs)).toBeTruthy();
    // Has to be checked before the privacy page is pushed, as the query covers the whole document.
    expect(document.querySelector('iframe')).toBeNull();

    await open(() => <MyHelpMoreVC type={2} />, 'MyHelpMoreVC');
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${DOMAIN}/agreement/privacy`);
    // A plain page: no bridge, no same-origin access.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

describe('the agreement center', () => {
  it('lists the option login agreements in order and opens each by its absolute address', async () => {
    appStore.setState({
      theOptionModel: withLogin([
        { id: 1, title: '用户注册协议', link: '/agreement/register' },
        { id: 15, title: '', link: 'https://other.example/p' },
      ]),
    });
    await open(MyXieYiCenterVC, 'MyXieYiCenterVC');
    // The first button is the title bar's back arrow; the rest are the agreement rows.
    const rows = screen.getAllByRole('button').slice(1);
    // An agreement with an empty title still gets its row, and it can be tapped.
    expect(rows.map((r) => r.textContent)).toEqual(['用户注册协议', '']);
    const user = userEvent.setup();
    await user.click(rows[0]);
    expect(topProps()).toEqual({ title: '协议', link: `${DOMAIN}/agreement/register` });
    // Starting again from a fresh stack keeps the button positions predictable: 0 is the back
    // arrow, 1 the first agreement and 2 the second.
    act(() => resetNavigator());
    await open(MyXieYiCenterVC, 'MyXieYiCenterVC');
    await user.click(screen.getAllByRole('button')[2]);
    expect(topProps()).toEqual({ title: '协议', link: 'https://other.example/p' });
  });

  // The built-in pair of the login page must not fill in here, so a missing list gives no rows at
  // all.
  it('is empty under its title without a login list', async () => {
    appStore.setState({ theOptionModel: option() });
    await open(MyXieYiCenterVC, 'MyXieYiCenterVC');
    expect(screen.getByText('协议中心')).toBeTruthy();
    // The back arrow alone.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});
