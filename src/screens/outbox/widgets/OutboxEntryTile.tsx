/*
 * Renders one outbox entry as a list item, purely from its props and without state of its own. It
 * is not a MobX observer, so a change reaches it only when the parent renders again and passes
 * props down. Two flags, refused and sending, are derived first and then decide the border, the
 * dot, the text colour and whether the menu button works; the wording comes from the shared outbox
 * texts.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import type { OutboxListing } from '../../../services/outbox/OutboxEntry';
import { AppColors } from '../../../theme/AppColors';
import { KitColors } from '../../../theme/KitColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { assetUrl } from '../../../utils/assetUrl';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { entryStateText, keptKindLook, savedAtText } from '../outboxTexts';

/**
 * Spread first in each text box so that the box's own size and colour can override it. Breaking
 * anywhere, together with `minWidth: 0` on the column, lets a long unbroken name wrap instead of
 * pushing the menu button out of the row.
 */
const textSx = { fontFamily: openSansFamily, color: AppColors.bodyCopy, overflowWrap: 'anywhere' } as const;

/**
 * One kept entry: its kind's picture and label, its crop (or parcel, or
 * trap name), when it was kept and its state, with the menu of its actions
 * (none while it is being sent).
 */
export function OutboxEntryTile({
  entry,
  sendingId,
  onMenu,
}: {
  entry: OutboxListing;
  /**
   * Undefined while no entry is being sent.
   */
  sendingId: string | undefined;
  onMenu: () => void;
}) {
  // A kind that ObservationType does not recognise gets the trap's label and picture, not an
  // error.
  const look = keptKindLook(entry.kind);
  const sending = entry.id === sendingId;
  const refused = entry.state.kind === 'refused';
  // Refused is tested before sending, the same order as in `entryStateText`, so colour and wording
  // agree. If an entry is refused and its id also equals `sendingId`, it shows red with the
  // reason, yet its menu button is disabled, because that looks at `sending` alone. A waiting
  // entry has neither flag and gets body-coloured text with a hollow grey dot.
  const stateColor = refused ? KitColors.redText : sending ? AppColors.primary : AppColors.bodyCopy;
  // The border is 1px wide in every state and merely transparent unless refused, so a refusal does
  // not shift the layout.
  return (
    <Box
      component="li"
      data-testid="outbox-entry"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 4px 12px 12px',
        borderRadius: '10px',
        backgroundColor: KitColors.cardGrey,
        border: `1px solid ${refused ? KitColors.red : 'transparent'}`,
      }}
    >
      <Box
        component="img"
        src={assetUrl(look.svg)}
        alt=""
        sx={{ width: 44, height: 44, flexShrink: 0, mt: '2px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ ...textSx, fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}>{look.label}</Box>
        <Box sx={{ ...textSx, fontSize: 16, lineHeight: 1.35 }}>{entry.summary.place ?? '-'}</Box>
        <Box sx={{ ...textSx, fontSize: 15, lineHeight: 1.35 }}>
          Αποθηκεύτηκε {savedAtText(entry.savedAt)}
        </Box>
        <Box
          data-testid="outbox-entry-state"
          sx={{
            ...textSx,
            mt: '4px',
            display: 'flex',
            alignItems: 'flex-start',
            gap: '6px',
            fontSize: 15,
            fontWeight: 700,
            lineHeight: 1.35,
            color: stateColor,
          }}
        >
          <Box
            component="span"
            aria-hidden
            sx={{
              flexShrink: 0,
              width: 10,
              height: 10,
              mt: '6px',
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `2px solid ${refused || sending ? stateColor : AppColors.midGrey}`,
              backgroundColor: refused || sending ? stateColor : 'transparent',
            }}
          />
          <span>{entryStateText(entry, sendingId)}</span>
        </Box>
      </Box>
      <IconButton
        aria-label="Ενέργειες καταχώρησης"
        disabled={sending}
        onClick={onMenu}
        sx={{ width: 44, height: 44, color: AppColors.bodyCopy, flexShrink: 0 }}
      >
        <FaIcon icon={faEllipsisVertical} size={22} />
      </IconButton>
    </Box>
  );
}
