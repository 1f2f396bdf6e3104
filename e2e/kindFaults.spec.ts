/*
 * Registers the save, delete and offline fault tests of every observation kind from one table.
 * Each entry of `kinds` carries the texts, entity names and form helpers of its kind, and the loop
 * at the end turns it into a describe block. The tests share a pattern: fill a form through the
 * kind's `fill`, count the stored rows with `stored`, provoke a fault, then compare the counts and
 * let `expectKept` confirm that the form lost nothing. Faults are set on the route of the save or
 * upload and end after one hit, so the same form can be tried again within a test. An entry's
 * `fill` and `expectKept` must stay in step, since the second looks for the literal values the
 * first typed.
 */
import type { Locator, Page } from '@playwright/test';
import type { ObservationTypeName } from '../src/models/observation/ObservationType';
import { draftRestoredText } from '../src/widgets/custom_widgets/DraftRestoredNotice';
import { expectCatchFormKept, fillNewCatch, openKindTab, tabTiles, top } from './catchForm';
import {
  changeSetPath,
  expect,
  expectLoginScreen,
  expectNoConnectionDialog,
  expectResult,
  expectScreen,
  failingKinds,
  setNetwork,
  signInFromLoginScreen,
  test,
  uploadPath,
  type FaultKind,
  type FaultRule,
} from './faults';
import { atTheFarmWithDemoData, type Standin } from './fixtures';
import { fillNewMeasurement, irrigationForm } from './irrigationForm';
import { addItem, itemTiles, form as phenologyForm, startNewObservation } from './phenologyForm';
import { fillNewSample, points, form as soilForm } from './soilForm';
import { fillSymptom, openNewForm, form as symptomForm } from './symptomForm';

atTheFarmWithDemoData(test);

/** One observation kind as its fault tests see it. */
interface Kind {
  /**
   * Serves twice: as the name of the tab that `openKindTab` opens and as the title of the kind's
   * describe block.
   */
  label: string;
  /** The record's entity, the root of its change sets. */
  root: string;
  /** The entity of its items, deleted with the record in one change set (items first), and their owner column. */
  item?: string;
  /**
   * Must be set whenever `item` is: the delete test reads `row[kind.owner!]` and compares it with
   * the record's id to find the record's own items.
   */
  owner?: string;
  /** The entity its new photos are uploaded as, when the filled form has any. */
  photo?: string;
  /**
   * Expected after a faulted save, an ended session and a save without network alike.
   */
  failure: string;
  success: string;
  /**
   * Waited for before the second "Διαγραφή" is tapped, as proof that the confirmation is open.
   */
  deleteQuestion: string;
  /**
   * A function rather than a stored locator, because each test has a page of its own.
   */
  form: (page: Page) => Locator;
  /** From the kind's tab: a new form, filled until it can be saved. */
  fill: (page: Page, standin: Standin) => Promise<void>;
  /** The form on top still holds what `fill` entered. */
  expectKept: (page: Page) => Promise<void>;
  /** Its save faults, ended session and delete faults are tested in a spec of its own. */
  ownFaultSpec?: boolean;
}

