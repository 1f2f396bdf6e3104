/*
 * Exercises the services that hold the state of the device and the session, each built over an
 * in-memory double whose state the test sets. The connectivity and position tests push a change
 * into the double and read what the service then reports, the position also through GlobalHelper,
 * which finds its service in the Registry. The preferences tests look into the store directly, or
 * open a second service over it, to see what was really written. Stored and device values are
 * expected only after init has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/testServices';
import { Environment } from '../platform/Environment';
import { MemoryGeolocation, type LocationPermission } from '../platform/Geolocation';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { MemoryNetworkStatus, type ConnectionKind } from '../platform/NetworkStatus';
import { Registry } from '../registry/Registry';
import { ConnectivityService } from './ConnectivityService';
import { GlobalService } from './GlobalService';
import { GlobalHelper } from './helpers/GlobalHelper';
import { SharedPreferencesService } from './SharedPreferencesService';

beforeEach(() => {
  // Gives each test a fresh environment, since one below replaces it and then resets it; the
  // 'test-key' expected there comes from this set-up.
  setUpTestPlatform('http://127.0.0.1:1');
});

describe('ConnectivityService', () => {
  // The order of the kinds counts: ['mobile', 'vpn'] is connected, while ['vpn', 'wifi'] is not,
  // although it contains wifi.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['mobile', 'vpn'], true],
    [['vpn', 'wifi'], false],
    [['ethernet'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j counts as connected: %s', async (kinds, connected) => {
    const service = new ConnectivityService(new MemoryNetworkStatus(kinds));
    // Not connected until init has run, even in the rows that begin with wifi or mobile.
    expect(service.isConnected).toBe(false);
    await service.init();
    expect(service.isConnected).toBe(connected);
  });

  it('follows changes of the network state', async () => {
    const network = new MemoryNetworkStatus(['none']);
    const service = new ConnectivityService(network);
    await service.init();
    network.change(['wifi']);
    expect(service.isConnected).toBe(true);
    network.change(['vpn', 'mobile']);
    expect(service.isConnected).toBe(false);
  });
});

describe('GlobalService', () => {
  it('takes the map key from the environment file, empty when absent', () => {
    expect(new GlobalService(new MemoryGeolocation()).googleMapsApiKey).toBe('test-key');
    Environment.set({});
    expect(new GlobalService(new MemoryGeolocation()).googleMapsApiKey).toBe('');
    Environment.reset();
    // An environment without the key gives an empty one, but after a reset the constructor itself
    // throws.
    expect(() => new GlobalService(new MemoryGeolocation())).toThrow();
  });

  it.each<[boolean, LocationPermission, string]>([
    [false, 'granted', 'Location services are disabled.'],
    [true, 'denied', 'Location permission denied'],
    [true, 'deniedForever', 'Location permission denied permanently'],
  ])('fails to start the stream (service on: %s, permission %s)', async (enabled, permission, text) => {
    // Given an Error, toThrow compares the whole message. A plain string would match a part of it,
    // and 'Location permission denied' is also the start of the permanent text.
    await expect(new GlobalService(new MemoryGeolocation(enabled, permission)).init()).rejects.toThrow(
      new Error(text),
    );
  });

  it('follows positions with high accuracy, taking a new one only after a move of 10 m', async () => {
    const device = new MemoryGeolocation();
    // GlobalHelper looks its service up in the Registry, so the one over this test's device has to
    // take the place of any registered before.
    Registry.delete(GlobalService);
    const service = Registry.put(GlobalService, new GlobalService(device), { permanent: true });
    await service.init();
    expect(device.lastOptions).toEqual({ highAccuracy: true });
    expect(GlobalHelper.currentLocation).toBeNull();
    device.report({ latitude: 38, longitude: 23 });
    expect(GlobalHelper.currentLocation).toEqual({ latitude: 38, longitude: 23 });
    device.report({ latitude: 38.00005, longitude: 23 }); // about 5.6 m
    expect(service.currentPosition).toEqual({ latitude: 38, longitude: 23 });
    // The distance runs from the last accepted position. From the report dropped above, this one
    // is only about 5.6 m away and would be dropped too.
    device.report({ latitude: 38.0001, longitude: 23 }); // about 11 m from the kept one
    expect(service.currentPosition).toEqual({ latitude: 38.0001, longitude: 23 });
    // The helper builds a new pair at each call, so changing what it gave cannot alter the
    // service's own position.
    expect(GlobalHelper.currentLocation).not.toBe(service.currentPosition);
  });
});

describe('SharedPreferencesService', () => {
  it('answers nothing before the store is open', async () => {
    const store = new MemoryKeyValueStore();
    await store.set('sessionId', 'S');
    await store.set('subsCode', 'C');
    const service = new SharedPreferencesService(() => store);
    expect([service.getSessionId(), service.getSubsCode(), service.isSessionValid()]).toEqual([
      null,
      null,
      false,
    ]);
    await service.init();
    expect([service.getSessionId(), service.getSubsCode(), service.isSessionValid()]).toEqual([
      'S',
      'C',
      true,
    ]);
  });

  // Both values are needed, and an empty string counts as missing.
  it.each([
    ['', 'C', false],
    ['S', '', false],
    ['S', 'C', true],
  ])('session (%j, %j) is valid: %s', async (sessionId, subsCode, valid) => {
    const service = new SharedPreferencesService(() => new MemoryKeyValueStore());
    await service.init();
    await service.saveSessionId(sessionId);
    await service.saveSubsCode(subsCode);
    expect(service.isSessionValid()).toBe(valid);
  });

  it('writes through to the store and clears both keys', async () => {
    const store = new MemoryKeyValueStore();
    const service = new SharedPreferencesService(() => store);
    await service.init();
    await Promise.all([service.saveSessionId('S'), service.saveSubsCode('C')]);
    expect(Object.fromEntries(store.values)).toEqual({ sessionId: 'S', subsCode: 'C' });
    await service.clearData();
    expect(store.values.size).toBe(0);
    expect(service.getSessionId()).toBeNull();
  });

  it('keeps the offline-work option, off until switched on, across a restart and a sign-out', async () => {
    const store = new MemoryKeyValueStore();
    const first = new SharedPreferencesService(() => store);
    await first.init();
    expect(first.workOffline).toBe(false);
    await first.saveSessionId('S');
    await first.setWorkOffline(true);
    // Clearing the data ends the session but must leave the user's choice in the store.
    await first.clearData();
    // A second service over the same store plays the restart: it can know the option only from
    // what was written.
    const restarted = new SharedPreferencesService(() => store);
    await restarted.init();
    expect(restarted.workOffline).toBe(true);
    await restarted.setWorkOffline(false);
    // Switching off stores '0' instead of removing the entry, and sessionId is absent because
    // clearData took it out.
    expect(Object.fromEntries(store.values)).toEqual({ workOffline: '0' });
  });
});
