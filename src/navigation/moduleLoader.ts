/** A module fetched on demand, once; `loaded` holds it from the moment it has arrived. */
export interface ModuleLoader<M> {
  (): Promise<M>;
  readonly loaded?: M;
}

/** The script address a browser names in its message for a module it could not fetch. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+\.m?js)\b/.exec(message)?.[1];
}

/** Imports a module by its address, bypassing the bundler (the address is a built chunk's). */
const importByUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * Wraps a dynamic import so that every caller (a preload, a prefetch, the first drawing) shares one
 * fetch and can tell when the module is there; a failed fetch may be started again. Some browsers
 * keep a failed dynamic import failed for the life of the page, so a retry asks for the chunk the
 * browser named under a fresh query, which it fetches anew.
 */
export function moduleLoader<M>(
  load: () => Promise<M>,
  reimport: (url: string) => Promise<unknown> = importByUrl,
): ModuleLoader<M> {
  let pending: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let attempt = 0;
  const state: { loaded?: M } = {};
  const start = (): Promise<M> => {
    if (failedUrl === undefined) return load();
    attempt += 1;
    return reimport(`${failedUrl}?retry=${attempt}`) as Promise<M>;
  };
  const loader = () =>
    (pending ??= start().then(
      (module) => (state.loaded = module),
      (error: unknown) => {
        pending = undefined;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        throw error;
      },
    ));
  return Object.defineProperty(loader, 'loaded', { get: () => state.loaded }) as ModuleLoader<M>;
}