/** Every kind, one entry each: a kind without one fails the typecheck. */
const kinds: Kind[] = Object.values({
  insectCatch: {
    label: 'Σύλληψη εντόμου',
    root: 'InsectsObservation',
    photo: 'InsectsObservationPhoto',
    failure: 'Η σύλληψη εντόμου δεν καταχωρήθηκε',
    success: 'Καταχωρήθηκε η σύλληψη εντόμου',
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε αυτή τη σύλληψη εντόμου;',
    form: (page) => page.getByTestId('add-insect-catch-form').filter({ visible: true }),
    fill: fillNewCatch,
    expectKept: (page) => expectCatchFormKept(page),
    ownFaultSpec: true,
  },
  soilSample: {
    label: 'Εδαφοληψία',
    root: 'SoilSample',
    item: 'SoilSampleLocation',
    owner: 'sosaId',
    photo: 'SoilSampleLocation',
    failure: 'Η εδαφοληψία δεν καταχωρήθηκε',
    success: 'Καταχωρήθηκε η εδαφοληψία',
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση εδαφοληψίας;',
    form: soilForm,
    // Two points are entered here, and `expectKept` below counts the same two.
    fill: (page) => fillNewSample(page, 2),
    expectKept: async (page) => {
      await expect(soilForm(page).getByRole('textbox', { name: 'ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ' })).toHaveValue('7');
      await expect(points(soilForm(page))).toHaveCount(2);
      await expect(soilForm(page).getByText('30 - 60 εκατοστά', { exact: true }).first()).toBeVisible();
    },
  },
  phenologicalStage: {
    label: 'Φαινολογικό στάδιο',
    root: 'PhenologicalStageObservation',
    item: 'PhenologicalStageObservationItem',
    owner: 'phsoId',
    photo: 'PhenologicalStageObservationItem',
    failure: 'Το φαινολογικό στάδιο δεν καταχωρήθηκε',
    success: 'Καταχωρήθηκε το φαινολογικό στάδιο',
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση φαινολογικού σταδίου;',
    form: phenologyForm,
    fill: async (page) => {
      await startNewObservation(page);
      await addItem(page, 'Ροδακινια', 'Καρπόδεση');
    },
    // One item was added by `fill`, so exactly one tile must remain, and its stage name shows that
    // it is that item.
    expectKept: async (page) => {
      await expect(itemTiles(phenologyForm(page))).toHaveCount(1);
      await expect(itemTiles(phenologyForm(page)).first()).toContainText('Καρπόδεση');
    },
  },
  symptoms: {
    label: 'Συμπτώματα',
    root: 'SymptomObservation',
    photo: 'InsectsObservationPhoto',
    failure: 'Το σύμπτωμα δεν καταχωρήθηκε',
    success: 'Καταχωρήθηκε το σύμπτωμα',
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση συμπτώματος;',
    form: symptomForm,
    fill: async (page, standin) => {
      await openNewForm(page);
      await fillSymptom(page, standin);
    },
    // Covers three sorts of input: typed text, a choice and the photo, whose preview must survive
    // a failed save as well.
    expectKept: async (page) => {
      await expect(symptomForm(page).getByRole('textbox', { name: 'ΤΟ ΣΧΟΛΙΟ ΣΑΣ' })).toHaveValue(
        'Κηλίδες μετά τη βροχή',
      );
      await expect(symptomForm(page).getByTestId('choice-symptom').getByRole('button')).toHaveText('Μάρανση');
      await expect(symptomForm(page).getByTestId('symptom-photo-preview')).toBeVisible();
    },
  },
  irrigationMeasurement: {
    label: 'Μέτρηση άρδευσης',
    root: 'IrrigationMeasurement',
    item: 'IrrigationMeasurementItem',
    owner: 'irmeId',
    failure: 'Η μέτρηση άρδευσης δεν καταχωρήθηκε',
    success: 'Καταχωρήθηκε η μέτρηση άρδευσης',
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη μέτρηση άρδευσης;',
    form: irrigationForm,
    fill: fillNewMeasurement,
    // `fillNewMeasurement` types 120 and 8,5; the count of two covers both readings, while the
    // value is checked for the first, shown with one decimal as 120.0.
    expectKept: async (page) => {
      const readings = irrigationForm(page).getByTestId('irrigation-readings');
      await expect(readings.getByText('2 μετρήσεις', { exact: true })).toBeVisible();
      await expect(readings.getByText('120.0', { exact: true })).toBeVisible();
      await expect(irrigationForm(page).getByText('Μεταξύ των αρδεύσεων')).toBeVisible();
    },
  },
} satisfies Record<ObservationTypeName, Kind>);

/** The number of stored records and items of the kind. */
const stored = (standin: Standin, kind: Kind) => ({
  records: standin.control.rows(kind.root).length,
  items: kind.item ? standin.control.rows(kind.item).length : 0,
});

const submitButton = (page: Page, kind: Kind) =>
  kind.form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true });

/**
 * Kept means more than visible values: the page is still on the form's route and the submit is
 * enabled, so the caller can tap it again at once.
 */
async function expectFormKept(page: Page, kind: Kind): Promise<void> {
  await expect(page).toHaveURL(/\/addObservation$/);
  await kind.expectKept(page);
  await expect(submitButton(page, kind)).toBeEnabled();
}

/** Signs in, opens the kind's tab and fills a new form; what was stored before. */
async function openFilledForm(
  page: Page,
  signIn: (page: Page) => Promise<void>,
  standin: Standin,
  kind: Kind,
) {
  await signIn(page);
  await openKindTab(page, kind.label);
  await kind.fill(page, standin);
  // Counted after the form is filled, so a later difference can only come from the save under
  // test.
  return stored(standin, kind);
}

/** Opens the newest record of the tab and deletes it from its menu; waits for the result text. */
async function deleteNewest(page: Page, kind: Kind, result: string): Promise<void> {
  // Hidden tiles are filtered out first, so the tap goes to the first tile the user can see.
  await tabTiles(page).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true }).click();
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).click();
  // The confirm button has the same name as the menu entry tapped before. Waiting for the question
  // makes sure the dialog is there when `.last()` picks its button; without it the menu entry
  // could be hit again.
  await expect(page.getByText(kind.deleteQuestion)).toBeVisible();
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).last().click();
  await expectResult(page, result);
  await expectScreen(page, '/observations');
}

