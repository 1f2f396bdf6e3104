/** How a route is opened: on top, in place of the current one, or as the only one. */
export const NavigationType = {
  push: 'push',
  replace: 'replace',
  reset: 'reset',
} as const;

export type NavigationType = (typeof NavigationType)[keyof typeof NavigationType];

export function navigationTypeToString(type: NavigationType): string {
  return `NavigationType.${type}`;
}
