// Renders the navigation stack: one fixed, full-screen layer per entry, in
// stack order. Layers are memoised so a push or pop re-renders only the layers
// whose covered state changed, and an entry's content never re-renders because
// of the stack above it. Covered entries stay mounted; under a page they are
// hidden, under a sheet or dialog they stay visible; either way inert.
// The focus stays in the top layer (layerFocus.ts).
import { type ComponentType, type CSSProperties, memo, Suspense, useEffect, useMemo, useState } from 'react';
import { useStoreState } from '../lib/storeState.ts';
import { back, type NavEntry, navStore } from './navigator.ts';
import { focusInto, holdTab, returnFocus } from './layerFocus.ts';
import { LayerErrorBoundary } from './LayerErrorBoundary.tsx';
import { LayerContext } from './pageContext.ts';

// Below antd-mobile's toasts and the loading overlay (1000 and up); layers of
// equal z-index stack in document order.
const LAYER_Z_INDEX = 10;

const pageLayerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: LAYER_Z_INDEX,
  background: '#fff',
  overflow: 'auto',
};

const overlayLayerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: LAYER_Z_INDEX,
  background: 'transparent',
};

const blankPage: CSSProperties = { position: 'absolute', inset: 0, background: '#fff' };

interface ContentProps {
  entry: NavEntry;
  root: ComponentType | undefined;
}

const EntryContent = memo(function EntryContent({ entry, root: Root }: ContentProps) {
  if (Root) return <Root />;
  return entry.render ? entry.render() : null;
});

interface LayerProps extends ContentProps {
  hidden: boolean;
  inert: boolean;
}

const Layer = memo(function Layer({ entry, root, hidden, inert }: LayerProps) {
  // An entry's content mounts once the layer element exists, so popups inside
  // it can portal into the layer from their first render. The root screen
  // holds no popups and mounts at once: the app's start does not wait for a
  // second pass.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const host = container ?? (root ? document.body : null);
  const value = useMemo(() => (host ? { entry, container: host } : null), [entry, host]);
  const isPage = entry.kind === 'page';
  // A sheet or dialog takes the focus; whatever leaves gives it back to its opener.
  useEffect(() => {
    if (!container) return;
    const stop = isPage ? () => {} : focusInto(container);
    return () => {
      stop();
      returnFocus(entry.opener);
    };
  }, [container, entry, isPage]);
  // React 18 does not know `inert`; an empty string sets the attribute.
  const inertAttribute = inert ? { inert: '' } : {};
  return (
    <div
      ref={setContainer}
      data-entry-kind={entry.kind}
      data-entry-name={entry.name}
      hidden={hidden}
      {...inertAttribute}
      onKeyDown={holdTab}
      style={isPage ? pageLayerStyle : overlayLayerStyle}
    >
      {value && (
        <LayerContext.Provider value={value}>
          <LayerErrorBoundary entryId={entry.id} kind={entry.kind}>
            <Suspense fallback={isPage ? <div style={blankPage} /> : null}>
              <EntryContent entry={entry} root={root} />
            </Suspense>
          </LayerErrorBoundary>
        </LayerContext.Provider>
      )}
    </div>
  );
});

/** Escape closes the top sheet or dialog as the back key does (its back handler decides). */
function closeOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const { stack } = navStore.getState();
  if (stack[stack.length - 1].kind === 'page') return;
  event.preventDefault();
  back();
}

export function NavigatorHost({ root }: { root: ComponentType }): JSX.Element {
  // A push that comes with an answer is drawn in the same rebuild as the answer.
  const stack = useStoreState(navStore, (state) => state.stack);
  useEffect(() => {
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, []);
  const layers: JSX.Element[] = [];
  let pageAbove = false;
  for (let index = stack.length - 1; index >= 0; index--) {
    const entry = stack[index];
    layers[index] = (
      <Layer
        key={entry.id}
        entry={entry}
        root={index === 0 ? root : undefined}
        hidden={pageAbove}
        inert={index < stack.length - 1}
      />
    );
    if (entry.kind === 'page') pageAbove = true;
  }
  return <>{layers}</>;
}
