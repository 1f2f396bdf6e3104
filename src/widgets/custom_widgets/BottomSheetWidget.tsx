import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { FaIcon } from './FaIcon';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { AppColors } from '../../theme/AppColors';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { overlayZIndex } from './overlayZIndex';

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

/** A modal sheet from the bottom of the screen; tapping outside or the cross goes back one step. */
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
  const radius = isRounded ? '16px 16px 0 0' : 0;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      sx={{ zIndex: overlayZIndex(entry) }}
      slotProps={{
        paper: {
          sx: {
            borderRadius: radius,
            maxHeight: expandToFullHeight ? '100dvh' : '90dvh',
            height: expandToFullHeight ? '100dvh' : undefined,
            // A full-height sheet keeps its content below the status bar and the notch.
            paddingTop: expandToFullHeight ? 'env(safe-area-inset-top)' : undefined,
            paddingBottom: 'env(safe-area-inset-bottom)',
            boxSizing: 'border-box',
            backgroundColor: AppColors.white,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            maxWidth: 720,
            mx: 'auto',
          },
          role: 'dialog',
          'aria-modal': true,
          'aria-label': header ? undefined : label,
          'aria-labelledby': header ? headerId : undefined,
        } as object,
      }}
      data-testid="bottom-sheet"
    >
      {showDragHandle && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: AppColors.lightGrey }} />
        </Box>
      )}
      {showCloseButton && (
        <IconButton
          aria-label="Κλείσιμο"
          onClick={close}
          sx={{
            position: 'absolute',
            top: expandToFullHeight ? 'calc(env(safe-area-inset-top) + 4px)' : 4,
            left: 4,
            color: AppColors.bodyCopy,
            zIndex: 1,
          }}
        >
          <FaIcon icon={faXmark} size={24} />
        </IconButton>
      )}
      <Box
        sx={{
          p: 2,
          pt: showCloseButton ? 7 : 2,
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          flex: childIsListView || expandToFullHeight ? 1 : undefined,
          minHeight: 0,
          overflowY: childIsListView ? 'hidden' : 'auto',
        }}
      >
        {header && (
          <Box id={headerId} sx={{ mb: 1 }}>
            {header}
          </Box>
        )}
        <Box
          // A scrolling list of things that cannot take the focus scrolls from the keyboard too.
          tabIndex={childIsListView ? 0 : undefined}
          sx={{
            flex: childIsListView ? 1 : undefined,
            minHeight: 0,
            overflowY: childIsListView ? 'auto' : undefined,
          }}
        >
          {children}
        </Box>
      </Box>
    </Drawer>
  );
}
