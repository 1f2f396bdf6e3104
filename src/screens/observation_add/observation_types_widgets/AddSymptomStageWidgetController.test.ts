/*
 * Checks the symptom form's controller without drawing anything: the switch, the conditions for
 * submitting, and what an edit preserves. Each test starts from fresh services and a reported
 * device position, then builds a form through the registry as a new record or as an edit of a
 * listed one. Tests mostly act through the controller's methods and read the outcome from its
 * record, calling prepare first where the written position matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Crop } from '../../../models/Crop';
import { Insect } from '../../../models/Insect';
import { InfectedPart } from '../../../models/observation/InfectedPart';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Symptom } from '../../../models/observation/Symptom';
import { SymptomCauseCategory } from '../../../models/observation/SymptomCauseCategory';
import { SymptomExtensity } from '../../../models/observation/SymptomExtensity';
import { SymptomIntensity } from '../../../models/observation/SymptomIntensity';
import { SymptomStage } from '../../../models/observation/SymptomStage';
import { PhotoData } from '../../../models/PhotoData';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddSymptomStageWidgetController } from './AddSymptomStageWidgetController';

/**
 * Replaced before each test, so records pushed into the symptom list by one test are not seen by
 * the next.
 */
let services: AppServices;
/**
 * Differs from the stored position in both coordinates, so a comparison shows which of the two was
 * written.
 */
const device = { latitude: 40.6, longitude: 22.9 };
const stored = { latitude: 40.1, longitude: 22.1 };

// Initialisation is awaited before the position is reported, and both are done before a test
// builds its form.
beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device);
});

/** The form as the screen makes it: for a new record, or editing the listed `edited`. */
function form(edited?: SymptomStage): AddSymptomStageWidgetController {
  // The record must be in the list before the screen controller is made, since only its id is
  // passed on in the arguments.
  if (edited) services.observations.symptomStages.push(edited);
  // Without an edited record the id is undefined, which makes the form start a new one.
  const args = { observationType: 'symptoms', observationId: edited?.id };
  // Has to be registered first: the form's controller below is constructed with what Registry.find
  // returns for it.
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController(args, services.observations),
  );
  return Registry.put(
    AddSymptomStageWidgetController,
    new AddSymptomStageWidgetController(Registry.find(AddObservationScreenController)),
  );
}

/** A form with a crop and the six attributes chosen. */
function filled(): AddSymptomStageWidgetController {
  // Relies on a new record starting with the symptom observed, because choose and setCauseOrganism
  // ignore calls otherwise. The photo is left out on purpose of the result: crop and six
  // attributes alone do not allow submitting.
  const controller = form();
  controller.symptomStage.crop = new Crop({ id: 'c1' });
  controller.choose('symptomCauseCategory', SymptomCauseCategory.disease);
  controller.setCauseOrganism(new Insect({ id: 'i1' }));
  controller.choose('infectedPart', InfectedPart.leaf);
  controller.choose('symptom', Symptom.wilting);
  controller.choose('symptomIntensity', SymptomIntensity.high);
  controller.choose('symptomExtensity', SymptomExtensity.low);
  return controller;
}

/**
 * Lists the values in a fixed order so that one assertion can cover all of them.
 */
const sixFields = (r: SymptomStage) => [
  r.symptomCauseCategory,
  r.causeOrganism,
  r.infectedPart,
  r.symptom,
  r.symptomIntensity,
  r.symptomExtensity,
];

