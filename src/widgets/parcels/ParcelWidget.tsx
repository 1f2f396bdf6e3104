import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import type { Crop } from '../../models/Crop';
import type { Parcel } from '../../models/Parcel';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomDropdown } from '../custom_widgets/CustomDropdown';
import { FaIcon } from '../custom_widgets/FaIcon';
import { MapWidget } from '../maps/MapWidget';
import { CropDetailsWidget } from './CropDetailsWidget';
import { ParcelDetailsWidget } from './ParcelDetailsWidget';
import { titleCase } from '../../utils/textCase';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';

export interface ParcelWidgetProps {
  parcel: Parcel;
  crops?: readonly Crop[] | null;
}

const noPositions: never[] = [];

function CropRow({ crop }: { crop: Crop }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="crop-row"
      sx={{
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: '8px',
        mb: '8px',
        '&:before': { display: 'none' },
        '&.MuiAccordion-rounded': { borderRadius: '8px' },
      }}
    >
      <AccordionSummary
        expandIcon={<FaIcon icon={faChevronDown} size={16} color={AppColors.primary} />}
        sx={{
          fontFamily: openSansFamily,
          fontSize: 17,
          fontWeight: 700,
          color: AppColors.bodyCopy,
          minHeight: 48,
        }}
      >
        {titleCase(crop.cultivation?.description)}
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <CropDetailsWidget crop={crop} />
      </AccordionDetails>
    </Accordion>
  );
}

/** The parcel sheet: the filter selector, the map with the outline and index layer, crops, properties. */
export function ParcelWidget({ parcel, crops }: ParcelWidgetProps) {
  return (
    <Box
      data-testid="parcel-sheet"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}
    >
      <CustomDropdown
        placeholder="Επιλέξτε φίλτρα..."
        borderColor={AppColors.lightGrey}
        onTap={() => undefined}
      />
      <Box
        data-testid="parcel-map"
        sx={{
          mt: '16px',
          flex: 1,
          minHeight: 340,
          position: 'relative',
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <MapWidget positions={parcel.polygon ?? noPositions} drawPolygon />
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        {(crops ?? []).map((crop, i) => (
          <CropRow key={crop.id ?? i} crop={crop} />
        ))}
      </Box>
      <ParcelDetailsWidget parcel={parcel} />
    </Box>
  );
}
