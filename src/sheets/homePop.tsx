// The home tab's pop-up: the orders of the server's pop-up list as picture
// cards, one card or a looping carousel of stacked cards. A tap on a card
// closes the dialog and hands that order to the home tab.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Color_normal, pt } from '../lib/configuration.ts';
import type { OrderModel } from '../models/order.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { NetImage } from '../ui/NetImage.tsx';
import { CentreDialog, IconButton, nameOr, openDialog, useClose, useEverySecond } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

export const AUTOPLAY_MS = 3000;

/** The carousel's card after `steps` moves (negative: backwards), looping. */
export function carouselStep(index: number, count: number, steps = 1): number {
  if (count <= 0) return 0;
  return (((index + steps) % count) + count) % count;
}

function PopCard({ order, onTap }: { order: OrderModel; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onKeyDown={pressKey} data-testid="home-pop-card" onClick={onTap} style={{ position: 'relative', padding: '0 15px' }}>
      <img src="images/home_pop_bg.png" alt="" style={{ width: '100%', display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          top: 90,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <NetImage src={order.logo ?? ''} width={18} height={18} />
        <span style={{ fontSize: 12, color: '#fff' }}>{nameOr(order.name)}</span>
      </div>
    </div>
  );
}

const SWIPE_MIN = 30;
export const SLIDE_MS = 300;

/** The card sliding away from the front, and to which side: -1 left (a step on), 1 right (a step back). */
interface Leaving {
  card: number;
  side: -1 | 1;
}

interface StackState {
  index: number;
  leaving: Leaving | null;
  /** The card that has just slid away: it lies at the back of the stack and gets there without a slide. */
  parked: number | null;
}

/**
 * Where card `i` lies: the front card flat on top, the next two under it a
 * little lower and smaller, the rest hidden at the back; the card leaving the
 * front slides away sideways above them all, uncovering the one under it.
 */
export function stackedCard(i: number, { index, leaving, parked }: StackState, count: number): CSSProperties {
  const slide = `transform ${SLIDE_MS}ms ease, opacity ${SLIDE_MS}ms ease`;
  if (leaving?.card === i && i !== index) {
    return {
      zIndex: count + 1,
      transform: `translateX(${leaving.side * 110}%)`,
      opacity: 0,
      transition: slide,
      pointerEvents: 'none',
    };
  }
  const depth = carouselStep(i, count, -index);
  const shown = Math.min(depth, 2);
  return {
    zIndex: count - depth,
    transform: depth === 0 ? 'none' : `translateY(${shown * 8}px) scale(${1 - shown * 0.04})`,
    opacity: depth > 2 ? 0 : 1,
    transition: parked === i ? 'none' : slide,
    pointerEvents: depth === 0 ? 'auto' : 'none',
  };
}

function Carousel({ orders, onPick }: { orders: OrderModel[]; onPick: (order: OrderModel) => void }) {
  const count = orders.length;
  const [stack, setStack] = useState<StackState>({ index: 0, leaving: null, parked: null });
  const index = stack.index;
  const startX = useRef<number | null>(null);
  const step = (steps: 1 | -1) =>
    setStack((s) => ({ index: carouselStep(s.index, count, steps), leaving: { card: s.index, side: steps === 1 ? -1 : 1 }, parked: null }));
  // The automatic steps run on their own clock from the opening; swipes leave it alone.
  useEverySecond(true, () => step(1), AUTOPLAY_MS);
  // Once it has slid away, the card goes to the back of the stack.
  useEffect(() => {
    const card = stack.leaving?.card;
    if (card === undefined) return;
    const timer = setTimeout(() => setStack((s) => (s.leaving?.card === card ? { ...s, leaving: null, parked: card } : s)), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [stack.leaving]);
  const onStart = (x: number) => {
    startX.current = x;
  };
  const onEnd = (x: number) => {
    if (startX.current === null) return;
    const dx = x - startX.current;
    startX.current = null;
    if (Math.abs(dx) >= SWIPE_MIN) step(dx < 0 ? 1 : -1);
  };
  const cardStyle = (i: number): CSSProperties => ({ position: 'absolute', inset: 0, ...stackedCard(i, stack, count) });
  return (
    <div
      data-testid="home-pop-carousel"
      data-index={index}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
      onTouchStart={(e) => onStart(e.touches[0].clientX)}
      onTouchEnd={(e) => onEnd(e.changedTouches[0].clientX)}
    >
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while open
        <div key={i} data-testid="home-pop-slot" style={cardStyle(i)} aria-hidden={i !== index}>
          <PopCard order={order} onTap={() => onPick(order)} />
        </div>
      ))}
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          zIndex: count + 2,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {orders.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per card
            key={i}
            data-testid="home-pop-dot"
            data-current={i === index}
            style={{
              width: i === index ? 8 : 6,
              height: i === index ? 8 : 6,
              margin: 3,
              borderRadius: '50%',
              background: i === index ? Color_normal : '#CCCCCC',
            }}
          />
        ))}
      </div>
    </div>
  );
}

interface HomePopProps {
  orders: OrderModel[];
  onPick: (order: OrderModel) => void;
}

function HomePopDialog({ orders, onPick }: HomePopProps) {
  const close = useClose();
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    for (const order of orders) BurialPoint('home_pop', 'visit', {}, { product_id: order.plan_id ?? 0 });
  }, [orders]);
  const pick = (order: OrderModel) => close(() => onPick(order));
  return (
    <CentreDialog label="推荐产品" onMaskClick={() => close()}>
      <div style={{ width: `calc(100vw - ${pt(20)}px)`, maxWidth: 'calc(100vw - 40px)', margin: '0 auto' }}>
        <div style={{ width: `calc(100vw - ${pt(40)}px)`, maxWidth: '100%', height: 350, margin: '0 auto' }}>
          {orders.length > 1 ? (
            <Carousel orders={orders} onPick={pick} />
          ) : (
            orders[0] && <PopCard order={orders[0]} onTap={() => pick(orders[0])} />
          )}
        </div>
        <div style={{ height: 60, display: 'flex', justifyContent: 'center' }}>
          <IconButton src="images/close2.svg" size={[26, 26]} area={[60, 60]} label="关闭" onTap={() => close()} />
        </div>
      </div>
    </CentreDialog>
  );
}

/** Offers the pop-up orders over the home tab; `onPick` runs with the tapped order after the dialog has closed. */
export function homeShowTheProductsView(popupOrders: OrderModel[], onPick: (order: OrderModel) => void): void {
  void openDialog(HomePopDialog, { orders: popupOrders, onPick }, 'homeShowTheProductsView');
}
