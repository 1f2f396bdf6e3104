import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/AppColors';

/** What a form says when it opens again with the values of a save that the end of the session cut off. */
export const draftRestoredText =
  'Η σύνδεσή σας είχε λήξει και η καταχώρηση δεν ολοκληρώθηκε. Τα στοιχεία που είχατε συμπληρώσει διατηρήθηκαν.';

/** What a form says when it opens with a save kept on the device, from the outbox. */
export const keptEntryEditText =
  'Επεξεργάζεστε μια καταχώρηση που είναι αποθηκευμένη στη συσκευή και δεν έχει σταλεί ακόμα.';

/**
 * A white note at the top of a form that was filled in again from its kept
 * values: those of a save cut off by the end of the session, or (`keptOnDevice`)
 * a save kept on the device that the user opened from the outbox.
 */
export function DraftRestoredNotice({ keptOnDevice = false }: { keptOnDevice?: boolean }) {
  return (
    <Box
      role="status"
      data-testid="draft-restored-notice"
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '10px',
        borderLeft: `6px solid ${AppColors.primary}`,
        px: '14px',
        py: '10px',
      }}
    >
      <Typography sx={{ fontSize: 15, color: AppColors.bodyCopy, lineHeight: 1.4 }}>
        {keptOnDevice ? keptEntryEditText : draftRestoredText}
      </Typography>
    </Box>
  );
}
