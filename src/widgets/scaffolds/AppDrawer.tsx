/*
 * Draws the menu panel over a page and turns taps into navigation or calls to its owner. It holds
 * no state: whether it is open, the offline switch and the outbox count come in as props, and
 * changes go back through the callbacks. Destinations are opened through the navigator, while an
 * observation kind either switches the tab of an observations screen that has registered for it or
 * navigates to that screen. The callers differ in who closes the drawer, which matters when
 * changing any of the handlers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../custom_widgets/FaIcon';
import { ModalPanel } from '../custom_widgets/ModalPanel';
import { useNavEntry } from '../../navigation/EntryContext';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import type { ObservationType } from '../../models/observation/ObservationType';
import { observationsTabSelector } from './observationsTabSelector';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { AppColors } from '../../theme/AppColors';
import { NavigationDestinations } from './NavigationDestinations';
import { observationKindViews } from '../observations/observationKindViews';

export interface AppDrawerProps {
  open: boolean;
  /**
   * Asks the owner to set `open` to false; the drawer cannot hide itself. Called by the close
   * button, the observation kinds and the outbox row, and also handed to the panel.
   */
  onClose: () => void;
  /** The path of the page the drawer belongs to. */
  currentPath: string;
  /**
   * Called without closing the drawer first, so the owner decides whether and when it closes, for
   * example after a confirmation.
   */
  onLogout: () => void;
  /** Whether working without signal is on, and how to switch it. */
  workOffline: boolean;
  /**
   * Receives the wanted new value, the opposite of `workOffline`. The switch moves once the owner
   * passes that value back in.
   */
  onWorkOfflineChange: (on: boolean) => void;
  /** The saves kept on the device, while working without signal is on (no entry otherwise). */
  outboxCount?: number;
  /**
   * Runs after `onClose`. The row depends on `outboxCount` alone: a count of 0 still shows it,
   * with a grey badge, and without this callback a tap merely closes the drawer.
   */
  onOpenOutbox?: () => void;
}

/**
 * Shared look of the tappable rows. Each row spreads it first and then adds its own values, so a
 * later `justifyContent: 'space-between'` wins over the one here. `as const` keeps values such as
 * 'left' as literal types, which `sx` needs to accept them.
 */
const entrySx = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'left',
  borderRadius: 2,
  '&:hover, &.Mui-focusVisible': { backgroundColor: 'rgba(20, 78, 140, 0.06)' },
} as const;

