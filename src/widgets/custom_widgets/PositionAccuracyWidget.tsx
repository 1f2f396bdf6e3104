import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import type { PositionAccuracyTexts } from '../../utils/positionAccuracyTexts';
import { ButtonColor } from './ButtonColor';
import { CustomButton } from './CustomButton';
import { FaIcon } from './FaIcon';

/** What the accuracy line shows, and the wait for a better fix it offers. */
export interface PositionAccuracy {
  /** Nothing shows nothing (no position shown). */
  readonly texts: PositionAccuracyTexts | undefined;
  readonly waiting: boolean;
  waitForBetterFix(): Promise<void>;
}

/**
 * Under a place's map: how accurate and how old the shown position is and,
 * when it is poor, a warning with the button that waits for a better fix (a
 * progress bar while it waits). It never holds up a save.
 */
export const PositionAccuracyWidget = observer(function PositionAccuracyWidget({
  accuracy,
}: {
  accuracy: PositionAccuracy;
}) {
  const texts = accuracy.texts;
  if (!texts) return null;
  const waiting = accuracy.waiting;
  return (
    <Box
      data-testid="position-accuracy"
      aria-live="polite"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px', fontFamily: openSansFamily }}
    >
      <Box sx={{ fontSize: 16, lineHeight: 1.4, color: AppColors.bodyCopy }}>
        <span>{texts.accuracy}</span>
        {texts.age ? <span>{` · ${texts.age}`}</span> : null}
      </Box>
      {texts.warning ? (
        <Box
          data-testid="position-accuracy-warning"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            p: '10px',
            borderRadius: '8px',
            borderLeft: '6px solid',
            borderColor: 'warning.main',
            bgcolor: (theme) => alpha(theme.palette.warning.main, 0.08),
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              color: 'warning.main',
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.4,
            }}
          >
            <FaIcon icon={faTriangleExclamation} size={18} />
            <span>{texts.warning}</span>
          </Box>
          <CustomButton
            label="ΑΝΑΜΟΝΗ ΓΙΑ ΚΑΛΥΤΕΡΗ ΘΕΣΗ"
            buttonColor={ButtonColor.white}
            overrideColor={AppColors.primary}
            enabled={!waiting}
            onTap={() => void accuracy.waitForBetterFix()}
          />
          {/* The bar's place is kept while no wait runs, so the buttons below never move. */}
          <Box sx={{ height: 4, mt: '-4px' }}>
            {waiting ? (
              <LinearProgress
                color="warning"
                aria-label="Αναμονή για καλύτερη θέση"
                sx={{ height: 4, borderRadius: 2 }}
              />
            ) : null}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
});
