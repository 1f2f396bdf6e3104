import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import type { RouteLike } from '../../navigation/navigateToRoute';
import { rootNavigator } from '../../navigation/rootNavigator';
import type { NotificationsService } from '../../services/NotificationsService';
import { AppColors } from '../../theme/AppColors';
import { CustomSafeArea } from '../custom_widgets/CustomSafeArea';
import { AppDrawer } from './AppDrawer';
import { KeptDataBar } from './KeptDataBar';
import { ScaffoldHeader } from './ScaffoldHeader';
import { showNotificationCentre } from './showNotificationCentre';
import { useShortScreen } from './useShortScreen';

/**
 * Side padding in pixels for the main area only; the app bar keeps its own spacing.
 */
export interface ContentInset {
  left?: number;
  right?: number;
}

/** Props given to a route's app bar action. */
export interface RouteActionButtonProps {
  hasLightScaffold: boolean;
}

/** What the frame shows of the session and offers for it (the route table hands it over). */
export interface ScaffoldSession {
  /** The signed-in user's login name, greeted on the home route. */
  readonly userName: string | undefined;
  /** Whether working without signal is on (the drawer's switch). */
  readonly workOffline: boolean;
  setWorkOffline(on: boolean): void;
  /** Signs out (asking first when saves wait on the device); `closeDrawer` once it goes ahead. */
  logout(closeDrawer: () => void): void;
  /** The saves waiting on the device, while working without signal is on; undefined otherwise. */
  readonly outboxCount: number | undefined;
  openOutbox(): void;
  /** The notifications the bell's centre lists. */
  readonly notifications: NotificationsService;
}

export interface AppScaffoldProps {
  /** The route whose page this scaffold frames. */
  route: RouteLike;
  session: ScaffoldSession;
  /**
   * When true, the main area scrolls header and children together. When false, the header stays
   * put and the children get the remaining height as a flex column, so long content has to do its
   * own scrolling.
   */
  isScrollable: boolean;
  hasHeader: boolean;
  /**
   * The back button takes the menu button's place, so such a page offers no button that opens the
   * drawer.
   */
  hasBackButton: boolean;
  hasLightScaffold: boolean;
  contentInset?: ContentInset;
  /** The route's app bar action, or none. */
  actionButton?: ComponentType<RouteActionButtonProps>;
  /** Runs once, when the scaffold is first shown. */
  onShown?: () => void;
  children: ReactNode;
}

/**
 * The frame of the signed-in routes: app bar (drawer or back, bell, the
 * route's action), the optional header, the screen and the drawer. On a
 * short screen the header goes into the app bar, leaving the screen the
 * height.
 */
export const AppScaffold = observer(function AppScaffold({
  route,
  session,
  isScrollable,
  hasHeader,
  hasBackButton,
  hasLightScaffold,
  contentInset = {},
  actionButton: ActionButton,
  onShown,
  children,
}: AppScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => onShown?.(), [onShown]);
  const iconColor = hasLightScaffold ? AppColors.bodyCopy : AppColors.white;
  const background = hasLightScaffold ? AppColors.white : AppColors.primary;
  const inset = { pl: `${contentInset.left ?? 0}px`, pr: `${contentInset.right ?? 0}px` };
  const short = useShortScreen();
  const header =
    hasHeader && !short ? <ScaffoldHeader path={route.path} userName={session.userName} /> : null;

  return (
    <CustomSafeArea light={hasLightScaffold}>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: background }}
      >
        <AppBar
          position="static"
          elevation={0}
          sx={{ backgroundColor: background, color: iconColor, boxShadow: 'none', flexShrink: 0 }}
        >
          <Toolbar sx={{ minHeight: 56, px: 1, gap: 0.5 }} disableGutters>
            {hasBackButton ? (
              <IconButton
                aria-label="Πίσω"
                onClick={() => rootNavigator.requestBack()}
                sx={{ color: iconColor }}
              >
                <FaIcon icon={faArrowLeft} size={24} />
              </IconButton>
            ) : (
              <IconButton aria-label="Μενού" onClick={() => setDrawerOpen(true)} sx={{ color: iconColor }}>
                <FaIcon icon={faBars} size={24} />
              </IconButton>
            )}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                px: 1,
                '& > *': { flexWrap: 'nowrap', whiteSpace: 'nowrap' },
              }}
            >
              {hasHeader && short ? (
                <ScaffoldHeader path={route.path} userName={session.userName} inBar />
              ) : null}
            </Box>
            <IconButton
              aria-label="Ειδοποιήσεις"
              onClick={() => showNotificationCentre(session.notifications)}
              sx={{ color: iconColor }}
            >
              <FaIcon icon={faBell} size={24} />
            </IconButton>
            {ActionButton ? (
              <Suspense fallback={<Box sx={{ width: 40 }} />}>
                <ActionButton hasLightScaffold={hasLightScaffold} />
              </Suspense>
            ) : null}
          </Toolbar>
        </AppBar>
        <KeptDataBar />
        {isScrollable ? (
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...inset, pb: 2 }}>
            {header}
            {children}
          </Box>
        ) : (
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...inset }}
          >
            {header}
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
          </Box>
        )}
      </Box>
      <AppDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        currentPath={route.path}
        onLogout={() => session.logout(() => setDrawerOpen(false))}
        workOffline={session.workOffline}
        onWorkOfflineChange={(on) => session.setWorkOffline(on)}
        outboxCount={session.outboxCount}
        onOpenOutbox={() => session.openOutbox()}
      />
    </CustomSafeArea>
  );
});
