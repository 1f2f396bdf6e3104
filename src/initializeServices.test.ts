/*
 * Starts the whole service set on a test platform and checks what is registered, what is logged
 * and which failures stop the start. The services live in the global `Registry`, so each start-up
 * test resets it before calling `initializeServices`. Errors are observed through a replaced log
 * sink that collects them in `errors`. The second group covers the environment file on its own,
 * from parsing its lines to fetching it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer } from '../testing/recordingServer';
import { setUpTestPlatform } from '../testing/testServices';
import { AppConfig } from './config/AppConfig';
import { CustomLogger } from './custom_logger/CustomLogger';
import { initializeServices, loadEnvironment } from './initializeServices';
import { Environment, parseEnvironment } from './platform/Environment';
import { Registry, type Type } from './registry/Registry';
import { AuthService } from './services/AuthService';
import { ConnectivityService } from './services/ConnectivityService';
import { GlobalService } from './services/GlobalService';
import { InsectTrapsService } from './services/InsectTrapsService';
import { NotificationsService } from './services/NotificationsService';
import { ObservationsService } from './services/ObservationsService';
import { ParcelsService } from './services/ParcelsService';
import { SharedPreferencesService } from './services/SharedPreferencesService';

const services: Type<unknown>[] = [
  GlobalService,
  AuthService,
  NotificationsService,
  ConnectivityService,
  SharedPreferencesService,
  InsectTrapsService,
  ParcelsService,
  ObservationsService,
];

describe('initializeServices', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // Without this flag the logger returns before it reaches the sink in a test run, and `errors`
    // would stay empty.
    AppConfig.set({ development: true });
    CustomLogger.setSink((level, entry) => void (level === 'ERROR' && errors.push(entry)));
  });

  it('registers the eight services, opens the store and follows the network, sending nothing without a session', async () => {
    const server = await startRecordingServer();
    try {
      const { platform, ui } = setUpTestPlatform(server.url);
      Registry.reset();
      await initializeServices({ ui, platform });
      for (const type of services) expect(Registry.isRegistered(type)).toBe(true);
      expect(Registry.find(ConnectivityService).isConnected).toBe(true);
      // Reported after start-up has finished, so the position can only arrive through the stream
      // that `initializeServices` opened.
      platform.geolocation.report({ latitude: 40.5, longitude: 22.2 });
      expect(Registry.find(GlobalService).currentPosition).toEqual({ latitude: 40.5, longitude: 22.2 });
      expect(Registry.find(GlobalService).googleMapsApiKey).toBe('test-key');
      expect(server.requests).toHaveLength(0);
    } finally {
      // Closes the server even when an expectation above throws.
      await server.close();
    }
  });

  it('goes on without a position when location permission is refused', async () => {
    const { platform, ui } = setUpTestPlatform('http://127.0.0.1:1', { connected: false });
    // Must be set before `initializeServices`, which starts the location stream.
    platform.geolocation.permission = 'denied';
    Registry.reset();
    await initializeServices({ ui, platform });
    // The refusal is caught and logged inside `initializeServices`, so the call above still
    // resolves; the text is searched for because the logger frames each entry with a level and a
    // time.
    expect(errors.some((entry) => entry.includes('Location permission denied'))).toBe(true);
    expect(Registry.find(GlobalService).currentPosition).toBeNull();
    expect(Registry.find(ConnectivityService).isConnected).toBe(false);
    expect(Registry.find(SharedPreferencesService).isSessionValid()).toBe(false);
  });

  it('fails when the environment file was not loaded', async () => {
    const { platform, ui } = setUpTestPlatform('http://127.0.0.1:1');
    Registry.reset();
    // Comes after the platform set-up, so the environment is unloaded whatever that set-up did.
    Environment.reset();
    // Unlike a refused location, this failure is not logged and passed over: it rejects the whole
    // start.
    await expect(initializeServices({ ui, platform })).rejects.toThrow(
      'The environment file has not been loaded',
    );
  });
});

describe('environment file', () => {
  it('reads KEY=VALUE lines', () => {
    // Only the first "=" separates key from value, so "abc=1" survives whole. Spaces around the
    // "=" and the enclosing quotes are dropped, as are the comment, the blank line and the line
    // without "=".
    expect(
      Object.fromEntries(parseEnvironment('# c\nGOOGLE_MAPS_API_KEY_DEV=abc=1\n\nB = "x y"\nbad line\r\n')),
    ).toEqual({
      GOOGLE_MAPS_API_KEY_DEV: 'abc=1',
      B: 'x y',
    });
  });

  it('is fetched from "/.env"', async () => {
    const asked: string[] = [];
    await loadEnvironment(async (input) => {
      asked.push(String(input));
      return new Response('GOOGLE_MAPS_API_KEY_DEV=k\n');
    });
    expect(asked).toEqual(['/.env']);
    expect(Environment.get('GOOGLE_MAPS_API_KEY_DEV')).toBe('k');
    // `fetch` resolves for a 404 too, so the rejection comes from the `ok` check, before anything
    // is loaded.
    await expect(loadEnvironment(async () => new Response('', { status: 404 }))).rejects.toThrow();
  });
});
