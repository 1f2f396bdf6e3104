/*
 * Draws an observation as a tappable card. The texts come ready from `observationTileContent` and
 * the glyph from the table of kinds, so this component only decides where each part goes and what
 * is left out when it is empty. Being an observer, it renders again when observable fields it read
 * while rendering change. A tap hands the whole observation to `openObservation`.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Observation } from '../../models/observation/Observation';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { TimeUtils } from '../../utils/TimeUtils';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomCard } from '../custom_widgets/CustomCard';
import { CustomChip } from '../custom_widgets/CustomChip';
import { FaIcon } from '../custom_widgets/FaIcon';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { observationKindViews, observationTileContent } from './observationKindViews';
import { openObservation } from './observationRoutes';
import { faLeaf } from '@fortawesome/free-solid-svg-icons/faLeaf';
import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';

/**
 * Text size of the heading row; the date and the property rows below it use 16.
 */
const rowText = 18;

/**
 * One observation as a card: the "ΝΕΟ" chip while it is recent, its kind's
 * heading, its date and its kind's properties. Tapping it opens its details.
 */
export const ObservationTile = observer(function ObservationTile({
  observation,
  fill = false,
}: {
  /**
   * Its id is also put on the outer element as a data attribute, beside the test id.
   */
  observation: Observation;
  /** Takes the full height of its place (in a carousel). */
  fill?: boolean;
}) {
  // Supplies the two heading texts and the property rows. Each row is keyed by its label, so
  // labels must be unique within one observation. A property marked as a chip shows its value in a
  // trailing chip, the others as second text, never both. With no properties the card gets no body
  // at all, rather than an empty column.
  const content = observationTileContent(observation);
  // An observation without a type gets the leaf, since there is no name to look up in the table.
  const icon = observation.type ? observationKindViews[observation.type.name].tileGlyph : faLeaf;
  // With `fill` the wrapper becomes a flex row: the card stretches to the wrapper's height by
  // default alignment, and `flex: 1` makes it take the width too. The wrapper sets no height
  // itself, so that has to come from its surroundings. Without `fill` it adds no styling. A
  // missing date leaves its text empty, but the calendar glyph stays.
  return (
    <Box
      data-testid="observation-tile"
      data-observation-id={observation.id}
      sx={fill ? { width: '100%', display: 'flex', '& > *': { flex: 1 } } : undefined}
    >
      <CustomCard
        margin="0 0 10px 0"
        onTap={() => openObservation(observation)}
        chip={
          observation.isNew() ? (
            <CustomChip text="ΝΕΟ" chipColor={ChipColor.transparent} overrideColor={KitColors.green} />
          ) : undefined
        }
        title={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <FaIcon icon={icon} size={20} color={AppColors.primary} />
              <HeaderWidget
                title={content.primary}
                secondText={content.secondary}
                textSize={rowText}
                margin="0"
              />
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                color: AppColors.midGrey,
                fontFamily: openSansFamily,
                fontSize: 16,
              }}
            >
              <FaIcon icon={faCalendarDaysRegular} size={16} color={AppColors.midGrey} />
              <span>{observation.datetime ? TimeUtils.simpleDate(observation.datetime) : ''}</span>
            </Box>
          </Box>
        }
        body={
          content.properties.length > 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
              {content.properties.map((property) => (
                <HeaderWidget
                  key={property.label}
                  title={property.label}
                  textSize={16}
                  margin="0"
                  secondText={property.chip ? undefined : property.value}
                  trailing={
                    property.chip ? (
                      <CustomChip
                        text={property.value}
                        chipColor={ChipColor.transparent}
                        overrideColor={AppColors.primary}
                      />
                    ) : undefined
                  }
                />
              ))}
            </Box>
          ) : undefined
        }
      />
    </Box>
  );
});
