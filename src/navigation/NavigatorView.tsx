import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { EntryContext } from './EntryContext';
import type { NavEntry, Navigator } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { reloadFailedLazyComponents } from './reloadableLazy';

/** What the view needs of the route table. */
export interface PageTable {
  /** A new page for the path (nothing for a path the table does not know). */
  buildPage(path: string | undefined): ReactNode;
  /** Whether the path's page slides in from the right when it opens. */
  slidesIn(path: string | undefined): boolean;
  /** Opens the no-connection dialog (a page's code could not be fetched). */
  showNoConnectionDialog(): void;
}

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
function useEntryErrorHandler(navigator: Navigator, entry: NavEntry, pages: PageTable) {
  const [attempt, setAttempt] = useState(0);
  const onError = (error: unknown) => {
    const offline = isFailedCodeLoad(error);
    const canLeave = entry.kind !== 'page' || navigator.entries.filter((e) => e.kind === 'page').length > 1;
    if (canLeave) navigator.remove(entry.id);
    if (!offline) return;
    pages.showNoConnectionDialog();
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

/** Whether a page slides in from the right when it opens (the first page of the app just appears). */
function slides(entry: NavEntry, pages: PageTable): boolean {
  return entry.openedBy !== 'reset' && pages.slidesIn(entry.name);
}

const PageLayer = observer(function PageLayer({
  navigator,
  pages,
  entry,
  active,
  shown,
  onEntered,
}: {
  navigator: Navigator;
  pages: PageTable;
  entry: NavEntry;
  /** The top page: the one the user sees and uses. */
  active: boolean;
  /** Drawn: the top page, or the page beneath it while the top one slides in. */
  shown: boolean;
  onEntered: (entry: NavEntry) => void;
}) {
  const { attempt, onError } = useEntryErrorHandler(navigator, entry, pages);
  // Built once per entry: a new screen each time a route's page is opened.
  const page = useMemo(() => pages.buildPage(entry.name), [pages, entry.name]);
  return (
    <Box
      data-route={entry.name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered(entry);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: shown ? 'visible' : 'hidden',
        animation: slides(entry, pages) ? `${slideFromRight} 260ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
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

function OverlayLayer({
  navigator,
  pages,
  entry,
}: {
  navigator: Navigator;
  pages: PageTable;
  entry: NavEntry;
}) {
  const { attempt, onError } = useEntryErrorHandler(navigator, entry, pages);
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
export const NavigatorView = observer(function NavigatorView({
  navigator,
  pages,
}: {
  navigator: Navigator;
  pages: PageTable;
}) {
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  // While the top page slides in, the page it was opened over stays in sight beneath it.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const onEntered = useCallback((entry: NavEntry) => {
    setEntered((ids) => (ids.has(entry.id) ? ids : new Set(ids).add(entry.id)));
  }, []);
  const entering = topPage !== undefined && !entered.has(topPage.id) && slides(topPage, pages);
  let beneath: NavEntry | undefined;
  for (let i = topPageIndex - 1; entering && i >= 0 && !beneath; i--) {
    if (entries[i].kind === 'page') beneath = entries[i];
  }
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            navigator={navigator}
            pages={pages}
            entry={entry}
            active={entry === topPage}
            shown={entry === topPage || entry === beneath}
            onEntered={onEntered}
          />
        ) : index > topPageIndex ? (
          <OverlayLayer key={entry.id} navigator={navigator} pages={pages} entry={entry} />
        ) : null,
      )}
    </Box>
  );
});
