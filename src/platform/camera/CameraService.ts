/** A camera of the device, as the camera service lists it. */
export interface CameraDescription {
  /** The platform's device id; empty when the platform hides it until permission is given. */
  id: string;
  label: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

/** An open camera: its live preview stream and still capture. */
export interface OpenCamera {
  /** The live stream to show as the preview. */
  readonly stream: MediaStream;
  /** Takes one still picture and returns it as a file. */
  takePicture(): Promise<File>;
  /** Stops the camera; further pictures fail. */
  release(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<OpenCamera>;
}
