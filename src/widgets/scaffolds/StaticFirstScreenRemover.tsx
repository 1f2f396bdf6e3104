import { useLayoutEffect } from 'react';
import { removeStaticFirstScreen } from './staticFirstScreen';

/**
 * Drawn beside a page's content, inside its Suspense boundary: it mounts in the same commit as the
 * first page that is really drawn, and the static picture leaves before the browser paints again.
 */
export function StaticFirstScreenRemover() {
  useLayoutEffect(removeStaticFirstScreen, []);
  return null;
}
