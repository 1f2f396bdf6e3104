import type { ReactNode } from 'react';
import { DividerMargin, type EdgeInsets } from './DividerMargin';

/**
 * Inserts a divider between neighbouring controls, in place: n controls
 * become 2n - 1, with none at the ends. A list of at most one is unchanged.
 */
export function fillWithDividers(list: ReactNode[], { margin }: { margin?: EdgeInsets } = {}): ReactNode[] {
  if (list.length <= 1) return list;
  for (let i = 1; i < list.length; i += 2) {
    void list.splice(i, 0, <DividerMargin key={`divider-${i}`} margin={margin} />);
  }
  return list;
}
