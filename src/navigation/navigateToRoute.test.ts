/*
 * Drives navigateToRoute against a real Navigator whose connection is a stub with a fixed answer
 * and a dialog counter. Each test reads the boolean result, the stack's entry names and, where the
 * network check matters, the number of dialogs. A refused call must leave the stack as it was.
 */
import { describe, expect, it } from 'vitest';
import { navigateToRoute } from './navigateToRoute';
import { Navigator } from './Navigator';

// The network check is the navigator's connection: the connectivity service's flag in the app.
function setUp(connected: boolean) {
  // The count is handed back as a function because a plain number would be copied at 0 and never
  // show later dialogs.
  let dialogs = 0;
  const navigator = new Navigator({
    connection: { isConnected: () => connected, showNoConnectionDialog: () => void dialogs++ },
  });
  // Goes to the navigator itself and not through navigateToRoute, so the stack has its first page
  // even when connected is false.
  void navigator.reset('/parcels');
  return { navigator, dialogs: () => dialogs };
}

describe('navigateToRoute', () => {
  it('refuses every kind of navigation with the no-connection dialog when offline', () => {
    const { navigator, dialogs } = setUp(false);
    for (const navigationType of ['push', 'replace', 'reset'] as const) {
      expect(navigateToRoute({ path: '/insectTraps' }, { navigationType }, navigator)).toBe(false);
    }
    // One dialog per refused call: push, replace and reset make 3.
    expect(dialogs()).toBe(3);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/parcels']);
  });

  it('opens a route whose screen works without the network, offline too', () => {
    let dialogs = 0;
    const navigator = new Navigator({
      connection: {
        isConnected: () => false,
        showNoConnectionDialog: () => void dialogs++,
        opensOffline: (path) => path === '/outbox',
      },
    });
    void navigator.reset('/');
    expect(navigateToRoute('/outbox', {}, navigator)).toBe(true);
    expect(navigateToRoute('/parcels', {}, navigator)).toBe(false);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/outbox']);
    // The outbox passed through opensOffline without a dialog, so the single one belongs to the
    // refused parcels route.
    expect(dialogs).toBe(1);
  });

  it.each([
    ['push', ['/parcels', '/observations']],
    ['replace', ['/observations']],
    ['reset', ['/observations']],
  ] as const)('online, %s opens the route with its argument', (navigationType, stack) => {
    const { navigator, dialogs } = setUp(true);
    // The page pushed here is popped again, so the navigation under test starts from parcels
    // alone: push then gives two entries, replace and reset one.
    void navigator.push('/insectTraps');
    navigator.back();
    expect(
      navigateToRoute({ path: '/observations' }, { navigationType, arguments: 'soilSample' }, navigator),
    ).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(stack);
    expect(navigator.top?.arguments).toBe('soilSample');
    expect(dialogs()).toBe(0);
  });

  it('defaults to push and passes parameters', () => {
    const { navigator } = setUp(true);
    navigateToRoute('/webView', { parameters: { url: 'https://signin.test/' } }, navigator);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/parcels', '/webView']);
    expect(navigator.top?.parameters).toEqual({ url: 'https://signin.test/' });
  });
});
