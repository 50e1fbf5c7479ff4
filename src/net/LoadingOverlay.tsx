// A transparent full-screen overlay that takes every tap while requests run.
// Its spinner is plain CSS, so the first screen carries no animation library.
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

export function LoadingOverlay() {
  // Drawn with the answer's own changes: the overlay never leaves a frame before the answer shows.
  const visible = useStoreState(loadingStore, (s) => s.visible);
  const status = useStoreState(loadingStore, (s) => s.status);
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
