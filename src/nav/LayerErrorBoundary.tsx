// Keeps one failing entry from blanking the app: a page whose code cannot be
// loaded or that throws while drawing shows a notice with a way back instead.
import { Component, type ReactNode } from 'react';
import { type EntryKind, popEntry, ROOT_ENTRY_ID } from './navigator.ts';

interface Props {
  entryId: number;
  kind: EntryKind;
  children: ReactNode;
}

const box = {
  position: 'absolute' as const,
  inset: 0,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  background: '#fff',
  color: '#131732',
  fontSize: 15,
};

const button = {
  border: 'none',
  borderRadius: 20,
  padding: '10px 32px',
  background: '#1677FF',
  color: '#fff',
  fontSize: 15,
};

export class LayerErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (import.meta.env.DEV) console.error(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const isRoot = this.props.entryId === ROOT_ENTRY_ID;
    // A sheet or dialog that fails just closes; a page offers the way back.
    if (this.props.kind !== 'page' && !isRoot) {
      queueMicrotask(() => popEntry(this.props.entryId));
      return null;
    }
    return (
      <div style={box} role="alert">
        <span>页面加载失败，请稍后再试</span>
        <button
          type="button"
          style={button}
          onClick={() => (isRoot ? window.location.reload() : popEntry(this.props.entryId))}
        >
          {isRoot ? '重新加载' : '返回'}
        </button>
      </div>
    );
  }
}
