import { useEffect, type RefObject } from 'react';
import type { NavEntry } from '../../navigation/Navigator';
import { rootNavigator } from '../../navigation/rootNavigator';

const focusable =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), ' +
  'select:not([disabled]), textarea:not([disabled]), iframe, summary, audio[controls], video[controls], ' +
  '[contenteditable]:not([contenteditable="false"]), [tabindex]';

/** The elements of `panel` that Tab stops at, in document order. */
export function tabbables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && (element.checkVisibility?.() ?? true),
  );
}

/** Moves the focus to the first (or last) stop of the panel, or to the panel itself when it has none. */
export function focusEdge(panel: HTMLElement, edge: 'first' | 'last'): void {
  const stops = tabbables(panel);
  const target = (edge === 'first' ? stops[0] : stops.at(-1)) ?? panel;
  target.focus();
}

/**
 * The focus of a modal panel: moved into the panel when it opens, brought back when it wanders to
 * the page beneath (in #root) while the panel's entry is the top of the stack, and given back to
 * what held it before once the panel has gone. Tab wrapping is done by the panel's two sentinels.
 */
export function useModalFocus(panelRef: RefObject<HTMLElement | null>, entry: NavEntry | undefined): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    const page = document.getElementById('root');
    const keepInside = (event: FocusEvent) => {
      const target = event.target as Node | null;
      const onTop = !entry || rootNavigator.top === entry;
      if (onTop && target && page?.contains(target) && !panel.contains(target)) {
        panel.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      const active = document.activeElement;
      const lost = !active || active === document.body || panel.contains(active);
      if (lost && opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [panelRef, entry]);
}
