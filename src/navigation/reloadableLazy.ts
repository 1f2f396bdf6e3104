import { createElement, lazy, useState, type ComponentType } from 'react';
import type { ModuleLoader } from './moduleLoader';

/** The components whose code failed to load, each with how to start afresh. */
const failed = new Set<() => void>();

/**
 * Like React's `lazy` (the component `pick` takes from the module that `load`
 * fetches), but a failed load (the network was down) can be tried again:
 * after `reloadFailedLazyComponents`, the next drawing fetches the code anew.
 * A module that has already arrived (preloaded) is drawn at once: a `lazy`
 * component always suspends at its first drawing, and React then holds the
 * content back behind the fallback for a while.
 */
export function reloadableLazy<M, P extends object>(
  load: ModuleLoader<M>,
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
    // Chosen once per mounted instance: switching from the lazy wrapper to the
    // loaded component later would mount the content afresh.
    const [loaded] = useState(() => load.loaded);
    return createElement(loaded ? pick(loaded) : current, props);
  };
}

/** Lets every component whose code failed to load fetch it again when it is next drawn. */
export function reloadFailedLazyComponents(): void {
  for (const reset of failed) reset();
  failed.clear();
}
