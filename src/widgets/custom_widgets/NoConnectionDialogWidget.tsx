import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { KitColors } from '../../theme/KitColors';
import { assetUrl } from '../../utils/assetUrl';
import { AppColors } from '../../theme/AppColors';
import { useNavEntry } from '../../navigation_routes/EntryContext';
import { rootNavigator } from '../../navigation_routes/rootNavigator';
import { overlayZIndex } from './overlayZIndex';

/** Tells the user the network is down; tapping outside or "ΑΝΑΝΕΩΣΗ" closes it. */
export function NoConnectionDialogWidget() {
  const entry = useNavEntry();
  const close = () => {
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
      <img
        src={assetUrl('assets/images/no_connection.svg')}
        alt=""
        width={160}
        height={120}
        style={{ objectFit: 'contain' }}
      />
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
      <Button
        fullWidth
        variant="contained"
        onClick={close}
        sx={{
          mt: 1,
          minHeight: 48,
          borderRadius: 2,
          backgroundColor: KitColors.skyBlue,
          color: AppColors.white,
          fontWeight: 700,
          fontSize: 16,
          '&:hover': { backgroundColor: KitColors.skyBlue },
        }}
      >
        ΑΝΑΝΕΩΣΗ
      </Button>
    </Dialog>
  );
}
