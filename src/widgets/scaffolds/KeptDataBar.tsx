import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { faTowerCell } from '@fortawesome/free-solid-svg-icons/faTowerCell';
import { KeptDataHelper } from '../../services/helpers/KeptDataHelper';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { KitColors } from '../../theme/KitColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { TimeUtils, two } from '../../utils/TimeUtils';

/** When data was last read, as the bar says it: local time, "dd/MM HH:mm". */
export function lastReadText(since: Date): string {
  const day = `${two(since.getDate())}/${two(since.getMonth() + 1)}`;
  return `τελευταία ενημέρωση ${day} ${TimeUtils.simpleTime(since)}`;
}

/**
 * Under the app bar while the app works from what it kept: that it is
 * without a connection, and when what it shows was last read from the server.
 */
export const KeptDataBar = observer(function KeptDataBar() {
  const since = KeptDataHelper.keptSince;
  if (since === null) return null;
  return (
    <Box
      role="status"
      data-testid="kept-data-bar"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        py: '8px',
        backgroundColor: KitColors.amber,
        color: AppColors.white,
        fontFamily: openSansFamily,
        fontSize: 14,
        lineHeight: 1.3,
      }}
    >
      <FaIcon icon={faTowerCell} size={15} />
      {/* On a narrow screen the line breaks after the dot, never inside the time. */}
      <span>
        <b>Εκτός σύνδεσης</b> · <span style={{ whiteSpace: 'nowrap' }}>{lastReadText(since)}</span>
      </span>
    </Box>
  );
});
