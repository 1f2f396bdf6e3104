/*
 * Drives the item sheet's controller together with a form controller and the parcels service,
 * without rendering anything. Before each test the platform reports one fixed device position, and
 * the service gets three crops, two of them on the test parcel. `form` builds a form with that
 * parcel chosen and optional items in its list, and `picker` builds a sheet on that form. The
 * tests then act on the sheet and read the outcome mostly from the form's `stageItems`. The
 * device's position differs from the stored items' one, so an expectation can tell which of the
 * two was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Crop } from '../../../models/Crop';
import { Cultivation } from '../../../models/Cultivation';
import { Parcel } from '../../../models/Parcel';
import { PhotoData } from '../../../models/PhotoData';
import { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import { SpotCultivationStageDetail } from '../../../models/observation/SpotCultivationStageDetail';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddPhenologicalStageScreenController } from './AddPhenologicalStageScreenController';
import { PhenologicalStagePickerController, type StageCatalogue } from './PhenologicalStagePickerController';
import { PhenologicalStagePickerMode } from './PhenologicalStagePickerMode';

/**
 * Replaced before each test and read by `form` at call time, so `form` works only inside a test.
 */
let services: AppServices;
const device = { latitude: 40.6, longitude: 22.9 };
const stored = { latitude: 40.1, longitude: 22.1 };
const parcel = new Parcel({ id: 'p1', polygon: [{ latitude: 40.6, longitude: 22.9 }] });
/**
 * The cultivation's id doubles as its description, so the 'apple' that a catalogue is asked for
 * below is an id.
 */
const crop = (id: string, cultivation: string, on = parcel) =>
  new Crop({ id, parcel: on, cultivation: new Cultivation({ id: cultivation, description: cultivation }) });
const peaches = crop('c1', 'peach');
const apples = crop('c2', 'apple');
const stage = (id: string, description?: string) => new SpotCultivationStageDetail({ id, description });

beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device);
  services.parcels.parcels.push(parcel);
  // The olive crop on another parcel sits between the two offered ones. An index into
  // `sheet.crops` therefore differs from one into the service's list: `pickCrop(1)` must give the
  // apples, which are third here.
  services.parcels.crops.push(peaches, crop('c9', 'olive', new Parcel({ id: 'p2' })), apples);
});

/** A new observation's form on the parcel, with the stages given. */
function form(items: PhenologicalStageItem[] = []): AddPhenologicalStageScreenController {
  // The screen controller goes into the registry first, because the form's controller is built
  // from the one found there.
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController({ observationType: 'phenologicalStage' }, services.observations),
  );
  const controller = Registry.put(
    AddPhenologicalStageScreenController,
    new AddPhenologicalStageScreenController(Registry.find(AddObservationScreenController)),
  );
  // The sheet offers the crops of the observation's parcel. Without a parcel its `crops` is empty
  // and `pickCrop` does nothing.
  controller.pickParcel(0);
  items.forEach((item) => controller.addItem(item));
  return controller;
}

function picker(
  on: AddPhenologicalStageScreenController,
  options: { phenologicalStageItem?: PhenologicalStageItem; index?: number } = {},
  catalogue: StageCatalogue = () => Promise.resolve([]),
): PhenologicalStagePickerController {
  return new PhenologicalStagePickerController(on, catalogue, options);
}

/**
 * `storedItem('2')` has id '2', the peach crop, stage 's2' and the stored position, but no photo.
 */
const storedItem = (id: string) =>
  new PhenologicalStageItem({ id, crop: peaches, stage: stage(`s${id}`, id), location: stored });

