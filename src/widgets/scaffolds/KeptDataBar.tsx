import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { faTowerCell } from '@fortawesome/free-solid-svg-icons/faTowerCell';
import { KeptDataHelper } from '../../services/helpers/KeptDataHelper';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { KitColors } from '../../theme/KitColors';
import { FaIcon } from '../custom_widgets/FaIcon';

const two = (n: number) => String(n).padStart(2, '0');

/** The bar's text for data last read at `since` (local time, "dd/MM HH:mm"). */
export function keptDataBarText(since: Date): string {
  const day = `${two(since.getDate())}/${two(since.getMonth() + 1)}`;
  return `Εκτός σύνδεσης · τελευταία ενημέρωση ${day} ${two(since.getHours())}:${two(since.getMinutes())}`;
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
        gap: '10px',
        px: 2,
        py: '8px',
        backgroundColor: KitColors.amber,
        color: AppColors.white,
        fontFamily: openSansFamily,
        fontSize: 15,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      <FaIcon icon={faTowerCell} size={16} />
      <span>{keptDataBarText(since)}</span>
    </Box>
  );
});
