import { test, expect } from './fixtures';

const loginButton = 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet';

test('the session lives in the app store only, never as a browser cookie', async ({
  page,
  context,
  signInThroughFrame,
}) => {
  await signInThroughFrame(page);
  expect(await context.cookies()).toEqual([]);
  const stored = await page.evaluate(() => ({
    sessionId: localStorage.getItem('CapacitorStorage.sessionId'),
    subsCode: localStorage.getItem('CapacitorStorage.subsCode'),
  }));
  expect(stored.sessionId).toMatch(/^[0-9a-f]+$/);
  expect(stored.subsCode).toBe('ORV-IMATHIA-01');
});

test('a session the server has dropped signs the user out at the next start', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  standin.control.expireSessions();
  await page.reload();
  await expect(page.getByRole('button', { name: loginButton })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The guards may show the login screen before the sign-out has cleared the stored session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId'))).toBeNull();
});

test('a session dropped while the app is in use returns to the login screen', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  // In use: the home screen has read what it shows (its last reads are the observations).
  await expect(page.getByTestId('home-observations').getByTestId('observation-tile').first()).toBeVisible();
  standin.control.expireSessions();
  await page.getByRole('button', { name: 'Μενού', exact: true }).click();
  // The trap list asks the server for its first page, which now answers "No session found".
  await page.getByRole('button', { name: 'Παγίδες' }).click();
  await expect(page.getByRole('button', { name: loginButton })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.subsCode'))).toBeNull();
});

test('a restored session reads what the home screen shows once: each kind’s latest records, and the traps again for it', async ({
  page,
  standin,
  signIn,
}) => {
  // The stand-in serves the whole worker: only this test's requests count.
  standin.control.clearRequests();
  await signIn(page);
  await expect(page.getByTestId('home-traps')).toBeVisible();
  const pages = (entity: string) =>
    standin.control
      .requests()
      .filter((request) => request.path.includes(`/${entity}/findAllByCriteriaRange_`)).length;
  // The traps' first page is read by the start-up and by the home screen; every kind once, for the home screen.
  expect(pages('InsectTrap')).toBe(2);
  for (const entity of [
    'InsectsObservation',
    'SoilSample',
    'PhenologicalStageObservation',
    'SymptomObservation',
    'IrrigationMeasurement',
  ])
    expect(pages(entity), entity).toBe(1);
});
