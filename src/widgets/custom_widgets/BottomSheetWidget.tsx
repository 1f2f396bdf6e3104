import './BottomSheetWidget.css';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { FaIcon } from './FaIcon';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { AppColors } from '../../theme/AppColors';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { overlayZIndex } from './overlayZIndex';
import { ModalPanel } from './ModalPanel';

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
  const close = () => {
    if (entry) rootNavigator.remove(entry.id);
    else rootNavigator.back();
  };
  return (
    <ModalPanel
      onClose={close}
      entry={entry}
      zIndex={overlayZIndex(entry)}
      rootTestId="bottom-sheet"
      rootStyle={colours}
      className="sheet-panel"
      aria-label={header ? undefined : label}
      aria-labelledby={header ? headerId : undefined}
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
    </ModalPanel>
  );
}
