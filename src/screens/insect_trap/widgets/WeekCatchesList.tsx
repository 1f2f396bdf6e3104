import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { simpleDay } from '../../../utils/calendarDays';
import { TimeUtils } from '../../../utils/TimeUtils';
import { CustomChip } from '../../../widgets/custom_widgets/CustomChip';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import type { CatchWeek } from '../CatchWeeks';
import { insectCountText } from './catchTexts';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';

export interface WeekCatchesListProps {
  week: CatchWeek;
  /** The catch whose details are being opened. */
  opening: InsectCatch | undefined;
  onOpen: (record: InsectCatch) => void;
}

/** The catches of one week, latest first, each opening its details. */
export function WeekCatchesList({ week, opening, onOpen }: WeekCatchesListProps) {
  return (
    <Box data-testid="week-catches" sx={{ mt: '16px' }}>
      <Box
        component="h3"
        sx={{
          m: 0,
          pb: '6px',
          fontFamily: openSansFamily,
          fontSize: 16,
          fontWeight: 700,
          color: AppColors.bodyCopy,
          borderBottom: `1px solid ${AppColors.lightGrey}`,
        }}
      >
        {`Εβδομάδα ${simpleDay(week.monday)} – ${simpleDay(week.monday + 6)}`}
      </Box>
      {week.catches.length === 0 ? (
        <Box
          component="p"
          sx={{
            m: 0,
            py: '14px',
            fontFamily: openSansFamily,
            fontSize: 16,
            fontStyle: 'italic',
            color: AppColors.bodyCopy,
          }}
        >
          Δεν καταχωρήθηκαν συλλήψεις αυτή την εβδομάδα.
        </Box>
      ) : (
        week.catches.map((record, i) => (
          <ListTileBottomDivider
            key={record.id ?? i}
            title={record.datetime ? TimeUtils.simpleDate(record.datetime) : '-'}
            leading={<FaIcon icon={faBug} size={20} color={AppColors.primary} />}
            trailing={
              opening === record ? (
                <CircularProgress size={22} aria-label="Άνοιγμα σύλληψης" />
              ) : (
                <CustomChip text={insectCountText(record.totalNumber)} />
              )
            }
            onTap={() => onOpen(record)}
          />
        ))
      )}
    </Box>
  );
}
