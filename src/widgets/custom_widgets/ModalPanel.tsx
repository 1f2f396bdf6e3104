import './ModalPanel.css';
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import type { NavEntry } from '../../navigation/Navigator';
import { focusEdge, useModalFocus } from './useModalFocus';

export interface ModalPanelProps extends HTMLAttributes<HTMLDivElement> {
  /** Escape or a tap on the backdrop. */
  onClose: () => void;
  /** The stack entry the panel is drawn in; it keeps the focus only while that entry is on top. */
  entry: NavEntry | undefined;
  /** The stacking order of the whole panel with its backdrop. */
  zIndex: number;
  /** The test id of the outer element (backdrop and panel). */
  rootTestId: string;
  rootStyle?: CSSProperties;
  /** The edge the panel sits on and slides in from. */
  anchor?: 'bottom' | 'right';
}

/** Open modal panels; the page behind does not scroll while there is one. */
let openPanels = 0;

function useBodyScrollLock(): void {
  useEffect(() => {
    openPanels += 1;
    document.body.classList.add('modal-open');
    return () => {
      openPanels -= 1;
      if (openPanels === 0) document.body.classList.remove('modal-open');
    };
  }, []);
}

/**
 * A modal panel over a dimmed backdrop, drawn above the app (in document.body): a dialog for
 * assistive technology that takes the focus when it opens, keeps it inside (Tab wraps) and gives it
 * back when it closes. Escape and a tap on the backdrop call `onClose`.
 */
export function ModalPanel({
  onClose,
  entry,
  zIndex,
  rootTestId,
  rootStyle,
  anchor = 'bottom',
  className,
  children,
  ...panelProps
}: ModalPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, entry);
  useBodyScrollLock();
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed in a popup of the content (drawn elsewhere in the page) are not the panel's.
    if (event.key !== 'Escape' || !panel.current?.contains(event.target as Node)) return;
    event.stopPropagation();
    onClose();
  };
  const wrapTo = (edge: 'first' | 'last') => () => {
    if (panel.current) focusEdge(panel.current, edge);
  };
  return createPortal(
    <div
      className="modal-root"
      data-testid={rootTestId}
      style={{ ...rootStyle, zIndex }}
      onKeyDown={onKeyDown}
    >
      <div className="modal-backdrop" aria-hidden onClick={onClose} />
      <div tabIndex={0} onFocus={wrapTo('last')} data-sentinel="start" />
      <div
        ref={panel}
        role="dialog"
        aria-modal
        tabIndex={-1}
        className={className ? `modal-panel ${className}` : 'modal-panel'}
        data-anchor={anchor}
        {...panelProps}
      >
        {children}
      </div>
      <div tabIndex={0} onFocus={wrapTo('first')} data-sentinel="end" />
    </div>,
    document.body,
  );
}
