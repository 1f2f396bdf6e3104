// The user interface: fetched and evaluated while the services start (main.tsx), so that the
// toolkit's code costs no time before the start-up's one-second wait begins.
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { BrowserHistorySync } from './navigation/BrowserHistorySync';
import { rootNavigator } from './navigation/rootNavigator';
import { configureNavigator, createUiPort } from './navigation_routes/configureNavigation';
import { prefetchSignInRoute } from './navigation_routes/screenLoaders';
import { warmUpLoginRoute } from './navigation_routes/warmUpLoginRoute';
import type { UiPort } from './services/UiPort';
import { preloadNoConnectionPicture } from './widgets/custom_widgets/noConnectionPicture';
import { prefetchDialogs } from './widgets/custom_widgets/lazyDialogs';
import { staticFirstScreenIsHome } from './widgets/scaffolds/staticFirstScreen';

/** Gives the navigator its route table and draws the app; the static first screen stays above it. */
export function prepareApp(element: HTMLElement): UiPort {
  configureNavigator(rootNavigator);
  createRoot(element).render(<App />);
  // Without a stored session the first route is "/login": drawn once ahead, while the services start.
  if (!staticFirstScreenIsHome()) setTimeout(warmUpLoginRoute, 0);
  void preloadNoConnectionPicture();
  return createUiPort(rootNavigator);
}

/**
 * Opens the home screen anew (its sections are read once, when it is made) when it is the only
 * page of the stack; any other page stays as it is, a form with what was entered in it.
 */
export function reopenHomeIfAlone(): void {
  const pages = rootNavigator.entries.filter((entry) => entry.kind === 'page');
  if (pages.length === 1 && pages[0].name === '/') void rootNavigator.reset('/');
}

/** Runs the application object: the browser history follows the stack, the first route is "/login". */
export function runApp(): void {
  new BrowserHistorySync(rootNavigator).start();
  void rootNavigator.reset('/login');
  // Once the first screen is up: the dialogs' code and the sign-in page's screen, so that they open
  // at once (and the dialogs offline) later.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => {
    prefetchDialogs();
    prefetchSignInRoute();
  });
}
