/*
 * Shows a full-screen camera page and hands the chosen picture back to whoever opened it. The
 * opening function puts the page up as a dialog and awaits its result, while the page draws
 * whatever state its CameraWidgetController is in: a progress bar, the live stream or the still.
 * The shutter asks the controller for a picture, retry goes back to the stream, and continue
 * closes the page with the file. The back button and the modal's own close request end it without
 * a result.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Modal from '@mui/material/Modal';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { useController } from '../../navigation/useController';
import { AppColors } from '../../theme/AppColors';
import { CameraWidgetController } from './CameraWidgetController';
import { CustomButton } from './CustomButton';
import { ButtonColor } from './ButtonColor';
import { FaIcon } from './FaIcon';
import { overlayZIndex } from './overlayZIndex';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';

/**
 * Shared by the retry and continue buttons, so that both labels have the same size and stay on one
 * line.
 */
const buttonSx = { fontSize: 16, whiteSpace: 'nowrap' } as const;
/** A phone on its side: the controls go beside the picture, not under it. */
const landscape = '@media (orientation: landscape)';

/**
 * Opens the full-screen capture page above everything and waits: the picture
 * file on "ΣΥΝΕΧΕΙΑ", nothing when the user goes back.
 */
export async function openCameraWidget(): Promise<File | undefined> {
  const result = await rootNavigator.openDialog<File>(() => <CameraWidget />);
  // The type argument above exists only at compile time, so this check decides at run time:
  // closing without a result, or with anything that is not a File, gives undefined.
  return result instanceof File ? result : undefined;
}

/**
 * Attaches the stream in an effect, because srcObject is set on the DOM element, which exists only
 * after the render. The stream is borrowed: the controller releases the camera when it closes, so
 * this component must not stop the tracks, or the preview would be dead after a retry.
 */
function LivePreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // The promise from play() rejects when playback is blocked, or interrupted because the element
    // lost its source before it started. Catching it keeps a quick unmount from ending as an
    // unhandled rejection.
    void element.play().catch(() => undefined);
    // Runs when the stream changes and when the preview is unmounted, which also happens during
    // each shot, since the progress bar then takes its place. It uses the captured element because
    // React may have cleared the ref by then.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function TakenPicture({ picture }: { picture: File }) {
  // An object URL keeps the file's data alive until it is revoked, so one is made per File and not
  // on each render.
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  // The cleanup keeps the URL of its own run: a new picture revokes the previous URL, and
  // unmounting revokes the last one.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <img
      src={url}
      alt="Φωτογραφία"
      data-testid="camera-picture"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The capture page: live preview, shutter, then the picture with retry and continue. */
export const CameraWidget = observer(function CameraWidget() {
  const entry = useNavEntry();
  // Registered under this page's own entry, so leaving it in any way closes the controller and the camera.
  const controller = useController(CameraWidgetController, () => new CameraWidgetController());
  // Ends the page with an optional picture; only the continue button passes one. The other callers
  // wrap it as close() so that their event argument is not taken for the result.
  const close = (result?: File) => {
    // With an entry, the page names itself by id and gives the result to that entry; without one
    // it falls back to a step back.
    if (entry) rootNavigator.remove(entry.id, result);
    else rootNavigator.back(result);
  };
  // Both flags are needed because ready stays true once the camera is open. During a shot ready is
  // true and busy is true, so this is false and the progress bar shows; when the shot ends busy
  // drops, and taken picks the still (true) or the live stream (false, as after a failed shot).
  const showView = controller.ready && !controller.busy;

  // A modal of its own, like the sheets, so that it also covers a sheet it was opened from; opaque,
  // so that nothing of what lies beneath shows through.
  return (
    <Modal open hideBackdrop onClose={() => close()} sx={{ zIndex: overlayZIndex(entry) }}>
      <Box
        data-testid="camera-widget"
        role="dialog"
        aria-modal="true"
        aria-label="Κάμερα"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: overlayZIndex(entry),
          backgroundColor: '#000',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', flexShrink: 0 }}>
          <IconButton aria-label="Πίσω" onClick={() => close()}>
            <FaIcon icon={faArrowLeft} size={22} color={AppColors.white} />
          </IconButton>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            [landscape]: { flexDirection: 'row', pb: '12px' },
          }}
        >
          <Box
            sx={{
              flex: 8,
              minHeight: 0,
              minWidth: 0,
              px: '12px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {showView ? (
              <Box
                sx={{
                  flex: 1,
                  minHeight: 0,
                  borderRadius: '8px',
                  overflow: 'hidden',
                  backgroundColor: '#000',
                }}
              >
                {controller.taken && controller.picture ? (
                  <TakenPicture picture={controller.picture} />
                ) : controller.camera ? (
                  <LivePreview stream={controller.camera.stream} />
                ) : null}
              </Box>
            ) : (
              <LinearProgress data-testid="camera-progress" sx={{ height: 3 }} />
            )}
          </Box>
          <Box
            data-testid="camera-controls"
            sx={{
              flex: 3,
              minHeight: 0,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              gap: '16px',
              px: '16px',
              [landscape]: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
            }}
          >
            {controller.taken ? (
              <>
                <Box sx={{ flex: 1, [landscape]: { flex: 'none' } }}>
                  <CustomButton
                    label="ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ"
                    buttonColor={ButtonColor.white}
                    onTap={() => controller.retake()}
                    sx={buttonSx}
                  />
                </Box>
                <Box sx={{ flex: 1, [landscape]: { flex: 'none' } }}>
                  <CustomButton
                    label="ΣΥΝΕΧΕΙΑ"
                    buttonColor={ButtonColor.white}
                    onTap={() => close(controller.picture)}
                    sx={buttonSx}
                  />
                </Box>
              </>
            ) : (
              <Box
                component="button"
                aria-label="Λήψη φωτογραφίας"
                data-testid="camera-shutter"
                onClick={() => void controller.takePicture()}
                sx={{
                  width: 76,
                  height: 76,
                  borderRadius: '50%',
                  border: 'none',
                  padding: 0,
                  backgroundColor: AppColors.white,
                  boxShadow: `inset 0 0 0 4px ${AppColors.white}, inset 0 0 0 6px ${AppColors.bodyCopy}`,
                  cursor: 'pointer',
                  '&:active': { transform: 'scale(0.95)' },
                  [landscape]: { alignSelf: 'center' },
                }}
              />
            )}
          </Box>
        </Box>
      </Box>
    </Modal>
  );
});
