import type { NavigateOptions, UiPort } from './UiPort';

/**
 * A UI port for the services while the user interface's code is still on its way: each call is
 * carried out, in order, as soon as the real port has arrived, and directly from then on. A
 * navigation asked for before then is taken as made (the first route opens after start-up anyway).
 */
export function deferredUiPort(arriving: Promise<UiPort>): UiPort {
  let ready: UiPort | undefined;
  const arrived = arriving.then((port) => (ready = port));
  // A port that never arrives (its code could not be fetched) fails the start-up where it is awaited.
  arrived.catch(() => undefined);
  const whenReady = (call: (port: UiPort) => void) => {
    if (ready) call(ready);
    else void arrived.then(call, () => undefined);
  };
  return {
    navigateToRoute(path: string, options?: NavigateOptions): boolean {
      if (ready) return ready.navigateToRoute(path, options);
      whenReady((port) => port.navigateToRoute(path, options));
      return true;
    },
    back: () => whenReady((port) => port.back()),
    executeFutureProcess: async (work, options) =>
      (ready ?? (await arrived)).executeFutureProcess(work, options),
    showNoConnectionDialog: () => whenReady((port) => port.showNoConnectionDialog()),
  };
}
