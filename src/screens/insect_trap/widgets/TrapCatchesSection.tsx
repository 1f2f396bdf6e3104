import { useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { BlockPlaceholder } from '../../../widgets/custom_widgets/BlockPlaceholder';
import { LoadFailedCard } from '../../../widgets/custom_widgets/LoadFailedCard';
import { useAfterPaint } from '../../../widgets/custom_widgets/useAfterPaint';
import type { CatchWeek } from '../CatchWeeks';
import type { TrapCatchesController } from '../TrapCatchesController';
import { CatchWeeksChart } from './CatchWeeksChart';
import { lastCatchValue, noCatchesText } from './catchTexts';
import { SectionTitle } from './SectionTitle';
import { WaitingPattern } from './WaitingPattern';
import { WeekCatchesList } from './WeekCatchesList';

export interface TrapCatchesSectionProps {
  controller: TrapCatchesController;
  trapId: string;
  onOpenCatch: (record: InsectCatch) => void;
  /** Opens the saves kept on the device (a kept catch has no details on the server yet). */
  onOpenOutbox: () => void;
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

/** The trap's latest catch, its date and total kept on one line, and whether it waits on the device. */
function LastCatchLine({ lastCatch, waiting }: { lastCatch: InsectCatch | undefined; waiting: boolean }) {
  const datetime = lastCatch?.datetime;
  return (
    <Box component="p" data-testid="last-catch" sx={{ ...textStyle, fontSize: 18, mb: '12px' }}>
      {datetime ? (
        <>
          {'Τελευταία σύλληψη: '}
          <Box component="strong" sx={{ whiteSpace: 'nowrap' }}>
            {lastCatchValue(datetime, lastCatch.totalNumber)}
          </Box>
          {waiting ? ' (σε αναμονή)' : null}
        </>
      ) : (
        noCatchesText
      )}
    </Box>
  );
}

type CatchesProps = Omit<TrapCatchesSectionProps, 'trapId'>;

/** A week's catches: a catch read from the server opens its details, one kept on the device the outbox. */
const WeekList = observer(function WeekList({
  controller,
  week,
  onOpenCatch,
  onOpenOutbox,
}: CatchesProps & { week: CatchWeek }) {
  return (
    <WeekCatchesList
      week={week}
      opening={controller.opening}
      markOf={(record) => controller.markOf(record)}
      onOpen={(record) => (controller.markOf(record) ? onOpenOutbox() : onOpenCatch(record))}
    />
  );
});

/** What the hatching means, under a chart that shows some. */
function WaitingLegend() {
  const patternId = useId();
  return (
    <Box
      data-testid="waiting-legend"
      sx={{ ...textStyle, fontSize: 15, mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}
    >
      <svg width={18} height={14} aria-hidden="true" style={{ flexShrink: 0 }}>
        <WaitingPattern id={patternId} />
        <rect x={0.75} y={0.75} width={16.5} height={12.5} rx={2} fill={`url(#${patternId})`} />
        <rect
          x={0.75}
          y={0.75}
          width={16.5}
          height={12.5}
          rx={2}
          fill="none"
          stroke={AppColors.primary}
          strokeWidth={1.5}
          strokeDasharray="3 2"
        />
      </svg>
      Σε αναμονή αποστολής από τη συσκευή
    </Box>
  );
}

/** What was read: the latest catch, the chart and the picked week's catches. */
const CatchesRead = observer(function CatchesRead(props: CatchesProps) {
  const { controller } = props;
  const selected = controller.selectedWeek;
  const lastCatch = controller.lastCatch;
  return (
    <>
      <LastCatchLine
        lastCatch={lastCatch}
        waiting={lastCatch !== undefined && controller.markOf(lastCatch) === 'waiting'}
      />
      <CatchWeeksChart
        weeks={controller.weeks}
        selectedMonday={controller.selectedMonday}
        onSelect={(monday) => controller.selectWeek(monday)}
      />
      {controller.weeks.some((week) => week.waiting > 0) ? <WaitingLegend /> : null}
      {selected ? (
        <WeekList {...props} week={selected} />
      ) : controller.lastCatch ? (
        <Box component="p" sx={{ ...textStyle, mt: '10px', fontStyle: 'italic' }}>
          Πατήστε μια στήλη για να δείτε τις συλλήψεις της εβδομάδας.
        </Box>
      ) : null}
    </>
  );
});

/**
 * After a failed read, the trap's catches kept on the device, week by week: they need no
 * server, and without signal they are what the user can still check.
 */
const KeptWhileFailed = observer(function KeptWhileFailed(props: CatchesProps) {
  const weeks = props.controller.keptWeeks;
  if (weeks.length === 0) return null;
  return (
    <Box data-testid="kept-catches">
      <Box component="p" sx={{ ...textStyle, mt: '14px', mb: 0 }}>
        Συλλήψεις αποθηκευμένες στη συσκευή, που δεν έχουν σταλεί:
      </Box>
      {weeks.map((week) => (
        <WeekList key={week.monday} {...props} week={week} />
      ))}
    </Box>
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
  ...open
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
      {status === 'failed' ? (
        <>
          <LoadFailedCard onRetry={() => controller.retry()} />
          <KeptWhileFailed controller={controller} {...open} />
        </>
      ) : null}
      {status === 'loaded' ? <CatchesRead controller={controller} {...open} /> : null}
    </section>
  );
});
