/**
 * The URL of a shipped picture given by its asset path ("assets/images/logo.svg"),
 * relative to the base the app is served from.
 */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}${path.replace(/^\/+/, '')}`;
}
