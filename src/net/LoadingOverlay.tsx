// A transparent full-screen overlay that takes every tap while requests run,
// and holds the keys and activations (Enter, Space, a screen reader's click)
// that would reach the controls beneath it by other ways than the pointer.
// Its spinner is plain CSS, so the first screen carries no animation library.
import { useEffect, useLayoutEffect } from 'react';
import { useStoreState } from '../lib/storeState.ts';
import { loadingStore } from './loading.ts';
import './LoadingOverlay.css';

/** The look of antd-mobile's white SpinLoading, 32 px. */
function Spinner() {
  return (
    <div className="loading-spin">
      <svg viewBox="0 0 32 32" aria-hidden>
        <circle fill="transparent" strokeWidth="2" strokeLinecap="square" r="15" cx="16" cy="16" />
      </svg>
    </div>
  );
}

const HELD_KEYS = ['keydown', 'keypress', 'keyup'];
// A click that lands on a control without the pointer, and an edit of a field.
const HELD_ACTIONS = ['click', 'dblclick', 'auxclick', 'contextmenu', 'beforeinput'];
// The navigator's layers; the helpers the app clicks from code (a file chooser, a download link) sit outside them.
const LAYER = '[data-entry-kind]';

// Whether the overlay is on screen. Keys are held exactly while taps are:
// a request that has started but whose overlay is not drawn yet holds nothing,
// as the pointer still reaches the page then too.
let drawn = false;

function holdBeneath(event: Event): void {
  if (!drawn) return;
  const target = event.target;
  const inLayer = target instanceof Element && target.closest(LAYER) !== null;
  if (!inLayer && !HELD_KEYS.includes(event.type)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Holds keys and activations while the overlay shows; returns a stop. */
function installHold(): () => void {
  const types = [...HELD_KEYS, ...HELD_ACTIONS];
  for (const type of types) window.addEventListener(type, holdBeneath, true);
  return () => {
    for (const type of types) window.removeEventListener(type, holdBeneath, true);
  };
}

export function LoadingOverlay() {
  useEffect(installHold, []);
  // Drawn with the answer's own changes: the overlay never leaves a frame before the answer shows.
  const visible = useStoreState(loadingStore, (s) => s.visible);
  const status = useStoreState(loadingStore, (s) => s.status);
  useLayoutEffect(() => {
    drawn = visible;
    return () => {
      drawn = false;
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        style={{
          background: 'rgba(0,0,0,0.7)',
          borderRadius: 8,
          padding: '16px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          color: '#fff',
          fontSize: 14,
        }}
      >
        <Spinner />
        {status ? <span>{status}</span> : null}
      </div>
    </div>
  );
}
