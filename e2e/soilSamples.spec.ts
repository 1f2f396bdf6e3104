import { RecordClient } from '../server/standins/RecordClient';
import { TEST_NOW } from '../server/standins/testStandins';
import { field, homeTiles, openDrawerEntry, saveRefusals, tabTiles, openKindTab, top } from './catchForm';
import { expectNoSeriousA11yViolations } from './accessibility';
import { deleteShownSample, fillNewSample, form, points, submitSample } from './soilForm';
import { test, expect, atTheFarmWithDemoData, type Standin } from './fixtures';

atTheFarmWithDemoData(test);

/**
 * Ids are turned into strings here and in `pointsOf`, so they compare equal to each other and to
 * the `data-observation-id` attribute.
 */
const sampleIds = (standin: Standin) => standin.control.rows('SoilSample').map((row) => String(row.id));
const pointsOf = (standin: Standin, sampleId: string) =>
  standin.control.rows('SoilSampleLocation').filter((row) => String(row.sosaId) === sampleId);
/**
 * Saving and deleting go to the same path, so this counts both kinds of change set.
 */
const changeSets = (standin: Standin) =>
  standin.control.requests().filter((r) => r.path === '/MainService/synchronizeChangesWithDb_SoilSample');
const uploads = (standin: Standin) =>
  standin.control.requests().filter((r) => r.path === '/SoilSampleLocation/setPhotoData');

test('a sample with three photographed points is recorded in one change set, edited to two, and deleted', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Εδαφοληψία');
  // Taken before the form is submitted; the id missing from this set afterwards is the new sample.
  const before = new Set(sampleIds(standin));
  await fillNewSample(page, 3);
  standin.control.clearRequests();
  await submitSample(page, 'Καταχωρήθηκε η εδαφοληψία');
  await expect(page).toHaveURL(/\/observations$/);

  const newId = sampleIds(standin).find((id) => !before.has(id))!;
  expect(changeSets(standin)).toHaveLength(1);
  // Each photo is uploaded in a request of its own, while the sample and its points share the one
  // change set.
  expect(uploads(standin)).toHaveLength(3);
  const stored = pointsOf(standin, newId);
  expect(stored).toHaveLength(3);
  for (const point of stored) {
    expect((point.photoData as Buffer).length).toBeGreaterThan(0);
    // Four digits allow a difference below 0.00005 degrees, which leaves room for rounding on the
    // way to the row.
    expect(Number(point.latitude)).toBeCloseTo(field.latitude, 4);
    expect(Number(point.longitude)).toBeCloseTo(field.longitude, 4);
  }
  // The depth is stored as a number, 1 for the picked "30 - 60 εκατοστά", and the age typed as
  // text comes back as the number 7.
  expect(standin.control.rows('SoilSample').find((r) => String(r.id) === newId)).toMatchObject({
    depth: 1,
    cropAge: 7,
  });

  // First in its tab with its depth, and first on the home screen.
  const first = tabTiles(page).filter({ visible: true }).first();
  await expect(first).toHaveAttribute('data-observation-id', newId);
  await expect(first).toContainText('30 - 60 εκατοστά');
  await openDrawerEntry(page, 'Αρχική');
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', newId);

  // The details with the three points, their photos inside.
  await homeTiles(page).first().click();
  const details = page.getByTestId('soil-sample-details');
  await expect(details.getByText('3 δείγματα', { exact: true })).toBeVisible();
  await expect(points(details)).toHaveCount(3);
  await points(details).first().getByText('ΕΔΑΦΟΛΟΓΙΚΟ ΔΕΙΓΜΑ', { exact: true }).click();
  await expect(
    points(details).first().getByText('ΦΩΤΟΓΡΑΦΙΑ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ:', { exact: true }),
  ).toBeVisible();

  // Edit: the form in place of the details, nothing sent first; drop the second point, change the age.
  standin.control.clearRequests();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  await expect(points(form(page))).toHaveCount(3);
  // Opening the form must not change the stored sample; the log was cleared before the menu was
  // opened, so a change set sent on the way would show here.
  expect(changeSets(standin)).toHaveLength(0);
  await expect(form(page).getByRole('textbox', { name: 'ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ' })).toHaveValue('7');
  await points(form(page)).nth(1).getByRole('button', { name: 'Μενού', exact: true }).click();
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να διαγράψετε αυτό το εδαφολογικό δείγμα;')).toBeVisible();
  await page.getByRole('button', { name: 'Διαγραφή' }).last().click();
  await expect(points(form(page))).toHaveCount(2);
  await form(page).getByRole('textbox', { name: 'ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ' }).fill('8');
  // Cleared again so that the counts below cover the second save alone.
  standin.control.clearRequests();
  await submitSample(page, 'Καταχωρήθηκε η εδαφοληψία');
  expect(changeSets(standin)).toHaveLength(1);
  // The two remaining photos are already stored, so saving the edit uploads nothing.
  expect(uploads(standin)).toHaveLength(0);
  const kept = pointsOf(standin, newId);
  // Points 0 and 2 keep their ids and photo data, which shows that the edit left their rows in
  // place and did not delete and recreate them.
  expect(kept.map((p) => String(p.id))).toEqual([stored[0], stored[2]].map((p) => String(p.id)));
  expect(kept.map((p) => p.photoData)).toEqual([stored[0].photoData, stored[2].photoData]);
  expect(standin.control.rows('SoilSample').find((r) => String(r.id) === newId)?.cropAge).toBe(8);

  // Delete from the tab's details: one change set, the points first, then the sample.
  await openKindTab(page, 'Εδαφοληψία');
  await tabTiles(page).filter({ visible: true }).first().click();
  await expect(points(page.getByTestId('soil-sample-details'))).toHaveCount(2);
  standin.control.clearRequests();
  await deleteShownSample(page, 'Επιτυχία');
  await expect(page).toHaveURL(/\/observations$/);
  // Each request becomes one inner array holding its entity names in the order sent, so this
  // checks the number of change sets and the order inside at once. The pattern relies on
  // `JSON.stringify` putting no space after the colon.
  expect(changeSets(standin).map((r) => JSON.stringify(r.body).match(/"entityName":"(\w+)"/g))).toEqual([
    ['"entityName":"SoilSampleLocation"', '"entityName":"SoilSampleLocation"', '"entityName":"SoilSample"'],
  ]);
  expect(sampleIds(standin)).not.toContain(newId);
  expect(pointsOf(standin, newId)).toHaveLength(0);
  await expect(top(page, '/observations').locator(`[data-observation-id="${newId}"]`)).toHaveCount(0);
});

