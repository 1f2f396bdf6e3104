import { useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { BlockPlaceholder } from '../../../widgets/custom_widgets/BlockPlaceholder';
import { LoadFailedCard } from '../../../widgets/custom_widgets/LoadFailedCard';
import { useAfterPaint } from '../../../widgets/custom_widgets/useAfterPaint';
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

/** The line and the chart to come (plain elements: it is drawn in the screen's first frame). */
function CatchesPlaceholder() {
  return (
    <div
      data-testid="trap-catches-shimmer"
      aria-hidden="true"
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <BlockPlaceholder width="75%" height={24} />
      <BlockPlaceholder height={160} />
    </div>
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

/** What was read: the latest catch, the chart and the picked week's catches. */
const CatchesRead = observer(function CatchesRead({
  controller,
  onOpenCatch,
}: Omit<TrapCatchesSectionProps, 'trapId'>) {
  const selected = controller.selectedWeek;
  return (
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
  );
});

/**
 * The trap's catches of the last weeks: the latest catch, a bar per week,
 * and the catches of a picked week. The screen's first frame holds only its
 * title and a placeholder; the section reads and draws once that frame is
 * painted, so it never holds back the trap's own values.
 */
export const TrapCatchesSection = observer(function TrapCatchesSection({
  controller,
  trapId,
  onOpenCatch,
}: TrapCatchesSectionProps) {
  const titleId = useId();
  const painted = useAfterPaint();
  useEffect(() => (painted ? controller.start(trapId) : undefined), [painted, controller, trapId]);
  const status = painted ? controller.status : 'loading';
  return (
    <section aria-labelledby={titleId} data-testid="trap-catches">
      <div id={titleId}>
        <SectionTitle text="ΣΥΛΛΗΨΕΙΣ" />
      </div>
      {status === 'loading' ? <CatchesPlaceholder /> : null}
      {status === 'failed' ? <LoadFailedCard onRetry={() => controller.retry()} /> : null}
      {status === 'loaded' ? <CatchesRead controller={controller} onOpenCatch={onOpenCatch} /> : null}
    </section>
  );
});
