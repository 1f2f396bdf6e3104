// Time from tapping a parcel card to the first index tile drawn (clipped) on its map.
const login = { user: 'demo.agronomist', password: 'orvanta-demo' };

/**
 * Goes through the sign-in form inside the page's iframe and returns once the greeting is visible,
 * so the drawer can be opened right after.
 */
async function signIn(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' }).click();
  const frame = page.frameLocator('iframe');
  await frame.locator('input[type="password"]').waitFor();
  // An input without a type attribute acts as a text field, so it is matched beside the explicit
  // text and email types.
  await frame.locator('input:not([type]), input[type="text"], input[type="email"]').first().fill(login.user);
  await frame.locator('input[type="password"]').fill(login.password);
  await frame.locator('button[type="submit"], input[type="submit"], button:not([type])').first().click();
  await page.getByText('Γεια σου').waitFor();
}

export default {
  name: 'Parcel tap to first drawn index tile (median, 4x CPU)',
  // Each run gets its own context, so neither session nor browser cache carries over from the run
  // before. Returns printable text, not a number: a median of 412.6 becomes "413 ms".
  async measure({ browser, baseURL, runs, median }) {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'el-GR',
        permissions: ['geolocation'],
        geolocation: { latitude: 40.6296, longitude: 22.0681 },
      });
      const page = await context.newPage();
      try {
        await signIn(page, baseURL);
        await page.getByRole('button', { name: 'Μενού' }).click();
        await page.getByRole('button', { name: 'Αγροτεμάχια' }).click();
        await page.locator('[data-testid="parcels-screen"][data-loaded="true"]').waitFor();
        const tile = page.getByTestId('parcel-tile').first();
        await tile.waitFor();
        // Installed before the tap, with both moments read from the page's own clock, which keeps
        // the driver's round trips out of the difference.
        await page.evaluate(() => {
          window.__tappedAt = undefined;
          window.__firstTileAt = undefined;
          document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), true);
          new MutationObserver(() => {
            const view = document.querySelector('[data-testid="map-view"]');
            // Without a map view the value is NaN and without the attribute it is 0; neither
            // passes, so the first count above zero sets the time.
            if (!window.__firstTileAt && Number(view?.getAttribute('data-index-tiles')) > 0) {
              window.__firstTileAt = performance.now();
            }
          }).observe(document.body, { subtree: true, childList: true, attributes: true });
        });
        // Throttling begins only here, leaving sign-in and the parcel list at full speed.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await tile.click();
        await page.waitForFunction(() => window.__firstTileAt !== undefined, null, { timeout: 30000 });
        times.push(await page.evaluate(() => window.__firstTileAt - window.__tappedAt));
      } finally {
        await context.close();
      }
    }
    return `${median(times).toFixed(0)} ms`;
  },
};
