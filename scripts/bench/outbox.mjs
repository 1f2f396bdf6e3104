// The outbox's figure: 50 saves kept on the device, each with three photos, sent once the signal
// returns. A build without the outbox gives no figure.
import { fillNewSample, form as soilForm } from '../../e2e/soilForm.ts';
import { field, newContext, openFromDrawer, throttle } from './pages.mjs';

/** How many kept saves are sent. */
export const keptSaves = 50;
const keptText = 'Αποθηκεύτηκε στη συσκευή. Θα σταλεί μόλις υπάρξει σύνδεση.';

/**
 * In the page: the one kept entry (a soil sample with three photographed points, kept through the
 * app's form) copied until the device holds `count`, each a record of its own time. Gives the bytes
 * of the photos kept.
 */
function copyKeptEntry(count) {
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  return (async () => {
    const db = await request(indexedDB.open('orvanta-outbox'));
    const read = db.transaction(['entries', 'photos'], 'readonly');
    const [entry] = await request(read.objectStore('entries').getAll());
    const photos = await request(read.objectStore('photos').index('byEntry').getAll(entry.id));
    const write = db.transaction(['entries', 'photos'], 'readwrite');
    const record = entry.graph.o.record;
    for (let i = 1; i < count; i++) {
      const id = `${entry.id}-${i}`;
      const copy = structuredClone(entry);
      copy.id = id;
      copy.savedAt = entry.savedAt + i;
      copy.graph.o.record.f.datetime = new Date(record.f.datetime.getTime() + i);
      write.objectStore('entries').put(copy);
      for (const photo of photos) write.objectStore('photos').put({ ...photo, entryId: id });
    }
    await new Promise((resolve, reject) => {
      write.oncomplete = resolve;
      write.onerror = () => reject(write.error);
    });
    db.close();
    return photos.reduce((sum, photo) => sum + photo.blob.size, 0) * count;
  })();
}

/** In the page: true once the device's database holds no kept entry. */
function noKeptEntry() {
  return new Promise((resolve) => {
    const open = indexedDB.open('orvanta-outbox');
    open.onsuccess = () => {
      const count = open.result.transaction('entries').objectStore('entries').count();
      count.onsuccess = () => {
        open.result.close();
        resolve(count.result === 0);
      };
    };
    open.onerror = () => resolve(false);
  });
}

/**
 * With working without signal on: one soil sample with three photographed points kept through its
 * form offline, copied on the device to 50, then the signal back (the page throttled 4×): the time
 * until the record server holds all 50, and the JS heap's growth over its size before (sampled
 * every 50 ms) while they are sent and after a collection once they are, beside the bytes of the
 * photos kept.
 */
export async function outboxSend(browser, { baseURL, standin }) {
  const context = await newContext(browser, { standin, session: true, geolocation: field });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.workOffline', '1'));
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/`);
    await page.locator('[data-route="/"] [data-testid="home-screen"]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Μενού' }).filter({ visible: true }).click();
    const hasOutbox = await page
      .getByRole('button', { name: /^Εκκρεμείς αποστολές/ })
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();
    if (!hasOutbox) return {};

    await openFromDrawer(page, 'Εδαφοληψία');
    await fillNewSample(page, 3);
    await context.setOffline(true);
    await soilForm(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true }).click();
    await page.getByText(keptText).filter({ visible: true }).waitFor();
    await page.getByText(keptText).waitFor({ state: 'hidden' });
    const photoBytes = await page.evaluate(copyKeptEntry, keptSaves);

    const before = standin.control.rows('SoilSample').length;
    const cdp = await throttle(context, page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: baseline } = await cdp.send('Runtime.getHeapUsage');
    let peak = baseline;
    const sampling = setInterval(() => {
      cdp.send('Runtime.getHeapUsage').then(
        ({ usedSize }) => (peak = Math.max(peak, usedSize)),
        () => undefined,
      );
    }, 50);
    const start = Date.now();
    await context.setOffline(false);
    try {
      while (standin.control.rows('SoilSample').length < before + keptSaves) {
        if (Date.now() - start > 300_000) throw new Error('the kept saves were not all sent');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } finally {
      clearInterval(sampling);
    }
    const sent = Date.now() - start;
    if (standin.control.rows('SoilSample').length !== before + keptSaves)
      throw new Error('a kept save was sent twice');
    // Once the device holds no kept entry, what the sending left behind after a collection.
    await page.waitForFunction(noKeptEntry, undefined, { polling: 200 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: after } = await cdp.send('Runtime.getHeapUsage');
    return {
      outboxSend: sent,
      outboxHeapGrowth: peak - baseline,
      outboxHeapRetained: after - baseline,
      outboxPhotoBytes: photoBytes,
    };
  } finally {
    await context.close();
  }
}
