/*
 * Exercises the new-trap form's controller without rendering: how validity and unsaved input
 * follow the setters, how a device fix becomes the trap's location, what a cancelled camera leaves
 * behind, and how a kept draft fills the next form. Most cases need only the stubbed save; the
 * accuracy case also sets up a test platform whose geolocation it drives by hand.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Insect } from '../../models/Insect';
import { InsectTrapType } from '../../models/InsectTrapType';
import { setUpTestPlatform } from '../../../testing/testServices';
import { Registry } from '../../registry/Registry';
import { FormDrafts } from '../../services/FormDrafts';
import { AddInsectTrapScreenController, addInsectTrapPath } from './AddInsectTrapScreenController';

// The registry outlives a single test, so it is emptied before each one; otherwise a service
// registered by one case could be found by the next.
beforeEach(() => Registry.reset());

/** The traps service's save, never reached by these tests. */
const traps = { createInsectTrap: async () => false };

describe('AddInsectTrapScreenController', () => {
  it('follows validity with every change, the name typed last included', () => {
    const form = new AddInsectTrapScreenController(traps);
    const seen: boolean[] = [];
    // The autorun records once immediately and then only when the computed value changes. The four
    // setters before the name leave it false and add nothing, so the three entries are the start,
    // the typed name and the emptied name.
    const stop = autorun(() => seen.push(form.valid));
    form.setInstallationDate(new Date(2026, 2, 15));
    form.setInsect(new Insect({ id: 'i' }));
    form.setType(new InsectTrapType({ id: 't' }));
    form.setLocation({ position: { latitude: 40, longitude: 22 }, accuracy: 5, time: 0 });
    expect(form.valid).toBe(false);
    form.setName('Δ');
    expect(form.valid).toBe(true);
    form.setName('');
    expect(form.valid).toBe(false);
    stop();
    expect(seen).toEqual([false, true, false]);
    expect(form.trap.active).toBe(false);
  });

  // Each row gets a new form and calls one setter, so a setter that forgets to raise `hasChanges`
  // fails under its own title.
  it.each([
    ['a name', (form: AddInsectTrapScreenController) => form.setName('Δ')],
    ['a date', (form: AddInsectTrapScreenController) => form.setInstallationDate(new Date(2026, 2, 15))],
    ['an insect', (form: AddInsectTrapScreenController) => form.setInsect(new Insect({ id: 'i' }))],
    ['a type', (form: AddInsectTrapScreenController) => form.setType(new InsectTrapType({ id: 't' }))],
    [
      'a position',
      (form: AddInsectTrapScreenController) =>
        form.setLocation({ position: { latitude: 40, longitude: 22 }, accuracy: 5, time: 0 }),
    ],
    ['a photo', (form: AddInsectTrapScreenController) => form.setPhoto(new Uint8Array([1]))],
    ['comments', (form: AddInsectTrapScreenController) => form.setComments('Σχόλιο')],
  ])('holds unsaved input once %s is entered', (_title, enter) => {
    const form = new AddInsectTrapScreenController(traps);
    expect(form.hasChanges).toBe(false);
    enter(form);
    expect(form.hasChanges).toBe(true);
  });

  it('leaves the location unset while the device position is unknown', () => {
    const form = new AddInsectTrapScreenController(traps);
    // Without an argument the setter falls back to the device's current fix; with none known it
    // returns before writing anything.
    form.setLocation();
    expect(form.trap.location).toBeUndefined();
  });

  it('shows the accuracy of the fix it took, and moves the trap to a better fix a wait found', async () => {
    const test = setUpTestPlatform('http://127.0.0.1:9');
    await test.services.global.init();
    test.platform.geolocation.report({ latitude: 40.6262, longitude: 22.0487 }, 80);
    const form = new AddInsectTrapScreenController(traps);
    // A fix of 80 m has already been reported, yet no text shows: the accuracy describes the fix
    // the form took, not the device's latest one.
    expect(form.placeAccuracy.texts).toBeUndefined();
    form.setLocation();
    expect(form.placeAccuracy.texts).toEqual({
      accuracy: 'Ακρίβεια θέσης: ±80 μ',
      warning: 'Χαμηλή ακρίβεια θέσης',
    });
    // The wait must begin before the better fix is reported and be awaited after it, or there
    // would be nothing for it to pick up. The fix it finds comes back through `setLocation`, which
    // moves the location and the accuracy together.
    const waited = form.placeAccuracy.waitForBetterFix();
    // About 5.6 m away: the stream alone would keep the first fix.
    test.platform.geolocation.report({ latitude: 40.62625, longitude: 22.0487 }, 6);
    await waited;
    expect(form.trap.location).toEqual({ latitude: 40.62625, longitude: 22.0487 });
    expect(form.placeAccuracy.texts).toEqual({ accuracy: 'Ακρίβεια θέσης: ±6 μ' });
  });

  it('records a cancelled camera as a photo without bytes', () => {
    const form = new AddInsectTrapScreenController(traps);
    // Even without a picture a `PhotoData` is created, so code that shows or sends the photo has
    // to look at its bytes, not at its presence.
    form.setPhoto(undefined);
    expect(form.trap.photoData?.toMap()).toEqual({
      id: 'TEMP_ID_1',
      bytes: null,
      photoFileName: 'photo.png',
      photoFile: null,
    });
    expect(form.trap.photoData?.hasBytes).toBe(false);
  });

  it('opens once with the values kept when the session ended during a save', () => {
    const drafts = new FormDrafts();
    const kept = new AddInsectTrapScreenController(traps, drafts);
    kept.setName('Παγίδα');
    kept.setComments('Δίπλα στο αυλάκι');
    kept.setPhoto(new Uint8Array([1, 2]));
    // Kept under the form's own path, where the next controller built on the same drafts looks. A
    // private `FormDrafts` keeps this draft out of the shared one.
    drafts.keep({ path: addInsectTrapPath, values: kept.trap });

    const again = new AddInsectTrapScreenController(traps, drafts);
    expect([again.restored, again.hasChanges]).toEqual([true, true]);
    expect([again.trap.name, again.trap.comments, again.trap.photoData?.bytes]).toEqual([
      'Παγίδα',
      'Δίπλα στο αυλάκι',
      new Uint8Array([1, 2]),
    ]);
    // Taking a draft removes it, so the third form starts empty and is not marked as restored.
    const fresh = new AddInsectTrapScreenController(traps, drafts);
    expect([fresh.restored, fresh.trap.name]).toEqual([false, undefined]);
  });
});
