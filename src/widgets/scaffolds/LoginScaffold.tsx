import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../../utils/assetUrl';
import { AppColors } from '../../theme/AppColors';
import { CustomSafeArea } from '../custom_widgets/CustomSafeArea';

/**
 * The frame of the signed-out routes: the field photo on black, tinted with
 * the brand colour, the logo and title on top and the screen at the bottom
 * over a band that fades to black.
 */
export function LoginScaffold({ children }: { children: ReactNode }) {
  const png = assetUrl('assets/images/background_home.png');
  const webp = assetUrl('assets/images/background_home.webp');
  return (
    <CustomSafeArea>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          backgroundColor: '#000',
          backgroundImage: `url("${png}")`,
          // The same picture as WebP (a thirtieth of the bytes) where the browser can choose by type.
          [`@supports (background-image: image-set(url("${webp}") type("image/webp")))`]: {
            backgroundImage: `image-set(url("${webp}") type("image/webp"), url("${png}") type("image/png"))`,
          },
          backgroundSize: '100% auto',
          backgroundPosition: 'center bottom',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: AppColors.primary,
            opacity: 0.55,
            pointerEvents: 'none',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: 6,
            px: 3,
            gap: 3,
          }}
        >
          <img
            src={assetUrl('assets/images/logo.svg')}
            alt="Orvanta"
            style={{ height: 72, maxWidth: '70%' }}
          />
          {/* A plain heading: the login route carries no Typography code. */}
          <Box
            component="h1"
            sx={{
              m: 0,
              color: AppColors.white,
              fontWeight: 700,
              fontSize: 30,
              lineHeight: 1.25,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              textShadow: '0 1px 12px rgba(0,0,0,0.25)',
            }}
          >
            {'Διαχείριση και\nΠαρακολούθηση\nΓεωργικής\nΕκμετάλλευσης'}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Box
          sx={{
            position: 'relative',
            minHeight: 300,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), #000)',
            px: 2,
            pb: 3,
          }}
        >
          {children}
        </Box>
      </Box>
    </CustomSafeArea>
  );
}
