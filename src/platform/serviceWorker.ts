import { Capacitor } from '@capacitor/core';
import { CustomLogger } from '../custom_logger/CustomLogger';

/** The parts of the browser's service worker container that the app uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<{ readonly waiting: WorkerHandle | null }>;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void;
}

interface WorkerHandle {
  postMessage(message: unknown): void;
}

/**
 * Registers the app's service worker. A new version of the app is installed
 * in the background and waits; at the next start it takes over at once and
 * the page is loaded again from it, before the user has done anything. So an
 * update never replaces the code of a page in use, and is never put off for
 * longer than one start.
 */
export async function startServiceWorker(container: WorkerContainer, reload: () => void): Promise<void> {
  const pageIsServedByWorker = container.controller !== null && container.controller !== undefined;
  const registration = await container.register('/sw.js', { scope: '/' });
  const waiting = registration.waiting;
  if (!waiting) return;
  if (pageIsServedByWorker) container.addEventListener('controllerchange', reload, { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * The app's service worker in a production browser build. A native build
 * serves the app from the device itself and needs none; neither does the
 * development server.
 */
export function registerAppServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  startServiceWorker(navigator.serviceWorker, () => window.location.reload()).catch((error: unknown) => {
    CustomLogger.logError(`The service worker could not be registered: ${String(error)}`);
  });
}
