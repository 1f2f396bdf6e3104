import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { rootNavigator } from '../../navigation/rootNavigator';
import { DividerMargin } from './DividerMargin';
import { SheetRowButton } from './SheetRowButton';
import { showCustomBottomSheet } from './showCustomBottomSheet';

const labelSx = { fontWeight: 700, fontSize: 22, letterSpacing: '-0.22px' } as const;

export interface ConfirmationOptions {
  /** A confirmation that destroys something shows its label in red (the default); another in blue. */
  destructive?: boolean;
  /** A heading above the question. */
  title?: string;
}

/**
 * Asks a yes/no question in a rounded sheet and returns at once, with a
 * `title` above it when one is given. Cancelling runs `onCancel` and then
 * goes back one step (so a plain step back as `onCancel` closes this sheet
 * and the one beneath it). Confirming runs `onConfirm`, which decides itself
 * what to close.
 */
export function showConfirmation(
  confirmLabel: string,
  cancelLabel: string,
  message: string,
  onCancel: () => unknown,
  onConfirm: () => unknown,
  { title, destructive = true }: ConfirmationOptions = {},
): void {
  void showCustomBottomSheet(
    <>
      {title ? (
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ textAlign: 'center', fontWeight: 700, pt: 1 }}
        >
          {title}
        </Typography>
      ) : null}
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', pt: 1, pb: 3 }}>
        {message}
      </Typography>
      <SheetRowButton
        onClick={() => {
          onCancel();
          rootNavigator.back();
        }}
      >
        <Typography
          component="span"
          sx={{ ...labelSx, color: destructive ? AppColors.primary : AppColors.bodyCopy }}
        >
          {cancelLabel}
        </Typography>
      </SheetRowButton>
      <DividerMargin margin={{ top: 20, right: 20, bottom: 20, left: 20 }} />
      <SheetRowButton
        onClick={() => {
          void onConfirm();
        }}
      >
        <Typography
          component="span"
          sx={{ ...labelSx, color: destructive ? KitColors.red : AppColors.primary }}
        >
          {confirmLabel}
        </Typography>
      </SheetRowButton>
    </>,
    { label: title ?? message, isRounded: true, showCloseButton: false },
  );
}
