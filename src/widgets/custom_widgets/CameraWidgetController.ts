import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import type { CameraDescription, CameraService, OpenCamera } from '../../platform/camera/CameraService';
import { WebCameraService } from '../../platform/camera/WebCameraService';

/** The state of the capture page: opens the first camera, takes stills, releases the camera on close. */
export class CameraWidgetController {
  camera: OpenCamera | undefined = undefined;
  cameras: CameraDescription[] = [];
  /** The camera is open and its preview can be shown. */
  ready = false;
  /** A picture is being taken. */
  busy = false;
  picture: File | undefined = undefined;
  /** The page shows the taken picture instead of the live preview. */
  taken = false;

  private closed = false;

  constructor(private readonly cameraService: CameraService = new WebCameraService()) {
    makeObservable<CameraWidgetController, 'setReady'>(this, {
      camera: observableRef,
      ready: observable,
      busy: observable,
      picture: observableRef,
      taken: observable,
      retake: action,
      setReady: action,
    });
  }

  /** Opens the camera in the background when the controller is registered. */
  onInit(): void {
    void this.openCamera();
  }

  /** Releases the camera when the controller is removed. */
  onClose(): void {
    this.closed = true;
    this.camera?.release();
  }

  async openCamera(): Promise<void> {
    try {
      this.cameras = await this.cameraService.availableCameras();
      if (this.cameras.length === 0) throw new Error('No camera available');
      const camera = await this.cameraService.open(this.cameras[0], 'medium');
      if (this.closed) {
        // The page was left while the camera was opening.
        camera.release();
        return;
      }
      this.camera = camera;
      this.setReady(true);
    } catch (error) {
      CustomLogger.logDebug(String(error));
    }
  }

  /** Takes one picture; a tap while one is being taken, or before the camera is open, does nothing. */
  async takePicture(): Promise<void> {
    if (!this.camera || !this.ready || this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const picture = await this.camera.takePicture();
      runInAction(() => {
        this.picture = picture;
        this.taken = true;
        this.busy = false;
      });
    } catch (error) {
      CustomLogger.logDebug(String(error));
      runInAction(() => (this.busy = false));
    }
  }

  /** Back to the live preview. */
  retake(): void {
    this.taken = false;
  }

  private setReady(value: boolean): void {
    this.ready = value;
  }
}
