/*
 * Renders the scaffold for real routes and checks its bar, header and drawer, together with where
 * the drawer's entries lead. The navigator, the registry and the tab selector are shared by all
 * tests, so each one is set up before a test and put back after it. Connectivity runs on an
 * in-memory network, which lets a test cut the connection halfway through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ObservationType } from '../../models/observation/ObservationType';
import { NavigationRoutes } from '../../navigation_routes/NavigationRoutes';
import { rootNavigator } from '../../navigation/rootNavigator';
import { MemoryNetworkStatus } from '../../platform/NetworkStatus';
import { Registry } from '../../registry/Registry';
import { ConnectivityService } from '../../services/ConnectivityService';
import { NotificationsService } from '../../services/NotificationsService';
import { AppScaffold, type ScaffoldSession } from './AppScaffold';
import { NavigationDestinations } from './NavigationDestinations';
import { observationsTabSelector } from './observationsTabSelector';

// The network is the in-memory platform piece; the guards are left out (no session here).
const session: ScaffoldSession = {
  userName: undefined,
  workOffline: false,
  setWorkOffline: () => undefined,
  logout: () => undefined,
  outboxCount: undefined,
  openOutbox: () => undefined,
  notifications: new NotificationsService(() => []),
};
const network = new MemoryNetworkStatus(['wifi']);
/**
 * Counts the dialogs asked for in the current test; set back to 0 before each.
 */
let noConnectionDialogs = 0;

beforeEach(async () => {
  noConnectionDialogs = 0;
  // The last test leaves the network at 'none', so it is restored before a new service is built on
  // it.
  network.kinds = ['wifi'];
  const connectivity = Registry.put(ConnectivityService, new ConnectivityService(network), {
    permanent: true,
  });
  await connectivity.init();
  rootNavigator.configure({
    connection: {
      // Read at the moment of each navigation, so a network change made in mid-test counts.
      isConnected: () => connectivity.isConnected,
      showNoConnectionDialog: () => void noConnectionDialogs++,
    },
  });
});
afterEach(() => {
  cleanup();
  rootNavigator.configure({ connection: undefined });
  Registry.reset();
  // A leftover hook would make the next tapped kind switch a tab instead of navigating.
  delete observationsTabSelector.updateTabIndex;
  act(() => void rootNavigator.reset('/'));
});

/**
 * Puts the navigator on the route first, so its entries agree with the path the scaffold is given.
 * The layout flags come from the route itself.
 */
function show(route: NavigationRoutes) {
  act(() => void rootNavigator.reset(route.path));
  render(
    <AppScaffold
      route={route}
      session={session}
      isScrollable={route.isScrollable}
      hasHeader={route.hasHeader}
      hasBackButton={route.hasBackButton}
      hasLightScaffold={route.hasLightScaffold}
    >
      <p>screen</p>
    </AppScaffold>,
  );
}

/**
 * Works just on routes that lead with the menu button; with a back arrow the lookup throws.
 */
const openDrawer = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Μενού' }));
  return within(screen.getByTestId('app-drawer'));
};

describe('AppScaffold', () => {
  it('on "/insectTrap" leads with a back arrow and shows no header', () => {
    show(NavigationRoutes.insectTrap);
    expect(screen.getByRole('button', { name: 'Πίσω' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Μενού' })).toBeNull();
    expect(screen.queryByText('Παγίδες')).toBeNull();
  });

  it('on "/parcels" leads with the menu and the header reads the destination', () => {
    show(NavigationRoutes.parcels);
    expect(screen.getByRole('button', { name: 'Μενού' })).toBeTruthy();
    expect(screen.getByText('Αγροτεμάχια')).toBeTruthy();
  });

  it('greets without a name when there is no user', () => {
    show(NavigationRoutes.home);
    // A string is matched against the element's full text, so a name added after the greeting
    // would fail here.
    expect(screen.getByText('Γεια σου')).toBeTruthy();
  });

  it('the drawer lists the destinations, the kinds in order and the sign-out', () => {
    show(NavigationRoutes.home);
    const drawer = openDrawer();
    const labels = drawer.getAllByRole('button').map((b) => b.textContent);
    // The leading '' is the close button, which has an icon and no text. The offline switch is
    // absent because its role is 'switch', and the outbox row because the session's count is
    // undefined.
    expect(labels).toEqual([
      '',
      ...NavigationDestinations.values.flatMap((d) => [d.label, ...d.subRoutes.map((k) => k.label)]),
      'Αποσύνδεση',
    ]);
  });

  it('a kind replaces the route with the observations screen on that tab when it is not open', () => {
    show(NavigationRoutes.parcels);
    fireEvent.click(openDrawer().getByText('Συμπτώματα'));
    // A single entry shows that the parcels page was replaced, not covered.
    expect(rootNavigator.entries.map((e) => [e.name, e.arguments])).toEqual([['/observations', 'symptoms']]);
  });

  it('a kind switches the tab of the open observations screen without navigating', () => {
    const selected: ObservationType[] = [];
    observationsTabSelector.updateTabIndex = (kind) => selected.push(kind);
    show(NavigationRoutes.observations);
    fireEvent.click(openDrawer().getByText('Συμπτώματα'));
    expect(selected).toEqual([ObservationType.symptoms]);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/observations']);
  });

  it('with the network down a destination shows the no-connection dialog and the drawer stays open', () => {
    show(NavigationRoutes.home);
    const drawer = openDrawer();
    // Cut after the drawer has opened, so the tap below is what meets the missing connection.
    act(() => network.change(['none']));
    fireEvent.click(drawer.getByText('Παγίδες'));
    expect(noConnectionDialogs).toBe(1);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
  });
});
