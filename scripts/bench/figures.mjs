// The measurements of one build. Each takes (browser, server) and returns named figures.
import { fillNewTrap } from '../../e2e/trapForm.ts';
import { demoNow } from './builds.mjs';
import { firstContentfulPaint, loginLabel, newContext, openFromDrawer, signIn, throttle } from './pages.mjs';

/**
 * In the page: window.__loginUsable settles with the moment the main thread first runs a task
 * after the app's own login button is in #root (a tap would then be handled). A static picture of
 * the screen outside #root does not count.
 */
function watchLoginButton(label) {
  window.__loginUsable = new Promise((resolve) => {
    const present = () =>
      [...(document.getElementById('root')?.querySelectorAll('button') ?? [])].some((b) =>
        b.textContent?.includes(label),
      );
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      setTimeout(() => resolve(performance.now()), 0);
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

/** In the page: window.__homeDrawn settles when the home screen is in #root without placeholders. */
function watchHomeScreen() {
  performance.setResourceTimingBufferSize(2000);
  window.__homeDrawn = new Promise((resolve) => {
    const drawn = () => {
      const home = document.querySelector('#root [data-testid="home-screen"]');
      return home !== null && home.querySelector('.MuiSkeleton-root') === null;
    };
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

/**
 * The moment a promise the page keeps under `name` settles with. Awaited in the page, so that no
 * polling from here adds work to the throttled page while it is measured.
 */
function moment(page, name) {
  return page.evaluate(
    (key) =>
      Promise.race([
        window[key],
        new Promise((_, reject) => setTimeout(() => reject(new Error(`${key} not reached`)), 30000)),
      ]),
    name,
  );
}

/** Waits for the home route's screen (an empty one has no size, so it is looked for as attached). */
function homeShown(page) {
  return page.locator('[data-route="/"] [data-testid="home-screen"]').waitFor({ state: 'attached' });
}

/** Resolves once no request of the page has been open for `quietMs`. */
function settled(page, quietMs = 600) {
  return new Promise((resolve) => {
    const open = new Set();
    let timer;
    const arm = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(done, quietMs);
    };
    const started = (request) => {
      open.add(request);
      arm();
    };
    const ended = (request) => {
      open.delete(request);
      arm();
    };
    const done = () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    arm();
  });
}

/** The app's own scripts, styles and fonts the page asked for until `until` (ms from navigation start). */
function assetsRequestedBefore(page, until) {
  return page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /^\/assets\/.+\.(js|css|woff2?)$/.test(path))
        .map((path) => path.slice(1)),
    until,
  );
}

/** Waits until the page's service worker (if the build registers one) is active. */
function serviceWorkerReady(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return false;
    await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 10000))]);
    return true;
  });
}

/**
 * A first visit in a new context with service workers blocked, and a repeat visit in another
 * context that was visited once before (the browser cache filled and, where the build has one,
 * the service worker installed).
 */
async function firstAndRepeatVisit(browser, options, init, visit) {
  const measure = async (serviceWorkers, visits) => {
    const context = await newContext(browser, { ...options, serviceWorkers });
    await context.addInitScript(...init);
    const page = await context.newPage();
    await throttle(context, page);
    try {
      let result;
      for (let i = 0; i < visits; i++) {
        if (i > 0) await serviceWorkerReady(page);
        result = await visit(page);
      }
      return result;
    } finally {
      await context.close();
    }
  };
  return { first: await measure('block', 1), repeat: await measure('allow', 2) };
}

/**
 * "/login" without a session, first and repeat visit. The login route's files are those asked for
 * until the screen was usable (later background fetches do not count).
 */
export async function loginScreen(browser, { baseURL }) {
  const { first, repeat } = await firstAndRepeatVisit(
    browser,
    {},
    [watchLoginButton, loginLabel],
    async (page) => {
      await page.goto(`${baseURL}/login`);
      const usable = await moment(page, '__loginUsable');
      const paint = await firstContentfulPaint(page);
      const assets = new Set(await assetsRequestedBefore(page, usable));
      await settled(page);
      return { paint, usable, assets };
    },
  );
  return {
    figures: {
      loginPaint: first.paint,
      loginUsable: first.usable,
      repeatLoginPaint: repeat.paint,
      repeatLoginUsable: repeat.usable,
    },
    assets: first.assets,
  };
}

