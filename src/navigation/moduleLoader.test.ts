/*
 * Checks that a failed chunk's address is read out of three browsers' error messages, and that the
 * loader uses that address for its retries.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, moduleLoader } from './moduleLoader';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://a.test/assets/Parcels-x1.js',
      'http://a.test/assets/Parcels-x1.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://a.test/assets/Home-9.js',
      'https://a.test/assets/Home-9.js',
    ],
    ['Safari names no address', 'Importing a module script failed.', undefined],
  ])('%s', (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('moduleLoader', () => {
  it('asks for a chunk the browser could not fetch under a fresh address each time', async () => {
    const asked: string[] = [];
    const load = moduleLoader(
      () =>
        Promise.reject(
          new TypeError('Failed to fetch dynamically imported module: http://a.test/assets/M-1.js'),
        ),
      (url) => {
        // The recorded count picks the outcome: the first retry rejects and the second resolves.
        asked.push(url);
        return asked.length === 1
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve({ done: true });
      },
    );
    await expect(load()).rejects.toThrow('M-1.js');
    // This message names no address, so the loader keeps the one from the first failure and can
    // still retry.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toEqual({ done: true });
    // The first call goes through the plain import, so three calls leave two addresses, numbered
    // from 1.
    expect(asked).toEqual(['http://a.test/assets/M-1.js?retry=1', 'http://a.test/assets/M-1.js?retry=2']);
    expect(load.loaded).toEqual({ done: true });
  });
});
