/*
 * Checks the order in which `availableCameras` lists cameras, using a stubbed global `navigator`.
 * Each row installs its devices before calling the service, which reads `navigator` at call time.
 * The stub is removed after each test, so no row sees another's devices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCameraService } from './WebCameraService';

interface ListedDevice {
  kind: MediaDeviceKind;
  deviceId: string;
  label: string;
  facingMode?: string[];
}

// Node has no camera: the browser's device list is given here as the browsers report it.
function listDevices(devices: ListedDevice[]) {
  vi.stubGlobal('navigator', {
    mediaDevices: {
      // Never called here but must exist: without `getUserMedia` the service returns an empty list
      // before it enumerates.
      getUserMedia: () => Promise.reject(new Error('not used')),
      // A device without `facingMode` gets no `getCapabilities` at all, which sends the service to
      // its label check.
      enumerateDevices: async () =>
        devices.map(({ facingMode, ...device }) =>
          facingMode === undefined ? device : { ...device, getCapabilities: () => ({ facingMode }) },
        ),
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebCameraService.availableCameras', () => {
  it.each<[string, ListedDevice[], string[]]>([
    [
      'facing modes put the back camera first',
      [
        { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front', facingMode: ['user'] },
        { kind: 'audioinput', deviceId: 'm', label: 'Microphone' },
        { kind: 'videoinput', deviceId: 'b', label: 'camera2 0', facingMode: ['environment'] },
      ],
      ['b', 'f'],
    ],
    [
      'labels decide without facing modes',
      [
        { kind: 'videoinput', deviceId: 'f', label: 'Μπροστινή κάμερα' },
        { kind: 'videoinput', deviceId: 'b', label: 'Πίσω κάμερα' },
        { kind: 'videoinput', deviceId: 'r', label: 'Rear Wide Camera' },
      ],
      ['b', 'r', 'f'],
    ],
    [
      'the order is kept when nothing tells the facing (before permission)',
      [
        { kind: 'videoinput', deviceId: '', label: '' },
        { kind: 'videoinput', deviceId: '', label: '' },
      ],
      ['', ''],
    ],
    ['no devices', [], []],
  ])('%s', async (_case, devices, ids) => {
    listDevices(devices);
    const cameras = await new WebCameraService().availableCameras();
    // Order matters in this comparison: in the labels row f is listed first but matches no
    // back-camera word, so b and r move ahead of it, keeping their own order.
    expect(cameras.map((camera) => camera.id)).toEqual(ids);
  });
});
