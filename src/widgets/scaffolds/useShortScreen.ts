import { useSyncExternalStore } from 'react';

/** A phone on its side: too short for a header of its own below the app bar. */
export const shortScreen = '(orientation: landscape) and (max-height: 500px)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(shortScreen) : undefined;
}

function subscribe(changed: () => void): () => void {
  const list = query();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

/** Whether the screen is a short landscape one, following rotations. */
export function useShortScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