describe('adding a stage', () => {
  it('offers the parcel’s crops, needs a crop and a stage, and takes the device’s position', () => {
    const on = form();
    const sheet = picker(on);
    expect(sheet.mode).toBe(PhenologicalStagePickerMode.add);
    expect(sheet.crops).toEqual([peaches, apples]);
    expect([sheet.canConfirm, sheet.cultivationId]).toEqual([false, undefined]);
    // Both crops lie on one parcel, so their distances are equal and the last one, the apples,
    // wins. That makes `pickCrop(0)` below a real change of cultivation, from 'apple' to 'peach',
    // which drops the picked stage.
    sheet.locateCrop();
    expect(sheet.phenologicalStageItem.crop).toBe(apples);
    sheet.pickStage(stage('1', 'Ανθοφορία'));
    expect(sheet.canConfirm).toBe(true);
    sheet.pickCrop(0);
    expect([sheet.phenologicalStageItem.stage, sheet.canConfirm]).toEqual([undefined, false]);
    sheet.pickStage(stage('2', 'Καρπόδεση'));
    // The sheet has no index, so the item is appended. Its location is written only now, from the
    // sheet's position.
    sheet.savePhenologicalStage();
    expect(on.stageItems).toHaveLength(1);
    expect(on.stageItems[0].location).toEqual(device);
    expect(on.canSubmit).toBe(true);
  });

  it('keeps a taken photo when the camera comes back without a picture', () => {
    const sheet = picker(form());
    sheet.setPhoto(new Uint8Array([1]));
    const taken = sheet.phenologicalStageItem.photoData;
    sheet.setPhoto(undefined);
    // `toBe` checks for the very same object: an empty result must not even rebuild the photo.
    expect(sheet.phenologicalStageItem.photoData).toBe(taken);
    expect(taken?.taken).toBe(true);
  });

  // Each row gives a title, what the catalogue resolves to and the ids expected back. Accents must
  // not decide the order: comparing plain character codes would put Έ before the unaccented Α and
  // give a, d, e, c, b. Stage 'x' has no description and goes last.
  it.each([
    ['a failed read', undefined, []],
    [
      'stages in any order',
      [
        stage('b', 'Ωρίμανση'),
        stage('x'),
        stage('d', 'Έκπτυξη φύλλων'),
        stage('a', 'Άνθηση'),
        stage('e', 'Έναρξη άνθησης'),
        stage('c', 'Ανθοφορία'),
      ],
      ['a', 'c', 'd', 'e', 'b', 'x'],
    ],
  ])('offers the catalogue in Greek alphabetical order after %s', async (_title, read, ids) => {
    const asked: string[] = [];
    const sheet = picker(form(), {}, (id) => {
      asked.push(id);
      return Promise.resolve(read);
    });
    // Without a crop there is no cultivation id, so the catalogue is not asked. The single 'apple'
    // in `asked` at the end confirms it.
    expect(await sheet.fetchStages()).toEqual([]);
    sheet.pickCrop(1);
    expect((await sheet.fetchStages()).map((s) => s.id)).toEqual(ids);
    expect(asked).toEqual(['apple']);
  });
});

describe('editing a stage', () => {
  // The columns after the title say whether the sheet is confirmed, whether the current position
  // is asked for, and which position the item should end with.
  it.each([
    ['confirmed', true, false, stored],
    ['confirmed at the current position', true, true, device],
    ['cancelled', false, false, stored],
  ])('the second of three, %s', (_title, confirm, current, position) => {
    const items = ['1', '2', '3'].map(storedItem);
    const on = form(items);
    const sheet = picker(on, { phenologicalStageItem: items[1], index: 1 });
    expect(sheet.mode).toBe(PhenologicalStagePickerMode.edit);
    // The crop comes before the stage: going from peach to apple clears the copy's 's2', and it
    // would clear a newly picked 's9' just the same.
    sheet.pickCrop(1);
    sheet.pickStage(stage('s9', 'Ωρίμανση'));
    sheet.setPhoto(new Uint8Array([7]));
    if (current) sheet.useCurrentPosition();
    // Cancelling is simply not saving; the controller has no cancel step of its own.
    if (confirm) sheet.savePhenologicalStage();

    expect(on.stageItems).toHaveLength(3);
    expect([on.stageItems[0], on.stageItems[2]]).toEqual([items[0], items[2]]);
    const second = on.stageItems[1];
    expect([second.id, second.stage?.id, second.crop?.id]).toEqual(
      confirm ? ['2', 's9', 'c2'] : ['2', 's2', 'c1'],
    );
    expect(second.location).toEqual(position);
    expect(second.photoData instanceof PhotoData).toBe(confirm);
    // This holds after a confirm too, since the sheet's copy replaces the item in the list and the
    // object passed in stays as it was.
    expect(items[1].stage?.id).toBe('s2');
  });

  it.each([
    ['keeps no place', false, undefined],
    ['takes the device position when asked', true, device],
  ])('a stage stored without a position, edited, %s', (_title, ask, written) => {
    const item = Object.assign(storedItem('1'), { location: undefined });
    const on = form([item]);
    const sheet = picker(on, { phenologicalStageItem: item, index: 0 });
    // On an edit a missing position stays missing; the device's position is not filled in unasked.
    expect([sheet.position.usesCurrent, sheet.position.shown]).toEqual([false, undefined]);
    if (ask) sheet.useCurrentPosition();
    sheet.savePhenologicalStage();
    expect(on.stageItems[0].location).toEqual(written);
  });

  it('removes a stage: the following ones move up, the last one brings the empty state back', () => {
    const on = form(['1', '2', '3'].map(storedItem));
    on.removeItem(0);
    expect(on.stageItems.map((item) => item.id)).toEqual(['2', '3']);
    // The list is now '2', '3', so index 1 removes '3' and index 0 then removes '2'.
    on.removeItem(1);
    on.removeItem(0);
    expect([on.stageItems.length, on.hasParcel, on.canSubmit]).toEqual([0, true, false]);
  });
});
