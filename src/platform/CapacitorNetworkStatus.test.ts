/*
 * Checks `kindsOf` with a table of plug-in statuses, native flags and the single kind expected for
 * each.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { kindsOf } from './CapacitorNetworkStatus';

describe('kindsOf', () => {
  // The flag is passed explicitly, so no row depends on the platform running the tests;
  // `connected: false` wins over a type of 'wifi'.
  it.each<[ConnectionStatus, boolean, string]>([
    [{ connected: true, connectionType: 'wifi' }, true, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, true, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, true, 'other'],
    [{ connected: true, connectionType: 'unknown' }, false, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, true, 'none'],
    [{ connected: true, connectionType: 'none' }, false, 'none'],
  ])('%j on a device: %s gives %s', (status, native, kind) => {
    expect(kindsOf(status, native)).toEqual([kind]);
  });
});
