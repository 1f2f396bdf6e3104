import { useLayoutEffect } from 'react';

/** Whether index.html drew the home frame: a session is stored, so the first route will be "/". */
export function staticFirstScreenIsHome(): boolean {
  return document.documentElement.classList.contains('first-session');
}

/** Takes away the static picture of the first screen that index.html draws before the app runs. */
export function removeStaticFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
  document.documentElement.classList.remove('first-session');
}

/**
 * Drawn beside a page's content, inside its Suspense boundary: it mounts in the same commit as the
 * first page that is really drawn, and the static picture leaves before the browser paints again.
 */
export function StaticFirstScreenRemover() {
  useLayoutEffect(removeStaticFirstScreen, []);
  return null;
}
