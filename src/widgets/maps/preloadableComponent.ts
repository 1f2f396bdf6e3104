import { createElement, lazy, type ComponentType } from 'react';

export interface PreloadableComponent<P extends object> {
  /** Draws the component: at once once its code is loaded, else through Suspense until it is. */
  Component: ComponentType<P>;
  /** Starts loading the code (once); a failed load may be started again. */
  preload(): Promise<void>;
}

/**
 * A component whose code is fetched on demand, like `lazy`, but which can be fetched ahead of
 * its first drawing. Once loaded it is drawn directly: a `lazy` component drawn for the first
 * time always suspends once, and React then holds the content back behind the fallback.
 */
export function preloadableComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Component(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return { Component, preload };
}
