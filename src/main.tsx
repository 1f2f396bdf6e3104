// Entry point: main() reads the configuration and the environment file, initialises the services
// and runs the app on "/login". This module holds only the start-up and what it needs: the user
// interface's code is fetched and evaluated while the services start.
import { catchUpWhenBackOnline } from './catchUpWhenBackOnline';
import { initializeServices } from './initializeServices';
import { preloadHomeRoute } from './navigation_routes/screenLoaders';
import { registerAppServiceWorker } from './platform/serviceWorker';
import { when } from 'mobx';
import { Registry } from './registry/Registry';
import { AuthService } from './services/AuthService';
import { InsectTrapsService } from './services/InsectTrapsService';
import { KeptDataService } from './services/KeptDataService';
import { ObservationsService } from './services/ObservationsService';
import { deferredUiPort } from './services/deferredUiPort';
import type { UiPort } from './services/UiPort';
import { readStartupFiles } from './startupFiles';
import { removeStaticFirstScreen, staticFirstScreenIsHome } from './widgets/scaffolds/staticFirstScreen';

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs `work` once the browser is idle. */
function afterIdle(work: () => void): void {
  (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200)))(work);
}

/**
 * The home screen's reads, started while the start-up waits on its one-second timer rather than
 * after it: the screen takes them when it opens. Not for a start from what was kept (no signal).
 */
function readHomeAhead(): void {
  if (Registry.find(KeptDataService).workingFromKept) return;
  const traps = Registry.find(InsectTrapsService);
  // After the start-up's own first page of traps, whose photo passes would otherwise cover the
  // traps of both reads.
  when(
    () => traps.fetched,
    () => {
      Registry.find(ObservationsService).readFirstPagesAhead();
      traps.readFirstPageAhead();
    },
  );
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  // A stored session opens on "/": its code loads while start-up runs, not after it.
  const opensHome = staticFirstScreenIsHome();
  const startupFilesRead = await readStartupFiles();
  let uiArrived: (ui: Promise<UiPort>) => void = () => undefined;
  const ui = new Promise<UiPort>((resolve) => (uiArrived = resolve));
  const started = initializeServices({ ui: deferredUiPort(ui) });
  // After the services' start: the one-second wait of the notifications need not wait for it.
  registerAppServiceWorker();
  // The observation kinds' code: the home screen reads every kind as soon as it opens, so a stored
  // session fetches it with the start-up; otherwise it follows the first screen.
  const loadKinds = () => void Registry.find(ObservationsService).loadKinds();
  // Once the user information has come and the parcels and traps reads have gone out: adding the
  // preloads costs the page time, and their replies would hold back the user information's.
  if (opensHome)
    when(
      () => Registry.find(AuthService).userInfo !== null,
      () =>
        setTimeout(() => {
          preloadHomeRoute();
          loadKinds();
          readHomeAhead();
        }, 0),
    );
  // The interface's code runs only now, while the services wait, and after the static first
  // screen has been painted: it would otherwise hold back the services' start, and the one-second
  // wait of the notifications with it.
  await afterNextPaint();
  const app = import('./startApp');
  uiArrived(app.then((module) => module.prepareApp(element)));
  const services = await started;
  catchUpWhenBackOnline({
    startupFilesRead,
    readFiles: () => readStartupFiles(),
    connectivity: services.connectivity,
    globalService: services.global,
    authService: services.auth,
    kept: {
      get workingFromKept() {
        return services.keptData.workingFromKept;
      },
      // What a start from kept data showed is not current: a home screen alone on the stack opens anew.
      afterLeaving: () => void app.then((module) => module.reopenHomeIfAlone()),
    },
  });
  // With working without signal on, the saves kept on the device go out from now on (the session
  // is restored).
  services.outbox.start();
  await ui;
  (await app).runApp();
  if (!opensHome) afterIdle(loadKinds);
}

// A start-up that fails leaves no static picture of a screen that will never open.
void main().catch((error: unknown) => {
  removeStaticFirstScreen();
  throw error;
});
