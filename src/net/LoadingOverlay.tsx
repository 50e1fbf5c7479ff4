// A transparent full-screen overlay that takes every tap while requests run.
import { SpinLoading } from 'antd-mobile';
import { useStore } from 'zustand';
import { loadingStore } from './loading.ts';

export function LoadingOverlay() {
  const visible = useStore(loadingStore, (s) => s.visible);
  const status = useStore(loadingStore, (s) => s.status);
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
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        {status ? <span>{status}</span> : null}
      </div>
    </div>
  );
}
