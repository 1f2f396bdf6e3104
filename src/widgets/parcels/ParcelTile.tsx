/*
 * Draws a parcel as a tappable card, and exports the title line separately so that the crop card
 * can share it. The card puts the title, the picture and, on request, the distance into the title
 * slot of CustomCard, which also receives the tap handler. A caller's handler replaces the opening
 * of the parcel's sheet instead of running before it.
 */
import Box from '@mui/material/Box';
import type { Parcel } from '../../models/Parcel';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomCard } from '../custom_widgets/CustomCard';
import { FaIcon } from '../custom_widgets/FaIcon';
import { openParcelSheet } from './openParcelSheet';
import { ParcelDistanceRow } from './ParcelDistanceRow';
import { parcelPictureUrl } from './parcelPictureUrl';
import { ParcelStaticMapPicture } from './ParcelStaticMapPicture';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';

export interface ParcelTileProps {
  parcel: Parcel;
  /** Runs on tap; without it the parcel's sheet opens. */
  onTap?: () => void;
  /**
   * Off unless asked for; the distance is then not even computed.
   */
  showDistance?: boolean;
}

/** The title line of a parcel or crop card: bold name, optional second text, an icon at the end. */
export function ParcelTileTitle({ name, detail }: { name: string; detail?: string }) {
  // The text part may shrink and wrap (minWidth 0), which keeps the chevron at the right edge
  // beside a long name. Just an undefined detail leaves out the second text; an empty string still
  // draws its span.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mb: '10px',
        fontFamily: openSansFamily,
        color: AppColors.bodyCopy,
      }}
    >
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: '8px', flexWrap: 'wrap' }}
      >
        <Box component="span" data-testid="parcel-tile-name" sx={{ fontWeight: 700, fontSize: 18 }}>
          {name}
        </Box>
        {detail !== undefined ? (
          <Box component="span" sx={{ fontStyle: 'italic', fontSize: 16 }}>
            {detail}
          </Box>
        ) : null}
      </Box>
      <FaIcon icon={faChevronRight} size={16} color={AppColors.primary} />
    </Box>
  );
}

/** A parcel's card: its toponym, its satellite picture and, when asked, its distance. */
export function ParcelTile({ parcel, onTap, showDistance = false }: ParcelTileProps) {
  // A parcel without a toponym gets an empty name here, while the crop card shows "-" in that
  // case.
  return (
    <Box data-testid="parcel-tile">
      <CustomCard
        backgroundColor={AppColors.white}
        borderColor={AppColors.lightGrey}
        margin="10px 0"
        onTap={onTap ?? (() => void openParcelSheet(parcel))}
        title={
          <>
            <ParcelTileTitle name={parcel.toponym ?? ''} />
            <ParcelStaticMapPicture url={parcelPictureUrl(parcel)} alt={parcel.toponym ?? ''} />
            {showDistance ? (
              <ParcelDistanceRow
                distance={parcel.getCalculatedDistanceString(GlobalHelper.currentLocation)}
              />
            ) : null}
          </>
        }
      />
    </Box>
  );
}
