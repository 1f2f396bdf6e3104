/*
 * Draws one insect trap from the local registry, a blue part with its values above a white part
 * with map, photo, comments and catches. The route's argument names the trap; the screen's
 * controller looks it up and also owns the catches controller, which the catches section drives.
 * Parts without data are left out or replaced by a text, so an unknown id still gives a complete,
 * if empty, screen. Tapping a catch first has its photo read and then opens its details, provided
 * the user is still on this page.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useNavEntry } from '../../navigation/EntryContext';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { rootNavigator } from '../../navigation/rootNavigator';
import { useController } from '../../navigation/useController';
import type { InsectCatch } from '../../models/observation/InsectCatch';
import { Registry } from '../../registry/Registry';
import { ObservationsService } from '../../services/ObservationsService';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { KeptDataHelper } from '../../services/helpers/KeptDataHelper';
import { OutboxHelper } from '../../services/helpers/OutboxHelper';
import { AppColors } from '../../theme/AppColors';
import { TimeUtils } from '../../utils/TimeUtils';
import { CustomImageWidget } from '../../widgets/custom_widgets/CustomImageWidget';
import { CustomTile } from '../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../widgets/custom_widgets/FaIcon';
import { HeaderWidget } from '../../widgets/custom_widgets/HeaderWidget';
import { ScreenSectionWidget } from '../../widgets/custom_widgets/ScreenSectionWidget';
import { showCustomBottomSheet } from '../../widgets/custom_widgets/showCustomBottomSheet';
import { openObservation } from '../../widgets/observations/observationRoutes';
import { InsectTrapScreenWidgetController } from './InsectTrapScreenWidgetController';
import { SectionTitle } from './widgets/SectionTitle';
import { TrapCatchesSection } from './widgets/TrapCatchesSection';
import { titleCase, upperCase } from '../../utils/textCase';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faExpand } from '@fortawesome/free-solid-svg-icons/faExpand';

/**
 * Shared by the dividers of the white part, so that its sections stay evenly spaced.
 */
const whiteDivider = { top: 20, bottom: 20 };

/**
 * Shows the bytes the screen already holds, so enlarging the photo asks the server for nothing.
 * The sheet's promise is dropped on purpose with `void`: nothing here waits for it to close.
 */
function showPhotoSheet(bytes: Uint8Array): void {
  void showCustomBottomSheet(<CustomImageWidget bytes={bytes} height={400} />, {
    label: 'Φωτογραφία σημείου παγίδας',
    expandToFullHeight: true,
  });
}

/**
 * Opens a catch's details once its photo is there, if the trap's screen is still the page on top;
 * a second tap meanwhile does nothing.
 */
async function openCatch(
  controller: InsectTrapScreenWidgetController,
  record: InsectCatch,
  pageId: string | undefined,
): Promise<void> {
  // `catchForDetails` sets `opening` before its first await, so a second tap finds it set even
  // while the first is still reading. It is cleared in a `finally`, so a failed read does not
  // block later taps.
  if (controller.catches.opening) return;
  // What comes back is the record kept in the observations service's list, where the details
  // screen finds it; open that one and not the `record` that was tapped.
  const shown = await controller.catches.catchForDetails(record);
  // The read can take a while. If the user has gone back or opened another page by then, the ids
  // differ and the details do not pop up over it; the record stays kept all the same.
  if (rootNavigator.topPage?.id === pageId) openObservation(shown);
}

