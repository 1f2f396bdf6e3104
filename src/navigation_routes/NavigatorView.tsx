import { Suspense, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { EntryContext } from './EntryContext';
import type { NavEntry, Navigator } from './Navigator';
import { NavigationRoutes } from './NavigationRoutes';

const slideFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

const PageLayer = observer(function PageLayer({
  entry,
  visible,
  first,
}: {
  entry: NavEntry;
  visible: boolean;
  first: boolean;
}) {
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
        <Suspense fallback={null}>{page}</Suspense>
      </EntryContext.Provider>
    </Box>
  );
});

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
          <PageLayer key={entry.id} entry={entry} visible={entry === topPage} first={index === 0} />
        ) : index > topPageIndex ? (
          <EntryContext.Provider key={entry.id} value={entry}>
            <Suspense fallback={null}>{entry.render?.()}</Suspense>
          </EntryContext.Provider>
        ) : null,
      )}
    </Box>
  );
});
