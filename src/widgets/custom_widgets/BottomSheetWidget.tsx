import './BottomSheetWidget.css';
import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FaIcon } from './FaIcon';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { AppColors } from '../../theme/AppColors';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { overlayZIndex } from './overlayZIndex';
import { focusEdge, useModalFocus } from './useModalFocus';

export interface BottomSheetOptions {
  childIsListView?: boolean;
  expandToFullHeight?: boolean;
  header?: ReactNode;
  isRounded?: boolean;
  showCloseButton?: boolean;
  showDragHandle?: boolean;
  /** What the sheet is, for assistive technology; a sheet with a header is named by it. */
  label?: string;
}

export interface BottomSheetWidgetProps extends BottomSheetOptions {
  children: ReactNode;
}

const colours = {
  '--sheet-text': AppColors.bodyCopy,
  '--sheet-handle': AppColors.lightGrey,
} as CSSProperties;

/** Open sheets; the page behind does not scroll while there is one. */
let openSheets = 0;

function useBodyScrollLock(): void {
  useEffect(() => {
    openSheets += 1;
    document.body.classList.add('sheet-open');
    return () => {
      openSheets -= 1;
      if (openSheets === 0) document.body.classList.remove('sheet-open');
    };
  }, []);
}

/**
 * A modal sheet from the bottom of the screen, drawn above the app in stack order. Tapping outside,
 * Escape or the cross goes back one step; the focus stays inside while it is open (Tab wraps) and
 * returns to what opened it when it closes.
 */
export function BottomSheetWidget({
  children,
  childIsListView = false,
  expandToFullHeight = false,
  header,
  isRounded = false,
  showCloseButton = true,
  showDragHandle = false,
  label,
}: BottomSheetWidgetProps) {
  const entry = useNavEntry();
  const headerId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, entry);
  useBodyScrollLock();
  const close = () => {
    if (entry) rootNavigator.remove(entry.id);
    else rootNavigator.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed in a popup of the content (drawn elsewhere in the page) are not the sheet's.
    if (event.key !== 'Escape' || !panel.current?.contains(event.target as Node)) return;
    event.stopPropagation();
    close();
  };
  const wrapTo = (edge: 'first' | 'last') => () => {
    if (panel.current) focusEdge(panel.current, edge);
  };
  return createPortal(
    <div
      className="sheet-root"
      data-testid="bottom-sheet"
      style={{ ...colours, zIndex: overlayZIndex(entry) }}
      onKeyDown={onKeyDown}
    >
      <div className="sheet-backdrop" aria-hidden onClick={close} />
      <div tabIndex={0} onFocus={wrapTo('last')} data-sentinel="start" />
      <div
        ref={panel}
        className="sheet-panel"
        role="dialog"
        aria-modal
        aria-label={header ? undefined : label}
        aria-labelledby={header ? headerId : undefined}
        tabIndex={-1}
        data-rounded={isRounded}
        data-full={expandToFullHeight}
      >
        {showDragHandle && <div className="sheet-handle" />}
        {showCloseButton && (
          <button type="button" className="sheet-close" aria-label="Κλείσιμο" onClick={close}>
            <FaIcon icon={faXmark} size={24} />
          </button>
        )}
        <div
          className="sheet-body"
          data-close={showCloseButton}
          data-fill={childIsListView || expandToFullHeight}
          data-list={childIsListView}
        >
          {header && (
            <div id={headerId} className="sheet-header">
              {header}
            </div>
          )}
          <div
            className="sheet-content"
            data-list={childIsListView}
            // A scrolling list of things that cannot take the focus scrolls from the keyboard too.
            tabIndex={childIsListView ? 0 : undefined}
          >
            {children}
          </div>
        </div>
      </div>
      <div tabIndex={0} onFocus={wrapTo('first')} data-sentinel="end" />
    </div>,
    document.body,
  );
}
