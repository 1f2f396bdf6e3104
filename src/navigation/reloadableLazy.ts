import { createElement, lazy, type ComponentType } from 'react';

/** The components whose code failed to load, each with how to start afresh. */
const failed = new Set<() => void>();

/**
 * Like React's `lazy` (the component `pick` takes from the module that `load`
 * fetches), but a failed load (the network was down) can be tried again:
 * after `reloadFailedLazyComponents`, the next drawing fetches the code anew.
 */
export function reloadableLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: pick(await load()) };
      } catch (error) {
        failed.add(reset);
        throw error;
      }
    });
  let current = make();
  const reset = () => {
    current = make();
  };
  return function ReloadableLazy(props: P) {
    return createElement(current, props);
  };
}

/** Lets every component whose code failed to load fetch it again when it is next drawn. */
export function reloadFailedLazyComponents(): void {
  for (const reset of failed) reset();
  failed.clear();
}