describe('the switch', () => {
  it('"ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ" clears the six fields, which then take no choice; back, they stay empty', () => {
    const controller = filled();
    // The photo is set before switching to show that the switch clears the six attributes and
    // leaves the photo in place.
    controller.setPhoto(new Uint8Array([1]));
    controller.setSymptomObserved(false);
    const record = controller.symptomStage;
    expect(record.symptomObserved).toBe(false);
    expect(controller.tabController.index).toBe(1);
    expect(sixFields(record)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(record.photoData?.hasBytes).toBe(true);
    // With the switch off, choose returns before writing, so the symptom stays undefined.
    controller.choose('symptom', Symptom.mosaic);
    expect(record.symptom).toBeUndefined();
    // Without an observed symptom the crop alone is enough.
    expect(controller.canSubmit).toBe(true);

    // Switching back restores nothing. Crop and photo are still there, so it is the empty
    // attributes that make canSubmit false again.
    controller.setSymptomObserved(true);
    expect(sixFields(record).every((value) => value === undefined)).toBe(true);
    expect(controller.canSubmit).toBe(false);
  });
});

describe('submit', () => {
  // Each row holds a title, a change made to the filled form, and the expected canSubmit. The
  // starting point has a crop and the six attributes but no photo, so the second row changes
  // nothing and still expects false.
  it.each([
    ['no crop', (c: AddSymptomStageWidgetController) => (c.symptomStage.crop = undefined), false],
    ['the six fields and no photo', () => undefined, false],
    [
      'the six fields and a photo',
      (c: AddSymptomStageWidgetController) => c.setPhoto(new Uint8Array([1])),
      true,
    ],
    [
      'a stored photo whose bytes could not be read',
      (c: AddSymptomStageWidgetController) => (c.symptomStage.photoData = new PhotoData({ id: '5' })),
      true,
    ],
    [
      'a photo but no intensity',
      (c: AddSymptomStageWidgetController) => {
        // With the photo present, the missing intensity is the one thing left that can block
        // submitting.
        c.setPhoto(new Uint8Array([1]));
        c.symptomStage.symptomIntensity = undefined;
      },
      false,
    ],
    [
      'no symptom observed and nothing else',
      (c: AddSymptomStageWidgetController) => c.setSymptomObserved(false),
      true,
    ],
  ])('with %s: %s', (_title, change, enabled) => {
    const controller = filled();
    change(controller);
    // Some rows write to the record directly and so bypass the methods that end with a refresh;
    // this call stands in for it before canSubmit is read.
    controller.refresh();
    expect(controller.canSubmit).toBe(enabled);
  });

  it('keeps a new record without time, written with the time of saving, at the device position', () => {
    // prepare copies the position into the record and leaves the time alone, so datetime is still
    // undefined afterwards.
    const controller = filled();
    controller.prepare();
    expect(controller.symptomStage.datetime).toBeUndefined();
    expect(controller.symptomStage.location).toEqual(device);
  });

  it('takes a camera picture as a new photo; a camera closed without one changes nothing', () => {
    const controller = form();
    // No bytes means an early return, so the record does not even get an empty photo.
    controller.setPhoto(undefined);
    expect(controller.symptomStage.photoData).toBeUndefined();
    controller.setPhoto(new Uint8Array([3]));
    // toMatchObject compares just the properties named here; the bytes are not part of the check.
    expect(controller.symptomStage.photoData).toMatchObject({ id: 'TEMP_ID_0', photoFileName: 'photo.png' });
  });
});

describe('what an edit keeps', () => {
  // The given fields are spread last and override the defaults. Assigning onto a real SymptomStage
  // keeps its class and the values its constructor sets, such as the observed flag.
  function storedRecord(fields: Partial<SymptomStage> = {}): SymptomStage {
    return Object.assign(new SymptomStage(), {
      id: '42',
      type: ObservationType.symptoms,
      comments: 'Κηλίδες',
      location: stored,
      photoData: new PhotoData({ id: '42', bytes: new Uint8Array([1]) }),
      ...fields,
    });
  }

  it('edits a copy of the listed record, showing its comment and keeping its position and photo', () => {
    const record = storedRecord();
    const controller = form(record);
    const copy = controller.symptomStage;
    // Both checks are needed: a different object, yet equal in content.
    expect(copy).not.toBe(record);
    expect(copy).toEqual(record);
    expect(controller.commentText.text).toBe('Κηλίδες');
    expect(controller.tabController.index).toBe(0);
    controller.setComments('Νέες κηλίδες');
    controller.prepare();
    expect(copy.location).toEqual(stored);
    expect(copy.photoData?.id).toBe('42');
    // The new comment reaches the copy while the listed record keeps the old one, so an abandoned
    // edit leaves the list as it was.
    expect([copy.comments, record.comments]).toEqual(['Νέες κηλίδες', 'Κηλίδες']);
  });

  it('opens a record without symptom on "ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ"', () => {
    expect(form(storedRecord({ symptomObserved: false })).tabController.index).toBe(1);
  });

  // The third value says whether the user asks for the current position. In the second row (0, 0)
  // counts as no stored location, and because the form is an edit, the reported device position is
  // not filled in: prepare writes undefined.
  it.each([
    ['the device position when the user asks for it', storedRecord(), true, device],
    [
      'no position for a record stored at (0, 0)',
      storedRecord({ location: { latitude: 0, longitude: 0 } }),
      false,
      undefined,
    ],
  ])('writes %s', (_title, record, ask, written) => {
    const controller = form(record);
    if (ask) controller.useCurrentPosition();
    controller.prepare();
    expect(controller.symptomStage.location).toEqual(written);
  });
});