/** The navigation drawer: from the right, full width, with destinations, observation kinds and sign-out. */
export function AppDrawer({
  open,
  onClose,
  currentPath,
  onLogout,
  workOffline,
  onWorkOfflineChange,
  outboxCount,
  onOpenOutbox,
}: AppDrawerProps) {
  // Does not call `onClose`: when the navigator refuses the move, as it does with the network
  // down, the drawer stays open and another entry can be tapped.
  const openDestination = (destination: NavigationDestinations) => {
    navigateToRoute(destination.route, { navigationType: 'replace' });
  };
  // Shows the observations of one kind, by one of two routes depending on whether an observations
  // screen is there to take the request.
  const openKind = (kind: ObservationType) => {
    // The presence of this hook stands for an open observations screen. If it were left set after
    // that screen had gone, a tap would call the stale hook and no navigation would follow.
    if (observationsTabSelector.updateTabIndex) {
      observationsTabSelector.updateTabIndex(kind);
    } else {
      // Passes the kind's name, not the object, so the symptoms kind arrives as the argument
      // 'symptoms'. The screen has to turn the name back into a kind.
      navigateToRoute('/observations', { navigationType: 'replace', arguments: kind.name });
    }
    // Needed in both cases: a tab switch leaves the same page in place, so nothing else would take
    // the drawer away.
    onClose();
  };
  // Has to stay above the early return. React requires the same hooks on each render, and a hook
  // below the return would be skipped while the drawer is closed and run once it opens.
  const entry = useNavEntry();
  // A closed drawer leaves nothing in the page, so its labels cannot be mistaken for those of the
  // header.
  if (!open) return null;
  return (
    <ModalPanel
      onClose={onClose}
      entry={entry}
      // Beneath the dialogs and sheets of the stack, which may open over it.
      zIndex={1200}
      rootTestId="app-drawer"
      anchor="right"
      aria-label="Μενού"
    >
      <Box
        component="nav"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 2 }}>
          <ButtonBase aria-label="Κλείσιμο μενού" onClick={onClose} sx={{ p: 1, borderRadius: 2 }}>
            <FaIcon icon={faXmark} size={40} color={AppColors.bodyCopy} />
          </ButtonBase>
        </Box>
        {NavigationDestinations.values.map((destination) => {
          // Compared as whole strings, so a path that merely begins with a destination's route
          // does not mark it. The match sets both the colour and `aria-current`.
          const current = destination.route === currentPath;
          return (
            <Box key={destination.name} sx={{ mb: 1 }}>
              <ButtonBase
                onClick={() => openDestination(destination)}
                aria-current={current ? 'page' : undefined}
                sx={{ ...entrySx, py: 1.25, px: 1 }}
              >
                <Typography
                  component="span"
                  sx={{
                    fontWeight: 700,
                    fontSize: 24,
                    letterSpacing: '-0.24px',
                    color: current ? AppColors.primary : AppColors.bodyCopy,
                  }}
                >
                  {destination.label}
                </Typography>
              </ButtonBase>
              {destination.subRoutes.length > 0 && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 0.5, ml: 1 }}>
                  {destination.subRoutes.map((kind) => (
                    <ButtonBase
                      key={kind.name}
                      onClick={() => openKind(kind)}
                      sx={{ ...entrySx, py: 1, pl: 1, minHeight: 44 }}
                    >
                      <Box
                        aria-hidden
                        sx={{
                          width: 4,
                          alignSelf: 'stretch',
                          minHeight: 26,
                          borderRadius: 2,
                          backgroundColor: observationKindViews[kind.name].color,
                          mr: 1.5,
                        }}
                      />
                      <Typography component="span" sx={{ fontSize: 18, color: AppColors.bodyCopy }}>
                        {kind.label}
                      </Typography>
                    </ButtonBase>
                  ))}
                </Box>
              )}
            </Box>
          );
        })}
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Divider sx={{ borderColor: AppColors.lightGrey, mb: 1 }} />
        {outboxCount !== undefined ? (
          <ButtonBase
            onClick={() => {
              // Closes before opening, so the drawer is already told to go when the outbox
              // appears.
              onClose();
              onOpenOutbox?.();
            }}
            aria-current={currentPath === '/outbox' ? 'page' : undefined}
            sx={{ ...entrySx, justifyContent: 'space-between', px: 1, minHeight: 48 }}
          >
            <Typography component="span" sx={{ fontSize: 18, color: AppColors.bodyCopy }}>
              Εκκρεμείς αποστολές
            </Typography>
            <Box
              component="span"
              data-testid="outbox-count"
              sx={{
                minWidth: 28,
                height: 28,
                px: '8px',
                boxSizing: 'border-box',
                borderRadius: 14,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                fontWeight: 700,
                color: outboxCount > 0 ? AppColors.white : AppColors.bodyCopy,
                backgroundColor: outboxCount > 0 ? AppColors.primary : AppColors.lightGrey,
              }}
            >
              {outboxCount}
            </Box>
          </ButtonBase>
        ) : null}
        <ButtonBase
          role="switch"
          aria-checked={workOffline}
          onClick={() => onWorkOfflineChange(!workOffline)}
          sx={{ ...entrySx, justifyContent: 'space-between', px: 1, minHeight: 48 }}
        >
          <Typography component="span" sx={{ fontSize: 18, color: AppColors.bodyCopy }}>
            Εργασία χωρίς σύνδεση
          </Typography>
          <Box
            aria-hidden
            sx={{
              position: 'relative',
              width: 40,
              height: 24,
              borderRadius: 12,
              flexShrink: 0,
              backgroundColor: workOffline ? AppColors.primary : AppColors.lightGrey,
              transition: 'background-color 120ms',
              '&::after': {
                content: '""',
                position: 'absolute',
                top: 3,
                left: workOffline ? 19 : 3,
                width: 18,
                height: 18,
                borderRadius: '50%',
                backgroundColor: AppColors.white,
                boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
                transition: 'left 120ms',
              },
              '@media (prefers-reduced-motion: reduce)': {
                transition: 'none',
                '&::after': { transition: 'none' },
              },
            }}
          />
        </ButtonBase>
        <ButtonBase onClick={onLogout} sx={{ ...entrySx, py: 1.5, px: 1 }}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 22, color: AppColors.bodyCopy }}>
            Αποσύνδεση
          </Typography>
        </ButtonBase>
      </Box>
    </ModalPanel>
  );
}
