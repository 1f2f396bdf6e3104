/*
 * Renders a symptom observation read-only: parcel header, the user's comment, a column of
 * attributes, then the photo and place section. Everything comes from the one record its
 * controller finds, with no second fetch to wait for. Optional fields are resolved to fallback
 * texts here, while the last section decides for itself whether to show the photo and the map.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import { AppColors } from '../../../theme/AppColors';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { WhiteValue } from '../../../widgets/observations/IconValue';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { ObservationParcelWidget } from '../../../widgets/observations/ObservationParcelWidget';
import { ObservationPhotoAndPlace } from '../widgets/ObservationPhotoAndPlace';
import type { ObservationScreenController } from '../ObservationScreenController';
import { SymptomStageWidgetController } from './SymptomStageWidgetController';

const gap = (height: number) => <Box sx={{ height }} />;

/**
 * Shows the comment with its own line breaks kept (`pre-wrap`), and breaks long unspaced words so
 * they cannot widen the tile.
 */
function Comment({ text }: { text: string | undefined }) {
  // Only `undefined` counts as no comment; an empty string takes the normal style and renders as
  // empty text.
  const none = text === undefined;
  return (
    <Box
      sx={{
        color: none ? AppColors.lightGrey : AppColors.white,
        fontStyle: none ? 'italic' : 'normal',
        fontSize: 18,
        lineHeight: 1.4,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {none ? 'Δεν υπάρχει σχολιασμός' : text}
    </Box>
  );
}

/** The details of a symptom observation: parcel, comment, the six attributes, photo and place. */
export const SymptomStageWidget = observer(function SymptomStageWidget({
  screen,
}: {
  screen: ObservationScreenController;
}) {
  const controller = useController(
    SymptomStageWidgetController,
    () => new SymptomStageWidgetController(screen),
  );
  // `loaded` is the whole condition, because the controller adds no read of its own to the base
  // class's lookup.
  if (!controller.loaded) return <LinearProgress sx={{ height: 3 }} />;
  const record = controller.symptomStage;
  // Label and value pairs in display order. The label also serves as the React key, so each must
  // stay unique. A value left `undefined` by a missing field is shown as a dash.
  const attributes: [string, string | undefined][] = [
    ['ΚΑΤΗΓΟΡΙΑ ΑΙΤΙΟΥ', record.symptomCauseCategory?.label],
    ['ΟΡΓΑΝΙΣΜΟΣ', record.causeOrganism?.description],
    ['ΣΗΜΕΙΟ ΠΡΟΣΒΟΛΗΣ', record.infectedPart?.label],
    ['ΣΥΜΠΤΩΜΑ', record.symptom?.label],
    ['ΕΝΤΑΣΗ ΠΡΟΣΒΟΛΗΣ', record.symptomIntensity?.label],
    ['ΕΚΤΑΣΗ ΠΡΟΣΒΟΛΗΣ', record.symptomExtensity?.label],
  ];
  // The symptom label appears twice, as the header's subtitle and in the attribute column, with
  // the same dash when unset. The photo is passed apart from the record, which the last section
  // needs only for its location and its stored-without-place flag.
  return (
    <Box data-testid="symptom-stage-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <ObservationParcelWidget
          title="Σύμπτωμα:"
          subtitle={record.symptom?.label ?? '-'}
          parcel={record.crop?.parcel}
        />
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <ObservationInfoSectionWidget observation={record} />
        <DividerMargin />
        <CustomTile label="ΤΟ ΣΧΟΛΙΟ ΣΑΣ" light valueWidget={<Comment text={record.comments} />} />
        <DividerMargin />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {attributes.map(([label, value]) => (
            <CustomTile key={label} label={label} light valueWidget={<WhiteValue text={value ?? '-'} />} />
          ))}
        </Box>
        {gap(30)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        <ObservationPhotoAndPlace
          photoLabel="ΦΩΤΟΓΡΑΦΙΑ ΣΥΜΠΤΩΜΑΤΟΣ *"
          placeLabel="ΘΕΣΗ ΣΥΜΠΤΩΜΑΤΟΣ *"
          photo={record.photoData}
          record={record}
          photoTestId="symptom-photo"
          mapTestId="symptom-location-map"
        />
      </ScreenSectionWidget>
    </Box>
  );
});
