// Keeps one failing entry from blanking the app: a page whose code cannot be
// loaded or that throws while drawing shows a notice with a way back instead.
// A page right above the root screen (the splash) offers a new start in its
// place, so its button never leaves the bare splash; a part of a page (a tab)
// that fails shows the notice in its own place, with a way to try again.
import { Component, type ReactNode } from 'react';
import { type EntryKind, navStore, popEntry, ROOT_ENTRY_ID } from './navigator.ts';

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

/** Catches what fails below it: its `failed` turns true and stays so for the life of the boundary. */
abstract class FailureBoundary<P extends { children: ReactNode }> extends Component<P, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (import.meta.env.DEV) console.error(error);
  }
}

export class LayerErrorBoundary extends FailureBoundary<Props> {
  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entryId } = this.props;
    const isRoot = entryId === ROOT_ENTRY_ID;
    // A sheet or dialog that fails just closes; a page offers the way back.
    if (this.props.kind !== 'page' && !isRoot) {
      queueMicrotask(() => popEntry(entryId));
      return null;
    }
    const aboveRoot = navStore.getState().stack.findIndex((entry) => entry.id === entryId) <= 1;
    if (aboveRoot) return <FailureNotice label="重新加载" onPress={() => window.location.reload()} />;
    return <FailureNotice label="返回" onPress={() => popEntry(entryId)} />;
  }
}

function FailureNotice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <div style={box} role="alert">
      <span>页面加载失败，请稍后再试</span>
      <button type="button" style={button} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/**
 * A part of a page that fails to load or to draw: the notice in its place,
 * whose "重新加载" asks the owner to make the part anew.
 */
export class PartErrorBoundary extends FailureBoundary<{ onRetry: () => void; children: ReactNode }> {
  render(): ReactNode {
    return this.state.failed ? <FailureNotice label="重新加载" onPress={this.props.onRetry} /> : this.props.children;
  }
}
