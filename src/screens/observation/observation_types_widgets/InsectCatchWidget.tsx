/*
 * Lays out one insect catch, read-only, in three sections: parcel and insect, then trap and
 * counts, then photo and place. Its controller looks the record up by the id the screen holds and
 * registers itself with the screen, so that the screen can reach the body's state. Missing values
 * become a dash or drop their tiles.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import { AppColors } from '../../../theme/AppColors';
import { upperCase } from '../../../utils/textCase';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { IconValue, WhiteValue } from '../../../widgets/observations/IconValue';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { ObservationParcelWidget } from '../../../widgets/observations/ObservationParcelWidget';
import { ObservationPhotoAndPlace } from '../widgets/ObservationPhotoAndPlace';
import type { ObservationScreenController } from '../ObservationScreenController';
import { InsectCatchScreenController } from './InsectCatchScreenController';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';

/**
 * Vertical space between tiles, as an element, so it can stand among the children.
 */
const gap = (height: number) => <Box sx={{ height }} />;

/** The details of an insect catch: parcel, trap, insect, counts, photo and place. */
export const InsectCatchWidget = observer(function InsectCatchWidget({
  screen,
}: {
  /**
   * Supplies the observation id and the service for the lookup, and is told through `showDetails`
   * which body is on display.
   */
  screen: ObservationScreenController;
}) {
  const controller = useController(
    InsectCatchScreenController,
    () => new InsectCatchScreenController(screen),
  );
  // `loaded` turns true after the lookup even if no record was found, so the bar cannot stay
  // because of an unknown id.
  if (!controller.loaded) return <LinearProgress sx={{ height: 3 }} />;
  const record = controller.insectCatch;
  // `||` and not `??`, so an empty description also becomes a dash. The same text serves as the
  // parcel's subtitle and in the insect tile.
  const insect = record.insect?.description || '-';
  // May be undefined, as a catch need not have a trap; the name and the distance then each fall
  // back to a dash on their own.
  const trap = record.insectTrap;
  // The female and male tiles appear only when both counts are defined, while the total is always
  // shown. The checks are against undefined, so a zero is still displayed: 0 females and 5 males
  // give "0" and "5", but with the females undefined both tiles go, even though the 5 is known. An
  // undefined total reads "-", a total of 0 reads "0".
  return (
    <Box data-testid="insect-catch-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <ObservationParcelWidget title="Σύλληψη Εντόμου:" subtitle={insect} parcel={record.crop?.parcel} />
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <ObservationInfoSectionWidget
          observation={record}
          additionalWidgets={
            <>
              <CustomTile
                label="ΠΑΓΙΔΑ"
                light
                valueWidget={
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'baseline',
                      gap: '8px',
                      flexWrap: 'wrap',
                      color: AppColors.white,
                    }}
                  >
                    <Box component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
                      {trap?.name ? upperCase(trap.name) : '-'}
                    </Box>
                    <Box component="span" sx={{ fontWeight: 700, fontStyle: 'italic', fontSize: 16 }}>
                      {trap?.distance || '-'}
                    </Box>
                  </Box>
                }
              />
              {gap(20)}
              <CustomTile
                label="ENTOMO"
                light
                valueWidget={
                  <IconValue icon={faBug} gap={8}>
                    {insect}
                  </IconValue>
                }
              />
              {gap(20)}
            </>
          }
        />
        <DividerMargin />
        {record.femaleNumber !== undefined && record.maleNumber !== undefined ? (
          <Box sx={{ display: 'flex', gap: '10px', mb: '20px' }}>
            <Box sx={{ flex: 1 }}>
              <CustomTile
                label="ΘΗΛΥΚΑ"
                light
                valueWidget={<WhiteValue text={String(record.femaleNumber)} />}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <CustomTile
                label="ΑΡΣΕΝΙΚΑ"
                light
                valueWidget={<WhiteValue text={String(record.maleNumber)} />}
              />
            </Box>
          </Box>
        ) : null}
        <CustomTile
          label="ΣΥΝΟΛΟ"
          light
          valueWidget={
            <WhiteValue text={record.totalNumber === undefined ? '-' : String(record.totalNumber)} />
          }
        />
        {gap(30)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        <ObservationPhotoAndPlace
          photoLabel="ΦΩΤΟΓΡΑΦΙΑ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *"
          placeLabel="ΘΕΣΗ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *"
          photo={record.photoData}
          record={record}
          photoTestId="insect-catch-photo"
        />
      </ScreenSectionWidget>
    </Box>
  );
});
