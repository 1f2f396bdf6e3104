/*
 * Checks how the start of the app reads its two files through a fetch function handed in by each
 * test. A missing reply must let the start go on and report false, while a wrong reply must end it
 * with an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, defaultAppConfig } from './config/AppConfig';
import { Environment } from './platform/Environment';
import { readStartupFiles } from './startupFiles';

const files: Record<string, string> = {
  '/app-config.json': JSON.stringify({ signInPageUrl: 'https://signin.example.org/' }),
  '/.env': 'GOOGLE_MAPS_API_KEY_DEV=key-1\n',
};

beforeEach(() => {
  AppConfig.reset();
  Environment.reset();
});

describe('readStartupFiles', () => {
  it('reads the configuration and the environment file', async () => {
    const read = await readStartupFiles(async (input) => new Response(files[String(input)]));
    expect(read).toBe(true);
    expect(AppConfig.get().signInPageUrl).toBe('https://signin.example.org/');
    expect(Environment.get('GOOGLE_MAPS_API_KEY_DEV')).toBe('key-1');
  });

  it.each([
    ['no reply at all', '/app-config.json'],
    ['no reply for the environment file', '/.env'],
  ])('with %s it starts on the built-in configuration and an empty key', async (_case, unreachable) => {
    const read = await readStartupFiles(async (input) => {
      // The error type matters: readStartupFiles goes on only after a TypeError, which is what
      // fetch throws without a reply.
      if (String(input) === unreachable) throw new TypeError('Failed to fetch');
      return new Response(files[String(input)]);
    });
    expect(read).toBe(false);
    expect(Environment.get('GOOGLE_MAPS_API_KEY_DEV')).toBeUndefined();
    // Compared only when the configuration itself was unreachable. If just the environment file
    // fails, the configuration may already be applied, since both are read together.
    if (unreachable === '/app-config.json') expect(AppConfig.get()).toEqual(defaultAppConfig);
  });

  it.each([
    ['an HTTP error', async () => new Response('gone', { status: 404 })],
    ['a configuration that is not JSON', async () => new Response('<html>')],
  ])('ends the start on %s', async (_case, fetchImpl) => {
    await expect(readStartupFiles(fetchImpl)).rejects.toThrow();
  });
});