test('a sample with twelve points is read, shown and deleted whole', async ({ page, standin, signIn }) => {
  // Stored straight on the record server: the sample, dated after the demo data, and twelve points with photos.
  const client = new RecordClient(standin.url, standin.control.createSession().cookie);
  const crop = standin.control.rows('Crop')[0];
  // `Promise.all` keeps the order of the array, so token `i` belongs to the photo whose last byte
  // is `i`, even if the uploads finish in another order.
  const tokens = await Promise.all(
    Array.from(
      { length: 12 },
      async (_, i) => (await client.upload('SoilSampleLocation', Buffer.from([0xff, 0xd8, i]))).text,
    ),
  );
  // The points refer to this temporary id through `sosaId`, since the real one is known only from
  // the reply. The date is one hour after `TEST_NOW`, which is why the first tile in the tab is
  // expected to be this sample.
  const sample = {
    id: 'TEMP_ID_0',
    rowVersion: 0,
    datetime: new Date(TEST_NOW + 60 * 60 * 1000).toISOString(),
    cropId: { id: String(crop.id) },
    depth: 2,
    cropAge: 5,
  };
  // The points take `TEMP_ID_1` to `TEMP_ID_12`, as `TEMP_ID_0` is the sample's. Each lies 0.0001
  // degrees of latitude past the one before, so the last is 0.0011 from the field.
  const saved = await client.changeSet('SoilSample', [
    { status: 0, entityName: 'SoilSample', entity: sample },
    ...tokens.map((token, i) => ({
      status: 0,
      entityName: 'SoilSampleLocation',
      entity: {
        id: `TEMP_ID_${i + 1}`,
        rowVersion: 0,
        latitude: field.latitude + i / 10_000,
        longitude: field.longitude,
        sosaId: { id: 'TEMP_ID_0' },
        photoFileName: 'photo.png',
        photoData: token,
      },
    })),
  ]);
  expect(saved.status).toBe(200);
  // The sample is the first entry of the change set, so its real id is read from the first place
  // in the reply.
  const id = (saved.json() as { newEntitiesIds: string[] }).newEntitiesIds[0];

  await signIn(page);
  await openKindTab(page, 'Εδαφοληψία');
  const first = tabTiles(page).filter({ visible: true }).first();
  await expect(first).toHaveAttribute('data-observation-id', id);
  await first.click();
  const details = page.getByTestId('soil-sample-details');
  await expect(details.getByText('12 δείγματα', { exact: true })).toBeVisible();
  await expect(points(details)).toHaveCount(12);
  await deleteShownSample(page, 'Επιτυχία');
  expect(sampleIds(standin)).not.toContain(id);
  expect(pointsOf(standin, id)).toHaveLength(0);
});

