/*
 * Drives the home pop-up through its single-card and carousel forms on a fake clock, with touches
 * and taps sent by hand. The carousel publishes its position in `data-index`, and the slots'
 * inline styles show how the stack of cards is drawn, so the tests read both without looking into
 * the component. Dismissing the dialog must give no answer, while a tap on a card must close it
 * first and then hand over the very order object that was passed in. The index arithmetic is also
 * checked by itself through `carouselStep`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../models/order.ts';
import { back } from '../nav/navigator.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { carouselStep, homeShowTheProductsView } from './homePop.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

vi.mock('../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  mountHost();
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

/**
 * The logo address is built from the plan id, so a test can find the picture of one given order.
 */
const order = (plan_id: number, name: string) => OrderModel.formJson({ plan_id, name, logo: `https://img/${plan_id}.png` } as never);
const current = () => screen.getByTestId('home-pop-carousel').getAttribute('data-index');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('home pop-up dialog', () => {
  it('one order: a single card without dots; a tap closes, then answers that order', async () => {
    // Checked at the moment of the call: the dialog must already be off the stack when the answer
    // arrives.
    const onPick = vi.fn(() => expect(openEntries()).toEqual([]));
    // The empty name makes the card show the fallback name expected below.
    const only = order(7, '');
    await opened(() => homeShowTheProductsView([only], onPick));
    expect(screen.queryByTestId('home-pop-carousel')).toBeNull();
    expect(screen.queryByTestId('home-pop-dot')).toBeNull();
    expect(screen.getByText('这是产品名')).toBeTruthy();
    expect(BurialPoint).toHaveBeenCalledExactlyOnceWith('home_pop', 'visit', {}, { product_id: 7 });
    fireEvent.click(screen.getByTestId('home-pop-card'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(only);
  });

  it('three orders: a visit each in order; moves every 3 s and loops; a swipe keeps the 3 s clock; a tap answers the shown order', async () => {
    const orders = [order(1, '甲'), order(2, '乙'), order(3, '丙')];
    const onPick = vi.fn();
    await opened(() => homeShowTheProductsView(orders, onPick));
    // The fourth argument of each call holds the product id, so this checks the order of the
    // visits as well as their number; all three are reported on opening, before any card has
    // moved.
    expect(vi.mocked(BurialPoint).mock.calls.map((c) => c[3])).toEqual([{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }]);
    expect(screen.getAllByTestId('home-pop-dot')).toHaveLength(3);
    expect(current()).toBe('0');
    advance(2999);
    expect(current()).toBe('0');
    advance(1);
    expect(current()).toBe('1');
    // Two more moves, at 6 s and 9 s, go from 1 to 2 and then round to 0.
    advance(6000);
    expect(current()).toBe('0');

    // Now at 10 s, one second into the current interval.
    advance(1000);
    const carousel = screen.getByTestId('home-pop-carousel');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 200, identifier: 0 }], targetTouches: [{ clientX: 200, identifier: 0 }], changedTouches: [{ clientX: 200, identifier: 0 }] });
    // The finger ends 100 px to the left of where it started, which moves one card forward.
    fireEvent.touchEnd(carousel, { touches: [], changedTouches: [{ clientX: 100, identifier: 0 }] });
    expect(current()).toBe('1');
    // This reaches 12 s, the next beat of the clock that began on opening. Had the swipe restarted
    // the interval, the move would come at 13 s and the index would still be 1.
    advance(2000);
    expect(current()).toBe('2');

    fireEvent.click(screen.getAllByTestId('home-pop-card')[2]);
    expect(onPick).toHaveBeenCalledExactlyOnceWith(orders[2]);
    // The close must also clear the carousel's timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stacked cards: the front card slides away sideways over the next one, which lies under it, then goes to the back', async () => {
    await opened(() => homeShowTheProductsView([order(1, '甲'), order(2, '乙'), order(3, '丙')], () => {}));
    // Slots keep the order of the orders passed in, whichever card is in front. Each step back in
    // the stack adds 8 px and takes 0.04 off the scale.
    const slots = () => screen.getAllByTestId('home-pop-slot').map((el) => el.style);
    expect(slots().map((st) => st.transform)).toEqual(['none', 'translateY(8px) scale(0.96)', 'translateY(16px) scale(0.92)']);
    // The move has just begun: slot 0 is leaving, slot 1 is in front and slot 2 has moved up one
    // place.
    advance(3000);
    const [gone, front, under] = slots();
    expect(gone.transform).toBe('translateX(-110%)');
    expect(gone.transition).toContain('transform 300ms ease');
    // The leaving card has to stay above the new front card, or it would slide away hidden behind
    // it.
    expect(Number(gone.zIndex)).toBeGreaterThan(Number(front.zIndex));
    expect(front.transform).toBe('none');
    expect(under.transform).toBe('translateY(8px) scale(0.96)');
    expect(Number(under.zIndex)).toBeLessThan(Number(front.zIndex));
    // Once the 300 ms slide is over, slot 0 takes the last place, two steps behind the front.
    advance(300);
    const [back] = slots();
    // At the back of the stack at once: it does not slide back across the others.
    expect([back.transform, back.transition]).toEqual(['translateY(16px) scale(0.92)', 'none']);
    expect(Number(back.zIndex)).toBeLessThan(Math.min(...slots().slice(1).map((st) => Number(st.zIndex))));
  });

  it('a swipe back slides the front card away to the other side', async () => {
    await opened(() => homeShowTheProductsView([order(1, '甲'), order(2, '乙')], () => {}));
    const carousel = screen.getByTestId('home-pop-carousel');
    // With two orders, a step either way from 0 lands on 1, so the index alone cannot tell the
    // direction. The positive `translateX` does: the card follows the finger to the right.
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, identifier: 0 }] });
    fireEvent.touchEnd(carousel, { touches: [], changedTouches: [{ clientX: 200, identifier: 0 }] });
    expect(current()).toBe('1');
    expect(screen.getAllByTestId('home-pop-slot')[0].style.transform).toBe('translateX(110%)');
  });

  it('the close icon, a tap outside and back close without an answer', async () => {
    const onPick = vi.fn();
    // Each round opens a new dialog and closes it another way; the one `onPick` is shared, so a
    // single check at the end covers all three.
    for (const closeBy of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(maskOf('homeShowTheProductsView')),
      () => act(() => back()),
    ]) {
      await opened(() => homeShowTheProductsView([order(1, '甲')], onPick));
      closeBy();
      expect(openEntries()).toEqual([]);
    }
    expect(onPick).not.toHaveBeenCalled();
  });

  it('shows the loading picture until the logo loads, and the error picture when it fails', async () => {
    await opened(() => homeShowTheProductsView([order(1, '甲')], () => {}));
    const logo = document.querySelector('img[src="https://img/1.png"]') as HTMLImageElement;
    expect(document.querySelector('img[src="images/img_loading.png"]')).not.toBeNull();
    // The load failure is simulated by firing the event on the image; the logo must then give way
    // to the error picture.
    fireEvent.error(logo);
    expect(document.querySelector('img[src="https://img/1.png"]')).toBeNull();
    expect(document.querySelector('img[src="images/img_error.png"]')).not.toBeNull();
  });

  // The last two rows wrap at either end: one forward from 2 gives 0, and one back from 0 gives 2,
  // where a bare `%` in JavaScript would give -1.
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
  ])('carouselStep(%d of %d, %d) is %d', (index, count, steps, result) => {
    expect(carouselStep(index, count, steps)).toBe(result);
  });
});
