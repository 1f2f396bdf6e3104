import { useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { LoadFailedCard } from '../../../widgets/custom_widgets/LoadFailedCard';
import type { TrapCatchesController } from '../TrapCatchesController';
import { CatchWeeksChart } from './CatchWeeksChart';
import { lastCatchValue, noCatchesText } from './catchTexts';
import { SectionTitle } from './SectionTitle';
import { WeekCatchesList } from './WeekCatchesList';

export interface TrapCatchesSectionProps {
  controller: TrapCatchesController;
  trapId: string;
  onOpenCatch: (record: InsectCatch) => void;
}

const textStyle = {
  m: 0,
  fontFamily: openSansFamily,
  fontSize: 16,
  lineHeight: 1.4,
  color: AppColors.bodyCopy,
};

function CatchesPlaceholder() {
  return (
    <Box
      data-testid="trap-catches-shimmer"
      aria-hidden
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Skeleton variant="text" animation="wave" width="75%" sx={{ fontSize: 18 }} />
      <Skeleton variant="rounded" animation="wave" height={160} />
    </Box>
  );
}

/** The trap's latest catch, its date and total kept on one line. */
function LastCatchLine({ lastCatch }: { lastCatch: InsectCatch | undefined }) {
  const datetime = lastCatch?.datetime;
  return (
    <Box component="p" data-testid="last-catch" sx={{ ...textStyle, fontSize: 18, mb: '12px' }}>
      {datetime ? (
        <>
          {'Τελευταία σύλληψη: '}
          <Box component="strong" sx={{ whiteSpace: 'nowrap' }}>
            {lastCatchValue(datetime, lastCatch.totalNumber)}
          </Box>
        </>
      ) : (
        noCatchesText
      )}
    </Box>
  );
}

/**
 * The trap's catches of the last weeks: the latest catch, a bar per week,
 * and the catches of a picked week. It reads once drawn, so the trap's own
 * values are on screen first, and has its own placeholder meanwhile.
 */
export const TrapCatchesSection = observer(function TrapCatchesSection({
  controller,
  trapId,
  onOpenCatch,
}: TrapCatchesSectionProps) {
  const titleId = useId();
  useEffect(() => controller.start(trapId), [controller, trapId]);
  const selected = controller.selectedWeek;
  return (
    <Box component="section" aria-labelledby={titleId} data-testid="trap-catches">
      <Box id={titleId}>
        <SectionTitle text="ΣΥΛΛΗΨΕΙΣ" />
      </Box>
      {controller.status === 'loading' ? <CatchesPlaceholder /> : null}
      {controller.status === 'failed' ? <LoadFailedCard onRetry={() => controller.retry()} /> : null}
      {controller.status === 'loaded' ? (
        <>
          <LastCatchLine lastCatch={controller.lastCatch} />
          <CatchWeeksChart
            weeks={controller.weeks}
            selectedMonday={controller.selectedMonday}
            onSelect={(monday) => controller.selectWeek(monday)}
          />
          {selected ? (
            <WeekCatchesList week={selected} opening={controller.opening} onOpen={onOpenCatch} />
          ) : controller.lastCatch ? (
            <Box component="p" sx={{ ...textStyle, mt: '10px', fontStyle: 'italic' }}>
              Πατήστε μια στήλη για να δείτε τις συλλήψεις της εβδομάδας.
            </Box>
          ) : null}
        </>
      ) : null}
    </Box>
  );
});
