// A transparent full-screen overlay that takes every tap while requests run.
// Its spinner is plain CSS, so the first screen carries no animation library.
import { useEffect, useState } from 'react';
import { type LoadingState, loadingStore } from './loading.ts';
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

/**
 * The counter as React state of the ordinary kind: a change made in a tap's
 * handler shows when the handler ends, and one made as an answer arrives is
 * drawn in the same rebuild as what the page set from that answer, so the
 * overlay never leaves a frame before the answer shows. (A store hook would
 * draw the overlay's change on its own, ahead of the page's.)
 */
function useLoading(): LoadingState {
  const [state, setState] = useState(loadingStore.getState);
  useEffect(() => {
    // A change between the first render and this subscription.
    setState(loadingStore.getState());
    return loadingStore.subscribe(setState);
  }, []);
  return state;
}

export function LoadingOverlay() {
  const { visible, status } = useLoading();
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
