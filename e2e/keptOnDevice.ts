import { expect, type Page } from '@playwright/test';
import { waitForServiceWorker } from './fixtures';

/** The kept replies in the page's IndexedDB (none when there is no database). */
export function keptReplies(page: Page): Promise<{ owner: string; name: string; body: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ owner: string; name: string; body: string }[]>((resolve, reject) => {
        const request = indexedDB.open('orvanta-kept');
        // Looking must not make the database.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction('replies').objectStore('replies').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as { owner: string; name: string; body: string }[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The kept replies as "owner:name". */
export async function kept(page: Page): Promise<string[]> {
  return (await keptReplies(page)).map((reply) => `${reply.owner}:${reply.name}`).sort();
}

/** How many records a kept reply holds. */
export async function keptRecords(page: Page, name: string): Promise<number> {
  const reply = (await keptReplies(page)).find((candidate) => candidate.name === name);
  return (JSON.parse(reply?.body ?? '{"data": []}') as { data: unknown[] }).data.length;
}

/**
 * Switches working without signal on in the drawer and waits until what the forms need is kept
 * (and the service worker, which serves the app offline, has stored it).
 */
export async function keepForWorkWithoutSignal(page: Page): Promise<void> {
  await waitForServiceWorker(page);
  await page.getByRole('button', { name: 'Μενού', exact: true }).click();
  await page.getByRole('switch', { name: 'Εργασία χωρίς σύνδεση' }).click();
  await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();
  await expect
    .poll(() => kept(page), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        '7342:userInfo',
        '7342:crops',
        '7342:traps',
        '7342:insects',
        '7342:observations/InsectsObservation',
        '7342:observations/IrrigationMeasurement',
      ]),
    );
  await expect.poll(async () => (await kept(page)).some((name) => name.includes(':stages/'))).toBe(true);
}