/** The faults each step of a save must survive (a change set is judged by its status alone). */
function saveSteps(kind: Kind): [string, Pick<FaultRule, 'path'>, readonly FaultKind[]][] {
  // The two kinds left out concern the content of the reply. A save that looks at the status alone
  // would succeed on them, and the test would wait for a failure text in vain.
  const changeSet: [string, Pick<FaultRule, 'path'>, readonly FaultKind[]] = [
    'change set',
    { path: changeSetPath(kind.root) },
    failingKinds.filter((fault) => fault !== 'notJson' && fault !== 'wrongShape'),
  ];
  // The upload comes first for kinds with a photo. The irrigation measurement has none, so its
  // list is the change set alone.
  return kind.photo
    ? [['photo upload', { path: uploadPath(kind.photo) }, failingKinds], changeSet]
    : [changeSet];
}

for (const kind of kinds) {
  test.describe(kind.label, () => {
    // The insect catch sets this flag, so it gets just the slow save and offline tests here; the
    // other four kinds get all five.
    if (!kind.ownFaultSpec) {
      test('each server fault at the save shows the failure text, keeps the form and stores nothing', async ({
        page,
        standin,
        signIn,
        fault,
      }) => {
        // One filled form serves all the faults below, so each round also proves that the round
        // before left it usable.
        const before = await openFilledForm(page, signIn, standin, kind);
        for (const [step, rule, faults] of saveSteps(kind)) {
          for (const faultKind of faults) {
            await test.step(`${faultKind} at the ${step}`, async () => {
              // `times: 1` uses the fault up on this tap, so it can't leak into the next round or
              // into the final save.
              const answered = fault({ ...rule, kind: faultKind, times: 1 });
              await submitButton(page, kind).click();
              await expectResult(page, kind.failure);
              // Proves that the failure text came from this fault and not from some other error on
              // the way.
              expect(answered.hits).toBe(1);
              await expectFormKept(page, kind);
              // Both counts are compared, so a record stored without its items, or items without
              // their record, would fail here.
              expect(stored(standin, kind)).toEqual(before);
            });
          }
        }
        // No fault is left now, and the form that went through all the failures must still save.
        await submitButton(page, kind).click();
        await expectResult(page, kind.success);
        await expectScreen(page, '/observations');
        const after = stored(standin, kind);
        // Exactly one more: had any failed attempt stored a record after all, the difference would
        // be larger.
        expect(after.records).toBe(before.records + 1);
        // How many items are added depends on `fill`, for example two points for a soil sample but
        // one phenology item, so only growth is asked for.
        if (kind.item) expect(after.items).toBeGreaterThan(before.items);
      });
    }

    test('a slow save blocks a second tap: one record is stored', async ({
      page,
      standin,
      signIn,
      fault,
    }) => {
      const before = (await openFilledForm(page, signIn, standin, kind)).records;
      // The placeholder gives the variable a value for the type checker. The promise's executor
      // runs at once, so `release` is the real resolver by the time `fault` returns.
      let release = () => {};
      // Only the first change set is held. A second one, sent by a second tap, would go straight
      // through and show up as an extra record in the final count.
      const held = fault({
        path: changeSetPath(kind.root),
        kind: 'delay',
        until: new Promise<void>((resolve) => (release = resolve)),
        times: 1,
      });
      // Measured before the first tap, because the second is made with raw mouse coordinates: a
      // locator's click would wait until the overlay no longer covers the button, and so would not
      // test the block.
      const box = (await submitButton(page, kind).boundingBox())!;
      await submitButton(page, kind).click();
      // The second tap has to fall while the save is pending, so the test first waits until the
      // request has reached the fault.
      await expect.poll(() => held.hits).toBe(1);
      // The second tap on the same spot lands on the blocking overlay, not on the button beneath it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await expectResult(page, kind.success);
      await expectScreen(page, '/observations');
      expect(stored(standin, kind).records).toBe(before + 1);
    });

    if (!kind.ownFaultSpec) {
      test('a session that ends during the save: the login screen, then the form again with everything entered', async ({
        page,
        standin,
        signIn,
        fault,
      }) => {
        const before = (await openFilledForm(page, signIn, standin, kind)).records;
        // Set only after the form is filled, so the session ends at the save and not at an earlier
        // read.
        fault({ path: changeSetPath(kind.root), kind: 'expiredSession', times: 1 });
        await submitButton(page, kind).click();
        await expectResult(page, kind.failure);
        await expectLoginScreen(page);

        await signInFromLoginScreen(page);
        await expect(page.getByText(draftRestoredText)).toBeVisible();
        // Includes the check of the route, so signing in again must lead back to the form itself,
        // not to the home screen.
        await expectFormKept(page, kind);
        await submitButton(page, kind).click();
        await expectResult(page, kind.success);
        expect(stored(standin, kind).records).toBe(before + 1);
      });

      test('a failed delete shows "Αποτυχία" and leaves the record; the next one deletes it', async ({
        page,
        standin,
        signIn,
        fault,
      }) => {
        await signIn(page);
        await openKindTab(page, kind.label);
        // Taken from the tile so that the stored rows can be followed by id; an attribute is text,
        // which is why the rows' ids are turned into strings below.
        const id = (await tabTiles(page)
          .filter({ visible: true })
          .first()
          .getAttribute('data-observation-id'))!;
        // A function, so that each call reads the store's present rows instead of a copy from
        // before the delete.
        const record = () => standin.control.rows(kind.root).find((row) => String(row.id) === id);
        const itemsOf = () =>
          kind.item ? standin.control.rows(kind.item).filter((row) => String(row[kind.owner!]) === id) : [];
        const items = itemsOf().length;
        // A record without items would make the later item checks pass without proving anything.
        if (kind.item) expect(items).toBeGreaterThan(0);
        // With items there are two steps of three faults, six failed deletes in all; symptoms have
        // no item entity and get three. The cast keeps the pair a tuple inside the spread.
        const steps: [string, Partial<FaultRule>][] = [
          ...(kind.item ? [['the items', { entity: kind.item }] as [string, Partial<FaultRule>]] : []),
          ['the record', { entity: kind.root }],
        ];
        for (const [step, rule] of steps) {
          for (const faultKind of ['status500', 'html', 'drop'] as const) {
            await test.step(`${faultKind} at ${step}`, async () => {
              // Both steps use the record's change set path; the spread `entity` tells which part
              // of the set the fault is aimed at.
              fault({ path: changeSetPath(kind.root), ...rule, kind: faultKind, times: 1 });
              await deleteNewest(page, kind, 'Αποτυχία');
              // The same record must still be the first tile, since the next round deletes
              // whatever comes first.
              await expect(tabTiles(page).filter({ visible: true }).first()).toHaveAttribute(
                'data-observation-id',
                id,
              );
              expect(record()).toBeDefined();
              // One change set holds the items' deletions and the record's: the record is kept whole.
              expect(itemsOf()).toHaveLength(items);
            });
          }
        }
        await deleteNewest(page, kind, 'Επιτυχία');
        expect(record()).toBeUndefined();
        // Says something only for kinds with items; for the others `itemsOf` gives an empty list
        // anyway.
        expect(itemsOf()).toEqual([]);
        await expect(top(page, '/observations').locator(`[data-observation-id="${id}"]`)).toHaveCount(0);
      });
    }

    test('offline: opening a form or a record gives the no-connection dialog; saving and deleting fail and keep everything', async ({
      page,
      context,
      standin,
      signIn,
    }) => {
      await signIn(page);
      await openKindTab(page, kind.label);
      // Taken before the form is filled, so it also covers the attempts to open a form or a record
      // without network.
      const before = stored(standin, kind);
      await setNetwork(context, false);
      await page.getByRole('button', { name: 'Νέα παρατήρηση', exact: true }).click();
      await expectNoConnectionDialog(page);
      await expectScreen(page, '/observations');
      await tabTiles(page).filter({ visible: true }).first().click();
      await expectNoConnectionDialog(page);
      await expectScreen(page, '/observations');
      // The form can't be opened offline, as just shown, so the network is needed again for
      // filling it.
      await setNetwork(context, true);

      await kind.fill(page, standin);
      await setNetwork(context, false);
      await submitButton(page, kind).click();
      // Working without signal is not switched on in this test, so the save fails instead of
      // leaving the record waiting on the device.
      await expectResult(page, kind.failure);
      // The dialog comes with a photo upload; a change set alone fails with the failure text.
      if (kind.photo) await expectNoConnectionDialog(page);
      await expectFormKept(page, kind);
      expect(stored(standin, kind)).toEqual(before);
      await setNetwork(context, true);
      await submitButton(page, kind).click();
      await expectResult(page, kind.success);
      await expectScreen(page, '/observations');

      // A new baseline that includes the record just saved; the failed delete below must leave
      // these counts as they are.
      const withNew = stored(standin, kind);
      await tabTiles(page).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true }).click();
      await page.getByRole('button', { name: 'Διαγραφή', exact: true }).click();
      // Cut only once the record is open and its confirmation asked for, so that the delete itself
      // is what meets the missing network.
      await setNetwork(context, false);
      await page.getByRole('button', { name: 'Διαγραφή', exact: true }).last().click();
      await expectResult(page, 'Αποτυχία');
      await expectScreen(page, '/observations');
      expect(stored(standin, kind)).toEqual(withNew);
      await setNetwork(context, true);
    });
  });
}
