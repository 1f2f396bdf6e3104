// Entry point: main() reads the configuration and the environment file,
// initialises the services and runs the app on "/login".
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { AppConfig, type AppConfigValues } from './config/AppConfig';
import { initializeServices, loadEnvironment } from './initializeServices';
import { BrowserHistorySync } from './navigation/BrowserHistorySync';
import { rootNavigator } from './navigation/rootNavigator';
import { configureNavigator, createUiPort } from './navigation_routes/configureNavigation';
import { preloadNoConnectionPicture } from './widgets/custom_widgets/noConnectionPicture';

async function loadAppConfig(): Promise<void> {
  const reply = await fetch('/app-config.json', { cache: 'no-store' });
  if (!reply.ok) throw new Error(`Cannot read /app-config.json: HTTP ${reply.status}`);
  AppConfig.set((await reply.json()) as Partial<AppConfigValues>);
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  configureNavigator(rootNavigator);
  // The app is drawn at once (the brand colour shows until the first route opens).
  createRoot(element).render(<App />);
  void preloadNoConnectionPicture();
  await loadAppConfig();
  await loadEnvironment();
  await initializeServices({ ui: createUiPort(rootNavigator) });
  new BrowserHistorySync(rootNavigator).start();
  void rootNavigator.reset('/login');
}

void main();
