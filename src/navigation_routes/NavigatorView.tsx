import { Suspense, useMemo, useState } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { EntryContext } from './EntryContext';
import type { NavEntry, Navigator } from './Navigator';
import { NavigationRoutes } from './NavigationRoutes';
import { PageErrorBoundary } from './PageErrorBoundary';
import { reloadFailedLazyComponents } from './reloadableLazy';
import { uiPorts } from '../platform/uiPorts';

const slideFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** The code of a lazily loaded screen could not be fetched (the network is down). */
function isFailedCodeLoad(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|importing a module script failed|unable to preload/i.test(message);
}

/**
 * An entry that fails to draw leaves the stack, so the screen beneath it
 * shows again; when its code could not be fetched, the no-connection dialog
 * says why. The only page cannot leave: it is drawn again once the dialog
 * has closed.
 */
function useEntryErrorHandler(navigator: Navigator, entry: NavEntry) {
  const [attempt, setAttempt] = useState(0);
  const onError = (error: unknown) => {
    const offline = isFailedCodeLoad(error);
    const canLeave = entry.kind !== 'page' || navigator.entries.filter((e) => e.kind === 'page').length > 1;
    if (canLeave) navigator.remove(entry.id);
    if (!offline) return;
    uiPorts.showNoConnectionDialog();
    if (canLeave) return;
    const dialog = navigator.top;
    when(
      () => !dialog || !navigator.has(dialog.id),
      () => {
        reloadFailedLazyComponents();
        setAttempt((n) => n + 1);
      },
    );
  };
  return { attempt, onError };
}

const PageLayer = observer(function PageLayer({
  navigator,
  entry,
  visible,
  first,
}: {
  navigator: Navigator;
  entry: NavEntry;
  visible: boolean;
  first: boolean;
}) {
  const { attempt, onError } = useEntryErrorHandler(navigator, entry);
  const route = NavigationRoutes.fromPath(entry.name);
  // Built once per entry: a new screen each time a route's page is opened.
  const page = useMemo(() => (route ? NavigationRoutes.buildPage(route) : null), [route]);
  const slide = !first && route !== undefined && NavigationRoutes.transition(route) === 'slideFromRight';
  return (
    <Box
      data-route={entry.name}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        animation: slide ? `${slideFromRight} 260ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
      }}
    >
      <EntryContext.Provider value={entry}>
        <PageErrorBoundary key={attempt} onError={onError}>
          <Suspense fallback={null}>{page}</Suspense>
        </PageErrorBoundary>
      </EntryContext.Provider>
    </Box>
  );
});

function OverlayLayer({ navigator, entry }: { navigator: Navigator; entry: NavEntry }) {
  const { attempt, onError } = useEntryErrorHandler(navigator, entry);
  return (
    <EntryContext.Provider value={entry}>
      <PageErrorBoundary key={attempt} onError={onError}>
        <Suspense fallback={null}>{entry.render?.()}</Suspense>
      </PageErrorBoundary>
    </EntryContext.Provider>
  );
}

/**
 * Draws the navigation stack: every page stays mounted (hidden beneath the
 * top page, so its state survives); the dialogs and sheets above the top
 * page are drawn over it, in stack order.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            visible={entry === topPage}
            first={index === 0}
          />
        ) : index > topPageIndex ? (
          <OverlayLayer key={entry.id} navigator={navigator} entry={entry} />
        ) : null,
      )}
    </Box>
  );
});
