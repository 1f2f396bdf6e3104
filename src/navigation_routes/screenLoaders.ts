import { when } from 'mobx';
import { moduleLoader } from '../navigation/moduleLoader';
import { rootNavigator } from '../navigation/rootNavigator';
import { PreferencesHelper } from '../services/helpers/PreferencesHelper';

/**
 * The code of the sign-in page's screen, the main scaffold, the signed-in
 * screens and their app bar actions, loaded on first use (or ahead of it)
 * so that the login route stays light.
 */
export const screenLoaders = {
  webView: moduleLoader(() => import('../screens/web_view/WebViewScreenWidget')),
  appScaffold: moduleLoader(() => import('../widgets/scaffolds/AppScaffold')),
  home: moduleLoader(() => import('../screens/home/HomeScreenWidget')),
  parcels: moduleLoader(() => import('../screens/parcels/ParcelsScreenWidget')),
  insectTraps: moduleLoader(() => import('../screens/insect_traps/InsectTrapsScreenWidget')),
  insectTrap: moduleLoader(() => import('../screens/insect_trap/InsectTrapScreenWidget')),
  addInsectTrap: moduleLoader(() => import('../screens/insect_trap_add/AddInsectTrapScreenWidget')),
  observations: moduleLoader(() => import('../screens/observations/ObservationsScreenWidget')),
  observation: moduleLoader(() => import('../screens/observation/ObservationScreenWidget')),
  addObservation: moduleLoader(() => import('../screens/observation_add/AddObservationScreenWidget')),
  addInsectTrapAction: moduleLoader(
    () => import('../screens/insect_traps/widgets/AddInsectTrapActionButton'),
  ),
  insectTrapMenuAction: moduleLoader(
    () => import('../screens/insect_trap/widgets/InsectTrapMenuActionButton'),
  ),
  addObservationAction: moduleLoader(
    () => import('../screens/observations/widgets/AddObservationActionButton'),
  ),
  observationMenuAction: moduleLoader(
    () => import('../screens/observation/widgets/ObservationMenuActionButton'),
  ),
};

/**
 * The screen of the saves kept on the device: fetched ahead only while working
 * without signal is on (with it off, nothing of it is fetched).
 */
export const outboxScreenLoader = moduleLoader(() => import('../screens/outbox/OutboxScreenWidget'));

/** Fetches the main scaffold and the home screen, the first route of a restored session. */
export function preloadHomeRoute(): void {
  for (const load of [screenLoaders.appScaffold, screenLoaders.home]) load().catch(() => undefined);
}

/** Fetches the screen that the login screen's button opens. */
export function prefetchSignInRoute(): void {
  screenLoaders.webView().catch(() => undefined);
}

let prefetched = false;

/** An idle period this long means the page's own work (its reads, their photos, drawing) is done. */
const quietIdleMs = 45;

/** Runs `work` in the first long idle period of the browser, or after `latestMs` at the latest. */
function whenQuiet(work: () => void, latestMs = 8000): void {
  const idle = window.requestIdleCallback as typeof window.requestIdleCallback | undefined;
  if (!idle) {
    setTimeout(work, 1000);
    return;
  }
  const until = performance.now() + latestMs;
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= quietIdleMs || performance.now() >= until) work();
    else idle(check);
  };
  idle(check);
}

/**
 * Runs `work` once the network can be used: at once when it can (or when no
 * network state is known), else when it comes back.
 */
export function whenConnected(
  work: () => void,
  isConnected: () => boolean = () => rootNavigator.connection?.isConnected() ?? true,
): void {
  when(isConnected, work);
}

/**
 * Fetches the code of every signed-in screen once, in the background, after
 * the first of them is shown and its own loads are done (evaluating the code
 * of the other screens would otherwise slow them): later navigations then
 * need no network for code (a screen opened while the network is down would
 * otherwise not load). With the network down when the time comes, it waits
 * for the connection: a fetch that fails while offline would leave the
 * chunks it shares with other screens failed for the rest of the page's life.
 */
export function prefetchSignedInScreens(
  isConnected: () => boolean = () => rootNavigator.connection?.isConnected() ?? true,
): void {
  if (prefetched) return;
  prefetched = true;
  const loaders = [
    ...Object.values(screenLoaders),
    ...(PreferencesHelper.workOffline ? [outboxScreenLoader] : []),
  ];
  whenQuiet(() => whenConnected(() => void Promise.allSettled(loaders.map((load) => load())), isConnected));
}
