import { useSyncExternalStore } from 'react';

/** A phone on its side: too short for a header of its own below the app bar. */
export const shortScreen = '(orientation: landscape) and (max-height: 500px)';

let list: MediaQueryList | undefined;

/** The query's list, made once (none where the platform has no media queries). */
function query(): MediaQueryList | undefined {
  if (!list && typeof window !== 'undefined' && window.matchMedia) list = window.matchMedia(shortScreen);
  return list;
}

function subscribe(changed: () => void): () => void {
  const watched = query();
  watched?.addEventListener('change', changed);
  return () => watched?.removeEventListener('change', changed);
}

/** Whether the screen is a short landscape one, following rotations. */
export function useShortScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