/** One trap of the registry: its values, place, photo, comments and catches. Nothing here edits it. */
export const InsectTrapScreenWidget = observer(function InsectTrapScreenWidget() {
  // Serves twice: its arguments hold the trap's id, and its own id tells later whether this page
  // is still on top.
  const entry = useNavEntry();
  const controller = useController(
    InsectTrapScreenWidgetController,
    () =>
      new InsectTrapScreenWidgetController(entry?.arguments, {
        observations: Registry.find(ObservationsService),
        // A function, not the service itself: the outbox may not be loaded yet when the controller
        // is made, and the catches controller asks again when it reads.
        outbox: () => OutboxHelper.service,
        // Also a function, so that the catches controller's reaction reads the current value and
        // notices when the server may be asked again.
        workingFromKept: () => KeptDataHelper.workingFromKept,
      }),
  );
  // Waits for the registry lookup, not for the catches, which load later and show their own state.
  // An unknown id sets `loaded` too, so the bar does not stay for it.
  if (!controller.loaded) return <LinearProgress sx={{ height: 3 }} />;
  // Not undefined, even for an unknown id: the controller then gives an empty trap, whose missing
  // fields the checks below handle.
  const trap = controller.trap;
  // Without an address for the map, its heading, picture and divider are all left out.
  const mapUrl = trap.getStaticMapUrl(GlobalHelper.googleMapsApiKey);
  const photo = trap.photoData;
  // An empty array is truthy, so the length is checked as well. A photo record whose download
  // failed thus shows no picture, yet `photo` itself still brings its divider.
  const photoBytes = photo?.bytes && photo.bytes.length > 0 ? photo.bytes : undefined;

  // The blue strip is 20 px high and the white part is pulled up 16 px over it, so blue shows
  // behind the rounded corners. Insect and type texts are title-cased only when defined; an
  // undefined value goes through to the tile, which then says nothing is set. The catches section
  // goes by `trap.id` and not by the route's argument: an unknown id gives a trap without an id,
  // and so no section and no read.
  return (
    <Box data-testid="insect-trap-screen" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget blue>
        <Box sx={{ pt: '12px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <HeaderWidget title="Παγίδα:" secondText={upperCase(trap.name)} light margin="0 0 4px 0" />
          {trap.installationDate ? (
            <Box>
              <CustomTile
                label="ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ"
                light
                valueWidget={
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      color: AppColors.white,
                      fontWeight: 700,
                      fontSize: 18,
                    }}
                  >
                    <FaIcon icon={faCalendarDays} size={18} color={AppColors.white} />
                    <Box component="span" sx={{ ml: '8px' }}>
                      {TimeUtils.simpleDate(trap.installationDate)}
                    </Box>
                  </Box>
                }
              />
              <DividerMargin margin={{ top: 14, bottom: 0 }} />
            </Box>
          ) : null}
          <CustomTile label="ΚΑΛΛΙΕΡΓΕΙΑ" light value={trap.cultivation} />
          <CustomTile
            label="ENTOMO"
            light
            value={
              trap.insect?.descriptionForeign !== undefined
                ? titleCase(trap.insect.descriptionForeign)
                : undefined
            }
          />
          <CustomTile
            label="ΠΕΡΙΓΡΑΦΗ"
            light
            value={trap.type?.description !== undefined ? titleCase(trap.type.description) : undefined}
          />
        </Box>
      </ScreenSectionWidget>
      <Box sx={{ height: 20, backgroundColor: AppColors.primary }} />
      {/* The white part reaches over the scaffold's bottom padding, so no blue band shows below it. */}
      <Box
        sx={{
          backgroundColor: AppColors.white,
          borderRadius: '16px 16px 0 0',
          mt: '-16px',
          mb: '-16px',
          pt: '20px',
        }}
      >
        <ScreenSectionWidget>
          {mapUrl ? (
            <>
              <SectionTitle text="ΤΟΠΟΘΕΣΙΑ ΠΑΓΙΔΑΣ" />
              <CustomImageWidget imageUrl={mapUrl} />
              <DividerMargin margin={whiteDivider} />
            </>
          ) : null}
          {photoBytes ? (
            <>
              <SectionTitle text="ΦΩΤΟΓΡΑΦΙΑ ΣΗΜΕΙΟΥ ΠΑΓΙΔΑΣ" />
              <Box sx={{ position: 'relative' }} data-testid="trap-photo">
                <CustomImageWidget bytes={photoBytes} />
                <IconButton
                  aria-label="Μεγέθυνση φωτογραφίας"
                  onClick={() => showPhotoSheet(photoBytes)}
                  sx={{
                    position: 'absolute',
                    top: 20,
                    right: 10,
                    backgroundColor: 'rgba(255,255,255,0.85)',
                    '&:hover': { backgroundColor: AppColors.white },
                  }}
                >
                  <FaIcon icon={faExpand} size={20} color={AppColors.primary} />
                </IconButton>
              </Box>
            </>
          ) : null}
          {photo ? <DividerMargin margin={whiteDivider} /> : null}
          <SectionTitle text="ΣΧΟΛΙΑ" />
          <Typography
            sx={{
              fontSize: 18,
              color: AppColors.bodyCopy,
              fontStyle: trap.comments ? 'normal' : 'italic',
              wordBreak: 'break-word',
              whiteSpace: 'pre-wrap',
            }}
          >
            {trap.comments ? trap.comments : 'Δεν βρέθηκαν σχόλια'}
          </Typography>
          {trap.id !== undefined ? (
            <>
              <DividerMargin margin={whiteDivider} />
              <TrapCatchesSection
                controller={controller.catches}
                trapId={trap.id}
                onOpenCatch={(record) => void openCatch(controller, record, entry?.id)}
                onOpenOutbox={() => void navigateToRoute('/outbox')}
              />
            </>
          ) : null}
          <Box sx={{ height: 100 }} />
        </ScreenSectionWidget>
      </Box>
    </Box>
  );
});
