/*
 * Drives the capture page through the real navigator and registry: opening it, pressing its
 * buttons, and checking what the opener's promise yields. The navigator must have its scope
 * provider and a base route before the overlays are rendered. Pictures are placed straight into
 * the page's controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { rootNavigator } from '../../navigation/rootNavigator';
import { renderWithOverlays } from '../../../testing/renderWithOverlays';
import { Registry } from '../../registry/Registry';
import { openCameraWidget } from './CameraWidget';
import { CameraWidgetController } from './CameraWidgetController';

beforeEach(() => {
  rootNavigator.installScopeProvider();
  act(() => void rootNavigator.reset('/form'));
  renderWithOverlays(<></>);
});

afterEach(() => {
  // Unmounts the page before the registry is emptied under it.
  cleanup();
  Registry.reset();
});

/** jsdom has no camera: the page's controller is given a taken picture directly. */
function showPicture(controller: CameraWidgetController, picture: File) {
  act(() =>
    runInAction(() => {
      // Only these two fields change; ready is left alone, since the retry and continue buttons
      // depend on taken and not on ready.
      controller.picture = picture;
      controller.taken = true;
    }),
  );
}

describe('CameraWidget', () => {
  it('"ΣΥΝΕΧΕΙΑ" returns the picture and drops the controller; the next opening starts afresh', async () => {
    let result!: Promise<File | undefined>;
    // The promise settles only when the page closes, so it is stored and not awaited here;
    // awaiting it before the click would hang the test.
    act(() => void (result = openCameraWidget()));
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    const first = Registry.find(CameraWidgetController);
    const picture = new File([new Uint8Array([1])], 'photo.png');
    showPicture(first, picture);
    fireEvent.click(screen.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }));
    await expect(result).resolves.toBe(picture);
    expect(Registry.isRegistered(CameraWidgetController)).toBe(false);
    expect(screen.queryByTestId('camera-widget')).toBeNull();

    let again!: Promise<File | undefined>;
    act(() => void (again = openCameraWidget()));
    const second = Registry.find(CameraWidgetController);
    // A reused controller would show the previous photo at once, so a new instance with cleared
    // state is required.
    expect(second).not.toBe(first);
    expect([second.ready, second.taken, second.picture]).toEqual([false, false, undefined]);
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Πίσω' }));
    // Going back resolves with undefined instead of rejecting, so a caller needs no error handling
    // for a cancelled capture.
    await expect(again).resolves.toBeUndefined();
    expect(Registry.isRegistered(CameraWidgetController)).toBe(false);
  });

  it('"ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ" goes back to the shutter', () => {
    act(() => void openCameraWidget());
    showPicture(Registry.find(CameraWidgetController), new File([], 'photo.png'));
    fireEvent.click(screen.getByRole('button', { name: 'ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ' }));
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' })).toBeNull();
  });
});