/** A stored session opened on "/": the home screen drawn and the requests until then, first and repeat visit. */
export async function restoredHome(browser, { baseURL, standin }) {
  const { first, repeat } = await firstAndRepeatVisit(
    browser,
    { standin, session: true },
    [watchHomeScreen],
    async (page) => {
      await page.goto(`${baseURL}/`);
      const at = await moment(page, '__homeDrawn');
      await settled(page);
      return page.evaluate((at) => {
        // The document itself, and every resource the page asked for before the home screen was drawn.
        const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
        const records = before.filter((e) => new URL(e.name).pathname.startsWith('/vemtor_icm/')).length;
        return { at, requests: 1 + before.length, records };
      }, at);
    },
  );
  return {
    homeDrawn: first.at,
    homeRequests: first.requests,
    homeRecordRequests: first.records,
    repeatHomeDrawn: repeat.at,
    repeatHomeRequests: repeat.requests,
  };
}

/** From the tap on the first parcel card to the first vegetation-index tile drawn on its map. */
export async function parcelTile(browser, { baseURL, standin }) {
  const context = await newContext(browser, { standin, session: true });
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/`);
    await homeShown(page);
    await openFromDrawer(page, 'Αγροτεμάχια');
    await page.locator('[data-testid="parcels-screen"][data-loaded="true"]').waitFor();
    const tile = page.getByTestId('parcel-tile').first();
    await tile.waitFor();
    await settled(page);
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), true);
      window.__firstTile = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const view = document.querySelector('[data-testid="map-view"]');
          if (Number(view?.getAttribute('data-index-tiles')) > 0) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    });
    await throttle(context, page);
    await tile.click();
    const drawnAt = await moment(page, '__firstTile');
    return { parcelTile: drawnAt - (await page.evaluate(() => window.__tappedAt)) };
  } finally {
    await context.close();
  }
}

/**
 * Photo bytes over sign-in, opening the traps list, scrolling it to its end and opening it twice
 * more, against the bytes of the distinct photos. A revalidated photo carries no body.
 */
export async function trapPhotos(browser, { baseURL, standin }) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const bodies = [];
  page.on('response', (response) => {
    if (!response.url().includes('/getPhotoData')) return;
    bodies.push(
      response
        .request()
        .sizes()
        .then((sizes) => ({
          url: response.url(),
          bytes: sizes.responseBodySize,
          headers: sizes.responseHeadersSize,
        }))
        .catch(() => ({ url: response.url(), bytes: 0, headers: 0 })),
    );
  });
  const tiles = page.locator('[data-route="/insectTraps"]').last().getByTestId('trap-tile');
  const openTraps = async () => {
    await openFromDrawer(page, 'Παγίδες');
    await tiles.first().waitFor();
    await settled(page);
  };
  try {
    await signIn(page, baseURL);
    await openTraps();
    const total = standin.control.rows('InsectTrap').length;
    const list = page.locator('[data-route="/insectTraps"]').last().getByTestId('paged-list');
    for (let shown = await tiles.count(); shown < total;) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForFunction(
        ([n]) =>
          [...document.querySelectorAll('[data-route="/insectTraps"]')]
            .at(-1)
            ?.querySelectorAll('[data-testid="trap-tile"]').length > n,
        [shown],
        { timeout: 15000 },
      );
      shown = await tiles.count();
    }
    await settled(page);
    for (let i = 0; i < 2; i++) {
      await openFromDrawer(page, 'Αρχική');
      await homeShown(page);
      await openTraps();
    }
    const replies = await Promise.all(bodies);
    const distinct = new Map();
    for (const { url, bytes } of replies) distinct.set(url, Math.max(distinct.get(url) ?? 0, bytes));
    const bodyBytes = replies.reduce((sum, r) => sum + r.bytes, 0);
    const downloaded = replies.reduce((sum, r) => sum + r.bytes + r.headers, 0);
    const distinctBytes = [...distinct.values()].reduce((sum, b) => sum + b, 0);
    return {
      photoRatio: downloaded / distinctBytes,
      photoRequests: replies.length,
      photoBytes: downloaded,
      photoBodyBytes: bodyBytes,
      distinctPhotos: distinct.size,
      distinctPhotoBytes: distinctBytes,
    };
  } finally {
    await context.close();
  }
}

/** Places a new trap with a photo from the fake camera; the bytes the record server stored for it. */
export async function uploadedPhoto(browser, { baseURL, standin }) {
  const context = await newContext(browser, { standin, session: true });
  const page = await context.newPage();
  const name = `Μέτρηση ${Date.now()}`;
  try {
    await page.goto(`${baseURL}/`);
    await homeShown(page);
    await openFromDrawer(page, 'Παγίδες');
    await fillNewTrap(page, name);
    await page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }).click();
    await page.getByText('Καταχωρήθηκε η παγίδα').waitFor();
    const trap = standin.control.rows('InsectTrap').find((row) => row.description === name);
    const photo = standin.control
      .rows('InsectTrapPhoto')
      .find((row) => String(row.intrId) === String(trap?.id));
    const bytes = photo?.photoData;
    if (!Buffer.isBuffer(bytes)) throw new Error('the new trap has no stored photo');
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('the stored photo is not a JPEG');
    return { uploadBytes: bytes.length };
  } finally {
    await context.close();
  }
}

/**
 * From the tap on a trap with catches (the page's dates from the demo data's moment, the screen's
 * code fetched ahead as the app does once the traps list is quiet) to its screen drawn, and to its catch chart drawn where the build has one; the catch pages and catch
 * photos the page asked for meanwhile.
 */
export async function trapScreen(browser, { baseURL, standin }) {
  const context = await newContext(browser, { standin, session: true });
  // The page's dates (not its timers and idle callbacks, which the app's background fetches use)
  // start at the demo data's moment; the screen's chunk is looked for among its resources.
  await context.addInitScript((target) => {
    const RealDate = Date;
    const shift = target - RealDate.now();
    globalThis.Date = class extends RealDate {
      constructor(...args) {
        super(...(args.length > 0 ? args : [RealDate.now() + shift]));
      }
      static now() {
        return RealDate.now() + shift;
      }
    };
    performance.setResourceTimingBufferSize(5000);
  }, demoNow);
  const page = await context.newPage();
  const requests = [];
  try {
    await page.goto(`${baseURL}/`);
    await homeShown(page);
    await openFromDrawer(page, 'Παγίδες');
    const tile = page
      .locator('[data-route="/insectTraps"]')
      .last()
      .getByTestId('trap-tile')
      .filter({ hasText: /TEPHRI 19/ });
    await tile.waitFor();
    // The trap screen's code, fetched in the background once the list is quiet, is there before the tap.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/InsectTrapScreenWidget-')),
      undefined,
      { timeout: 20000 },
    );
    await settled(page);
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), true);
      const shown = (selector) =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(`[data-route="/insectTrap"] ${selector}`)) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      window.__trapDrawn = shown('[data-testid="insect-trap-screen"]');
      window.__chartDrawn = shown('[data-testid="catch-weeks-chart"]');
    });
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/InsectsObservation')) requests.push(path);
    });
    await throttle(context, page);
    await tile.click();
    const drawnAt = await moment(page, '__trapDrawn');
    const hasChart = await page.locator('[data-route="/insectTrap"] [data-testid="trap-catches"]').count();
    const chartAt = hasChart ? await moment(page, '__chartDrawn') : NaN;
    const tappedAt = await page.evaluate(() => window.__tappedAt);
    return {
      trapDrawn: drawnAt - tappedAt,
      trapChart: chartAt - tappedAt,
      trapCatchPages: hasChart
        ? requests.filter((path) => path.includes('/InsectsObservation/')).length
        : NaN,
      trapCatchPhotos: requests.filter((path) => path.includes('/InsectsObservationPhoto/')).length,
    };
  } finally {
    await context.close();
  }
}
