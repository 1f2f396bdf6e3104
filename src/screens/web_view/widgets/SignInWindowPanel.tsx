/*
 * Shows a centred notice and a button in place of the page, with the wording following the web
 * view's `blocked` flag. The button calls `reopen`, which opens the address again and sets the
 * flag anew, and as an observer the panel then redraws.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../theme/AppColors';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import type { WindowWebViewController } from '../WindowWebViewController';

/** Stands in for the sign-in page while it is shown in a window of its own. */
export const SignInWindowPanel = observer(function SignInWindowPanel({
  web,
}: {
  web: WindowWebViewController;
}) {
  // The button is solid when the popup was blocked, since pressing it is then the way forward, and
  // outlined otherwise, when it serves to bring back a closed window.
  return (
    <Box
      sx={{
        m: 'auto',
        p: 3,
        maxWidth: 420,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="headlineSmall" component="p" sx={{ color: AppColors.primary, fontWeight: 600 }}>
        {web.blocked
          ? 'Η σελίδα σύνδεσης ανοίγει σε νέο παράθυρο.'
          : 'Η σύνδεση συνεχίζεται στο παράθυρο της σελίδας σύνδεσης.'}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: AppColors.bodyCopy }}>
        {web.blocked
          ? 'Πατήστε το κουμπί για να την ανοίξετε.'
          : 'Όταν ολοκληρωθεί, η εφαρμογή συνεχίζει αυτόματα.'}
      </Typography>
      <CustomButton
        label="ΑΝΟΙΓΜΑ ΣΕΛΙΔΑΣ ΣΥΝΔΕΣΗΣ"
        buttonColor={ButtonColor.blue}
        outlined={!web.blocked}
        onTap={() => web.reopen()}
      />
    </Box>
  );
});
