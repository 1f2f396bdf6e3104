/*
 * Draws the login card as a form whose buttons act through tap handlers and never through a form
 * submit. Sign-in opens the app's web view route with the configured sign-in page, so the
 * credentials are not entered in fields of this card. The scan button opens the no-connection
 * dialog. The component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { FaIcon } from '../../widgets/custom_widgets/FaIcon';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../theme/AppColors';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { ButtonColor } from '../../widgets/custom_widgets/ButtonColor';
import { CustomButton } from '../../widgets/custom_widgets/CustomButton';
import { showNoConnectionDialog } from '../../widgets/custom_widgets/lazyDialogs';
import { FaceFrameIcon } from './FaceFrameIcon';

/** The login card: sign-in through TaxisNet, face recognition (inactive) and document scan. */
export function LoginScreenWidget() {
  // Reads the configuration at tap time, not at render, and passes the page to the web view route
  // as its url parameter.
  const signIn = () => {
    navigateToRoute('/webView', { parameters: { url: AppConfig.get().signInPageUrl } });
  };
  // preventDefault stops the browser's own submit, which would reload the page and lose the
  // running app's state. For the same reason the raw button below sets type="button", since a
  // button in a form submits by default.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: 4,
        boxShadow: '0 8px 28px rgba(0,0,0,0.28)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            label="ΣΥΝΔΕΣΗ ΜΕ TaxisNet"
            buttonColor={ButtonColor.white}
            overrideColor={AppColors.primary}
            onTap={signIn}
          />
        </Box>
        <Box
          component="button"
          type="button"
          aria-label="Αναγνώριση προσώπου"
          sx={{
            width: 56,
            flexShrink: 0,
            m: 0,
            p: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'transparent',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
            borderRadius: '5px',
            border: `2px solid ${AppColors.primary}`,
            color: AppColors.primary,
          }}
        >
          <FaceFrameIcon size={28} />
        </Box>
      </Box>
      <CustomButton
        label="ΣΑΡΩΣΗ ΕΓΓΡΑΦΟΥ"
        buttonColor={ButtonColor.white}
        overrideColor={AppColors.bodyCopy}
        outlined
        icon={<FaIcon icon={faQrcode} size={20} />}
        onTap={showNoConnectionDialog}
      />
    </Box>
  );
}
