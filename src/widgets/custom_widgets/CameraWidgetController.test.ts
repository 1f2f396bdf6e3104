/*
 * Exercises the camera controller against a scripted service whose opening finishes only when the
 * test says so. This makes the awkward orders repeatable: a refused camera, two taps at once, and
 * a page left while the camera is still opening. Shared counters record shots and releases.
 */
import { describe, expect, it } from 'vitest';
import type { CameraService, OpenCamera } from '../../platform/camera/CameraService';
import { CameraWidgetController } from './CameraWidgetController';

// A scripted camera service: Node has no camera; the browser one is covered end to end.
function fakeService(options: { cameras?: number; refuse?: boolean } = {}) {
  const state = { shots: 0, released: 0, openResolve: undefined as undefined | (() => void) };
  const camera: OpenCamera = {
    stream: {} as MediaStream,
    // The shot number becomes the file's single byte, so a test can tell the pictures apart: the
    // first holds 1, the second 2.
    takePicture: async () => new File([new Uint8Array([++state.shots])], 'photo.png'),
    release: () => void state.released++,
  };
  const service: CameraService = {
    availableCameras: async () =>
      Array.from({ length: options.cameras ?? 1 }, (_, i) => ({ id: `c${i}`, label: '' })),
    // Refusal rejects at once; otherwise the promise stays pending until openResolve is called.
    open: () =>
      options.refuse
        ? Promise.reject(new Error('NotAllowedError'))
        : new Promise((resolve) => (state.openResolve = () => resolve(camera))),
  };
  return { service, state };
}

async function opened(controller: CameraWidgetController, state: { openResolve?: () => void }) {
  const opening = controller.openCamera();
  // Two microtask turns let openCamera get past the camera list and reach open, which sets
  // openResolve. Without them the optional call below would do nothing and the final await would
  // never finish.
  await Promise.resolve();
  await Promise.resolve();
  state.openResolve?.();
  await opening;
}

describe('CameraWidgetController', () => {
  it.each([
    ['no camera', { cameras: 0 }],
    ['refused permission', { refuse: true }],
  ])('stays not ready with %s', async (_name, options) => {
    const { service } = fakeService(options);
    const controller = new CameraWidgetController(service);
    await controller.openCamera();
    expect(controller.ready).toBe(false);
    // A tap on the shutter without a camera must resolve quietly, not throw.
    await controller.takePicture();
    expect(controller.taken).toBe(false);
  });

  it('takes one picture for two quick taps, and a new one after retrying', async () => {
    const { service, state } = fakeService();
    const controller = new CameraWidgetController(service);
    await opened(controller, state);
    expect(controller.ready).toBe(true);
    // Both calls start before either has finished, so the second must be dropped while the first
    // is in progress.
    await Promise.all([controller.takePicture(), controller.takePicture()]);
    expect(state.shots).toBe(1);
    expect(controller.taken).toBe(true);
    controller.retake();
    expect(controller.taken).toBe(false);
    await controller.takePicture();
    expect(new Uint8Array(await controller.picture!.arrayBuffer())).toEqual(new Uint8Array([2]));
  });

  it('releases the camera on close, also when it opens after the page was left', async () => {
    const { service, state } = fakeService();
    const controller = new CameraWidgetController(service);
    const opening = controller.openCamera();
    await Promise.resolve();
    await Promise.resolve();
    // The page closes while no camera is held yet. The one that arrives afterwards must still be
    // released, exactly once, and must not make the controller ready.
    controller.onClose();
    state.openResolve?.();
    await opening;
    expect(state.released).toBe(1);
    expect(controller.ready).toBe(false);

    // The ordinary order for comparison: the camera is already open, and closing releases it
    // directly.
    const second = fakeService();
    const other = new CameraWidgetController(second.service);
    await opened(other, second.state);
    other.onClose();
    expect(second.state.released).toBe(1);
  });
});
