// Entry point: main() reads the configuration and the environment file,
// initialises the services and runs the app on "/login".
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { catchUpWhenBackOnline } from './catchUpWhenBackOnline';
import { initializeServices } from './initializeServices';
import { BrowserHistorySync } from './navigation/BrowserHistorySync';
import { rootNavigator } from './navigation/rootNavigator';
import { configureNavigator, createUiPort } from './navigation_routes/configureNavigation';
import { registerAppServiceWorker } from './platform/serviceWorker';
import { readStartupFiles } from './startupFiles';
import { preloadNoConnectionPicture } from './widgets/custom_widgets/noConnectionPicture';
import { preloadHomeRoute } from './navigation_routes/screenLoaders';
import { removeStaticFirstScreen, staticFirstScreenIsHome } from './widgets/scaffolds/StaticFirstScreen';

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  registerAppServiceWorker();
  configureNavigator(rootNavigator);
  // A stored session opens on "/": its code loads while start-up runs, not after it.
  if (staticFirstScreenIsHome()) preloadHomeRoute();
  // The app is drawn at once; index.html's static first screen covers it until the first route opens.
  createRoot(element).render(<App />);
  void preloadNoConnectionPicture();
  const startupFilesRead = await readStartupFiles();
  const services = await initializeServices({ ui: createUiPort(rootNavigator) });
  catchUpWhenBackOnline({
    startupFilesRead,
    readFiles: () => readStartupFiles(),
    connectivity: services.connectivity,
    globalService: services.global,
    authService: services.auth,
  });
  new BrowserHistorySync(rootNavigator).start();
  void rootNavigator.reset('/login');
}

// A start-up that fails leaves no static picture of a screen that will never open.
void main().catch((error: unknown) => {
  removeStaticFirstScreen();
  throw error;
});
