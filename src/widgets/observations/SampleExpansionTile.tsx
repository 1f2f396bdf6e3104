/*
 * Shows one list item as a rounded card in three layers: a collapsible part with photo and map, a
 * menu button laid over its heading, and a details strip beneath. The collapsible part keeps its
 * own open state, and everything else comes from the props. Editing goes straight from the menu to
 * the caller, whereas deleting first passes through a confirmation when a question is given. The
 * menu and the question are stacked through `rootNavigator`, so the order of the `back()` calls
 * matters.
 */
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { Position } from '../../utils/Position';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { markerStaticMapUrl } from '../../utils/staticMapLinks';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomChip } from '../custom_widgets/CustomChip';
import { CustomImageWidget } from '../custom_widgets/CustomImageWidget';
import { CustomTile } from '../custom_widgets/CustomTile';
import { editDeleteSheetWidget } from '../custom_widgets/editDeleteSheetWidget';
import { showConfirmation } from '../custom_widgets/showConfirmation';
import { rootNavigator } from '../../navigation/rootNavigator';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';

export interface SampleExpansionTileProps {
  title: string;
  /** Run from the item's menu; the caller closes the menu. */
  onEdit: () => void;
  /**
   * May run while the menu is still open, since only the question is closed here; the lists or
   * their callers close the menu.
   */
  onDelete: () => void;
  /** Asked before `onDelete` runs: confirming closes the question first, cancelling closes it and the menu. */
  deleteQuestion?: string;
  /**
   * An empty array counts as no photo, so its block is left out.
   */
  photoBytes?: Uint8Array;
  location?: Position;
  /** The item's position in its list, counted from 0 (shown from 1). */
  index: number;
  leading?: ReactNode;
  /**
   * Sits outside the collapsible part, so it stays visible while the card is closed; without it
   * the divider goes too.
   */
  details?: ReactNode;
  /**
   * Also widens the heading's right padding from 14px to 52px to keep the title clear of the menu
   * button. The button needs about 46px: 22 for the glyph, 10 of padding on either side and 4 of
   * offset.
   */
  isEditable: boolean;
}

/**
 * Shared by the title and the photo and map labels, so they change size together.
 */
const labelSize = 16;

/**
 * One item of a record (a sampling point, a stage, a reading): a card that
 * opens to show the item's photo and place, with its details below and, when
 * editable, a menu to edit or delete it.
 */
export function SampleExpansionTile({
  title,
  onEdit,
  onDelete,
  photoBytes,
  location,
  index,
  leading,
  details,
  isEditable,
  deleteQuestion,
}: SampleExpansionTileProps) {
  const askThenDelete = () => {
    // Without a question nothing is stacked on the menu, so the deletion runs at once and the
    // caller has just the menu to close.
    if (!deleteQuestion) return onDelete();
    showConfirmation(
      'Διαγραφή',
      'Ακύρωση',
      deleteQuestion,
      () => rootNavigator.back(),
      () => {
        // The question lies on top of the menu, so this call removes the question and leaves the
        // menu for the caller's own `back()`. Left out, that later call would be spent on the
        // question and the menu would remain.
        rootNavigator.back();
        onDelete();
      },
    );
  };
  // Both coordinates must be nonzero: 38.5 and 23.7 give a map, while 38.5 and 0 are treated as no
  // place. Being a `const`, the check also lets TypeScript narrow `location` on the next line.
  const placed = location !== undefined && location.latitude !== 0 && location.longitude !== 0;
  // Stays undefined for an item without a place, which drops the whole map block, label included.
  const mapUrl = placed ? markerStaticMapUrl(location, GlobalHelper.googleMapsApiKey) : undefined;
  // The outer box is positioned so that the absolute menu button is placed against this card, and
  // its hidden overflow clips the contents to the rounded corners.
  return (
    <Box
      data-testid="sample-expansion-tile"
      sx={{
        position: 'relative',
        my: '10px',
        borderRadius: '10px',
        backgroundColor: KitColors.cardGrey,
        overflow: 'hidden',
      }}
    >
      <Accordion
        disableGutters
        elevation={0}
        square
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          sx={{
            minHeight: 48,
            pl: '14px',
            pr: isEditable ? '52px' : '14px',
            '& .MuiAccordionSummary-content': { my: '8px' },
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              width: '100%',
              fontFamily: openSansFamily,
            }}
          >
            {leading}
            <Box component="span" sx={{ fontSize: labelSize, fontWeight: 700, color: AppColors.bodyCopy }}>
              {title}
            </Box>
            <CustomChip text={String(index + 1)} chipColor={ChipColor.blue} />
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {photoBytes && photoBytes.length > 0 ? (
            <CustomTile
              label="ΦΩΤΟΓΡΑΦΙΑ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ"
              labelSize={labelSize}
              valueWidget={<CustomImageWidget bytes={photoBytes} />}
            />
          ) : null}
          {mapUrl ? (
            <CustomTile
              label="ΘΕΣΗ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ"
              labelSize={labelSize}
              valueWidget={<CustomImageWidget imageUrl={mapUrl} />}
            />
          ) : null}
        </AccordionDetails>
      </Accordion>
      {/* Beside the heading, not inside it: a button may not hold another control. */}
      {isEditable ? (
        <IconButton
          aria-label="Μενού"
          onClick={() => void editDeleteSheetWidget('Διαγραφή', askThenDelete, { onEdit })}
          sx={{ position: 'absolute', top: 2, right: 4, p: '10px' }}
        >
          <FaIcon icon={faEllipsisVertical} size={22} color={AppColors.bodyCopy} />
        </IconButton>
      ) : null}
      {details ? (
        <>
          <Divider sx={{ borderColor: AppColors.lightGrey }} />
          <Box sx={{ px: '14px', py: '10px' }}>{details}</Box>
        </>
      ) : null}
    </Box>
  );
}
