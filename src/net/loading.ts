// The loading overlay counter: overlapping requests share one overlay, which
// comes down when the last of them has finished.
import { createStore } from 'zustand/vanilla';

export interface LoadingState {
  visible: boolean;
  status?: string;
  loadingCount: number;
}

export const loadingStore = createStore<LoadingState>(() => ({ visible: false, loadingCount: 0 }));

export function showLoading(status?: string): void {
  const s = loadingStore.getState();
  loadingStore.setState({ visible: true, status, loadingCount: s.loadingCount + 1 });
}

export function hideLoading(): void {
  const next = loadingStore.getState().loadingCount - 1;
  if (next <= 0) loadingStore.setState({ visible: false, status: undefined, loadingCount: 0 });
  else loadingStore.setState({ loadingCount: next });
}
