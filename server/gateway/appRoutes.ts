/** The app's own routes: a direct visit (or a reload) on one of them gets index.html. */
export const appRoutes: ReadonlySet<string> = new Set([
  '/',
  '/login',
  '/parcels',
  '/insectTraps',
  '/insectTrap',
  '/addInsectTrap',
  '/observations',
  '/observation',
  '/addObservation',
  '/webView',
]);

export function isAppRoute(pathname: string): boolean {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return appRoutes.has(trimmed);
}