// Makes one test per way of refusing a save; `sendsChangeSet` says whether a change set is
// expected to go out before that save fails.
for (const { what, refuse, sendsChangeSet } of saveRefusals) {
  test(`a refused ${what} stores nothing, and the form keeps its points for another try`, async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(page);
    await openKindTab(page, 'Εδαφοληψία');
    const count = sampleIds(standin).length;
    const pointCount = standin.control.rows('SoilSampleLocation').length;
    await fillNewSample(page, 2);
    standin.control.clearRequests();
    // Switched on only once the form is filled, so that the save is what meets the refusal.
    refuse(standin, true);
    await submitSample(page, 'Η εδαφοληψία δεν καταχωρήθηκε');
    await expect(page).toHaveURL(/\/addObservation$/);
    await expect(points(form(page))).toHaveCount(2);
    // The count alone would not show that a photo survived, so the first point is opened to look
    // for its photo section.
    await points(form(page)).first().getByText('ΕΔΑΦΟΛΟΓΙΚΟ ΔΕΙΓΜΑ', { exact: true }).click();
    await expect(
      points(form(page)).first().getByText('ΦΩΤΟΓΡΑΦΙΑ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ:', { exact: true }),
    ).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ' })).toHaveValue('7');
    // Compares yes or no and not a number: 0 requests give false, 1 or more give true.
    expect(changeSets(standin).length > 0).toBe(sendsChangeSet);
    expect(sampleIds(standin)).toHaveLength(count);
    expect(standin.control.rows('SoilSampleLocation')).toHaveLength(pointCount);

    refuse(standin, false);
    // The same form is sent again without refilling. Exactly one sample and two points more than
    // at the start also show that the refused try left no rows behind.
    await submitSample(page, 'Καταχωρήθηκε η εδαφοληψία');
    await expect(page).toHaveURL(/\/observations$/);
    expect(sampleIds(standin)).toHaveLength(count + 1);
    expect(standin.control.rows('SoilSampleLocation')).toHaveLength(pointCount + 2);
  });
}

// Each screen or sheet is waited for before its check, so that the check does not run on the one
// shown before it.
test('the soil sample details, form and sheets pass the accessibility check', async ({ page, signIn }) => {
  await signIn(page);
  await openKindTab(page, 'Εδαφοληψία');
  await tabTiles(page).filter({ visible: true }).first().click();
  await expect(points(page.getByTestId('soil-sample-details')).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  await expect(points(form(page)).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true }).click();
  const sheet = page.getByTestId('soil-sample-point-sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The sheet already shows a depth here, so its button is found by the unit and not by the prompt
  // `addPoint` looks for.
  await sheet.getByRole('button', { name: /εκατοστά/ }).click();
  await expect(page.getByTestId('soil-sample-depths')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
