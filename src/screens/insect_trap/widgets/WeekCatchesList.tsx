/*
 * Draws one week's catches as a titled list, or a single sentence when the week has none. For each
 * record `markOf` is asked once, and its answer settles the row's key, subtitle, icon and colour
 * together, so a row looks entirely kept or entirely read from the server. The component holds no
 * state of its own: the parent says through `opening` which row shows a spinner, and taps go back
 * to it through `onOpen`.
 */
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
import { KitColors } from '../../../theme/KitColors';
import type { CatchWeek, KeptMark } from '../CatchWeeks';
import { insectCountText, keptMarkText } from './catchTexts';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';

export interface WeekCatchesListProps {
  /**
   * Rows follow the order of `week.catches`; nothing is sorted here, so the caller must supply
   * them latest first. `monday` is a day number rather than a Date, which is why the heading can
   * add 6 to reach the Sunday that closes the week.
   */
  week: CatchWeek;
  /** The catch whose details are being opened. */
  opening: InsectCatch | undefined;
  /** How a catch kept on the device stands; undefined for one read from the server. */
  markOf: (record: InsectCatch) => KeptMark | undefined;
  /**
   * Receives the very object from `week.catches`. The parent has to give that same object back as
   * `opening`, because the spinner is matched by identity and a copy with an equal id would not
   * show it.
   */
  onOpen: (record: InsectCatch) => void;
}

/** The marker of a kept catch under its date, in the outbox screen's colours. */
function KeptMarker({ mark }: { mark: KeptMark }) {
  // Only 'refused' turns red; any other mark falls through to amber, here and in the row's clock
  // icon, so both conditions have to change together.
  return (
    <Box
      component="span"
      data-testid="kept-catch-mark"
      sx={{ fontWeight: 700, fontSize: 15, color: mark === 'refused' ? KitColors.redText : KitColors.amber }}
    >
      {keptMarkText[mark]}
    </Box>
  );
}

/** The catches of one week, latest first, each opening its details (a kept one, the outbox). */
export function WeekCatchesList({ week, opening, markOf, onOpen }: WeekCatchesListProps) {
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
        week.catches.map((record, i) => {
          const mark = markOf(record);
          // Kept rows are keyed by position under a prefix, the others by id or, lacking one, by
          // bare position: a kept catch at index 0 gets "kept-0", one without mark or id at index
          // 2 gets 2. The prefix keeps the two kinds of positional key apart.
          return (
            <ListTileBottomDivider
              key={mark ? `kept-${i}` : (record.id ?? i)}
              title={record.datetime ? TimeUtils.simpleDate(record.datetime) : '-'}
              subtitle={mark ? <KeptMarker mark={mark} /> : undefined}
              leading={
                mark ? (
                  <FaIcon
                    icon={faClock}
                    size={20}
                    color={mark === 'refused' ? KitColors.redText : KitColors.amber}
                  />
                ) : (
                  <FaIcon icon={faBug} size={20} color={AppColors.primary} />
                )
              }
              trailing={
                opening === record ? (
                  <CircularProgress size={22} aria-label="Άνοιγμα σύλληψης" />
                ) : (
                  <CustomChip text={insectCountText(record.totalNumber)} />
                )
              }
              onTap={() => onOpen(record)}
            />
          );
        })
      )}
    </Box>
  );
}
