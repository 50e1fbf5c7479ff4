/*
 * Puts two title bars, the shared one and the home feature's own, through the same checks, so that
 * both announce the page by a level-one heading after a back button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TitleBar as HomeTitleBar } from '../features/home/homeParts.tsx';
import { AppBar } from './TitleBar.tsx';

describe('title bars', () => {
  it.each([
    ['the app bar', () => <AppBar title="添加银行卡" onBack={() => {}} />, '添加银行卡'],
    ['the marketplace bar', () => <HomeTitleBar title="初审通过" onBack={() => {}} />, '初审通过'],
  ])('%s names the page with a heading, after the back arrow', (_bar, bar, title) => {
    render(bar());
    const heading = screen.getByRole('heading', { level: 1, name: title });
    const back = screen.getByRole('button', { name: '返回' });
    // The answer is a set of bit flags, so the mask picks out the one for "the heading comes
    // later".
    expect(back.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Drawn as before: the bar's own size and weight, no heading margins.
    expect([heading.style.fontSize, heading.style.fontWeight, heading.style.margin]).toEqual(['18px', '700', '0px']);
  });
});
