import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OutsideFrame, outsidePageUrl } from './OutsideFrame.tsx';

const APP = 'http://127.0.0.1:4400';

describe('outside pages', () => {
  it.each([
    ['http://127.0.0.1:4403/agreement/a?x=1', 'http://127.0.0.1:4403/agreement/a?x=1'],
    ['https://h5.example/p', 'https://h5.example/p'],
    ['http://127.0.0.1:4400/index.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/agreement/a', undefined],
    ['', undefined],
  ])('%s loads as %s', (link, expected) => {
    expect(outsidePageUrl(link, APP)).toBe(expected);
  });

  it('frames a page without camera, microphone or location, and a refused link as a blank page', () => {
    const { container, rerender } = render(<OutsideFrame url="https://h5.example/p" title="协议" />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://h5.example/p');
    for (const f of ['camera', 'microphone', 'geolocation']) expect(frame?.getAttribute('allow')).toContain(`${f} 'none'`);
    const sandbox = frame?.getAttribute('sandbox') ?? '';
    for (const token of ['allow-top-navigation', 'allow-same-origin', 'allow-popups']) expect(sandbox).not.toContain(token);
    rerender(<OutsideFrame url={`${window.location.origin}/x`} title="协议" />);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('about:blank');
  });
});
