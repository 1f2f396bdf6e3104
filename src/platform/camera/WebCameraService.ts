import type { CameraDescription, CameraService, OpenCamera, ResolutionPreset } from './CameraService';

/** Photos are sent over mobile data: a JPEG of good quality is a fraction of a PNG's size. */
const JPEG_QUALITY = 0.9;
/** Every picture taken in the app is named so, whatever its encoding. */
export const PHOTO_FILE_NAME = 'photo.png';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/** Whether a listed camera looks away from the user: its facing mode when the browser tells it, else its label. */
function facesBack(device: MediaDeviceInfo): boolean {
  let facing: string[] | undefined;
  try {
    facing = (device as Partial<InputDeviceInfo>).getCapabilities?.call(device).facingMode;
  } catch {
    facing = undefined;
  }
  if (facing && facing.length > 0) return facing.includes('environment');
  return /back|rear|environment|πίσω/i.test(device.label);
}

/** The camera service of a browser: `getUserMedia` for the preview, a canvas for stills. */
export class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices || !media.getUserMedia) return [];
    const devices = await media.enumerateDevices();
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    // Phones' browsers list the front camera first; fields are photographed with the back one,
    // so back cameras lead the list (the order is kept otherwise).
    const back = cameras.filter(facesBack);
    return [...back, ...cameras.filter((device) => !back.includes(device))].map((device) => ({
      id: device.deviceId,
      label: device.label,
    }));
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<OpenCamera> {
    const size = presetSizes[preset];
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    return new WebOpenCamera(stream);
  }
}

class WebOpenCamera implements OpenCamera {
  private released = false;
  private readonly video: HTMLVideoElement;

  constructor(readonly stream: MediaStream) {
    // A private, never shown video element decodes the frames for stills, so
    // capture does not depend on how the preview is laid out.
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
  }

  async takePicture(): Promise<File> {
    if (this.released) throw new Error('Camera released');
    await this.firstFrame();
    const width = this.video.videoWidth;
    const height = this.video.videoHeight;
    if (!width || !height) throw new Error('No camera frame');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas context');
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('Picture encoding failed');
    return new File([blob], PHOTO_FILE_NAME, { type: 'image/jpeg' });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }

  private firstFrame(): Promise<void> {
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        this.video.removeEventListener('loadeddata', done);
        this.video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.video.removeEventListener('loadeddata', done);
        reject(new Error('Camera stream failed'));
      };
      this.video.addEventListener('loadeddata', done);
      this.video.addEventListener('error', failed);
    });
  }
}
