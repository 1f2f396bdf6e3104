/*
 * Draws a modal dialog that reports a failed connection and offers one button. It looks up the
 * navigation entry it is drawn in, takes its stacking order from that entry, and closes by
 * removing the same entry from the root navigator. The dialog keeps no open flag of its own:
 * `open` is set for as long as it is mounted.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/AppColors';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { ButtonColor } from './ButtonColor';
import { CustomButton } from './CustomButton';
import { noConnectionPictureUrl } from './noConnectionPicture';
import { overlayZIndex } from './overlayZIndex';

/** Tells the user the network is down; tapping outside or "ΑΝΑΝΕΩΣΗ" closes it. */
export function NoConnectionDialogWidget() {
  const entry = useNavEntry();
  // Shared by the button and by the Dialog's own close requests (backdrop tap, Escape); it only
  // closes and repeats no request.
  const close = () => {
    // Removes by id instead of going back one step, so an entry opened above this dialog is not
    // taken in its place.
    if (entry) rootNavigator.remove(entry.id);
  };
  return (
    <Dialog
      open
      onClose={close}
      sx={{ zIndex: overlayZIndex(entry) }}
      slotProps={{
        paper: {
          sx: {
            p: 3,
            m: 3,
            borderRadius: 4,
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
            maxWidth: 360,
          },
        },
      }}
      aria-labelledby="no-connection-title"
      data-testid="no-connection-dialog"
    >
      <img src={noConnectionPictureUrl()} alt="" width={160} height={120} style={{ objectFit: 'contain' }} />
      <Typography
        id="no-connection-title"
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, fontSize: 20 }}
      >
        Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ color: AppColors.bodyCopy }}>
        Δοκιμάστε να συνδεθείτε από διαφορετική συσκευή. Ελέγξτε το modem ή το router σας. Αποσυνδέστε και
        επανασυνδέστε το WiFi σας.
      </Typography>
      <Box sx={{ width: '100%', mt: 1 }}>
        <CustomButton label="ΑΝΑΝΕΩΣΗ" buttonColor={ButtonColor.skyBlue} onTap={close} />
      </Box>
    </Dialog>
  );
}
