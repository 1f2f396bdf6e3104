/*
 * Builds the rows of a small action menu and opens them in a bottom sheet. The edit row comes
 * first if there is an edit action, the delete row is always present, and the caller gets the
 * promise of the sheet itself, not of the chosen action.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { FaIcon } from './FaIcon';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import { AppColors } from '../../theme/AppColors';
import { fillWithDividers } from './fillWithDividers';
import { SheetRowButton } from './SheetRowButton';
import { showCustomBottomSheet } from './showCustomBottomSheet';

/**
 * The rows are rendered from an array, so each needs its own `key`. The action may return
 * anything, a promise included; `void` discards it, so the row does not wait for the action to
 * finish.
 */
function row(key: string, icon: typeof faTrashCan, label: string, onClick: () => unknown): ReactNode {
  return (
    <SheetRowButton key={key} justify="flex-start" onClick={() => void onClick()}>
      <FaIcon icon={icon} size={22} color={AppColors.primary} style={{ width: 24 }} />
      <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
    </SheetRowButton>
  );
}

/**
 * The edit/delete menu: an optional "Επεξεργασία" row and the delete row, in
 * a rounded sheet with a drag handle. The rows close nothing themselves.
 * Completes when the sheet has closed.
 */
export function editDeleteSheetWidget(
  deleteLabel: string,
  onDelete: () => unknown,
  { onEdit }: { onEdit?: () => unknown } = {},
): Promise<void> {
  const rows: ReactNode[] = [];
  if (onEdit) rows.push(row('edit', faPenToSquare, 'Επεξεργασία', onEdit));
  rows.push(row('delete', faTrashCan, deleteLabel, onDelete));
  // `fillWithDividers` changes `rows` in place: two rows become three items, while a lone delete
  // row stays as it is.
  return showCustomBottomSheet(<>{fillWithDividers(rows, { margin: { top: 16, bottom: 16 } })}</>, {
    label: 'Ενέργειες',
    isRounded: true,
    showDragHandle: true,
    showCloseButton: false,
  });
}
