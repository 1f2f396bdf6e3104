/** A module fetched on demand, once; `loaded` holds it from the moment it has arrived. */
export interface ModuleLoader<M> {
  (): Promise<M>;
  readonly loaded?: M;
}

/**
 * Wraps a dynamic import so that every caller (a preload, a prefetch, the first drawing) shares one
 * fetch and can tell when the module is there; a failed fetch may be started again.
 */
export function moduleLoader<M>(load: () => Promise<M>): ModuleLoader<M> {
  let pending: Promise<M> | undefined;
  const state: { loaded?: M } = {};
  const loader = () =>
    (pending ??= load().then(
      (module) => (state.loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(loader, 'loaded', { get: () => state.loaded }) as ModuleLoader<M>;
}
