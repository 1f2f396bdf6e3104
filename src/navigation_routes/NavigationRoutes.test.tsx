/*
 * Pins the route table down as literal values, so a changed flag, guard, transition, inset or
 * order shows up as a failing row. Routes are looked up by path, as a navigation would do, and
 * then passed to the static methods that describe their pages. No screen is drawn here.
 */
import { describe, expect, it } from 'vitest';
import { LoggedInMiddleware } from '../middlewares/LoggedInMiddleware';
import { LoggedOutMiddleware } from '../middlewares/LoggedOutMiddleware';
import { NavigationRoutes } from './NavigationRoutes';

describe('NavigationRoutes', () => {
  // path, scaffold, scrollable, header, back button, light, guard, transition
  it.each([
    ['home', '/', true, true, true, false, false, 'out', 'none'],
    ['login', '/login', false, true, true, false, false, 'in', 'none'],
    ['parcels', '/parcels', true, true, true, false, false, 'out', 'none'],
    ['insectTraps', '/insectTraps', true, false, true, false, false, 'out', 'slideFromRight'],
    ['insectTrap', '/insectTrap', true, true, false, true, false, 'out', 'slideFromRight'],
    ['addInsectTrap', '/addInsectTrap', true, true, false, true, false, 'out', 'slideFromRight'],
    ['observations', '/observations', true, false, true, false, false, 'out', 'slideFromRight'],
    ['observation', '/observation', true, true, false, true, true, 'out', 'slideFromRight'],
    ['addObservation', '/addObservation', true, true, false, true, true, 'out', 'slideFromRight'],
    ['webView', '/webView', false, true, false, false, false, 'in', 'none'],
  ])('%s', (name, path, scaffold, scrollable, header, back, light, guard, transition) => {
    const route = NavigationRoutes.fromPath(path)!;
    // The name comes from the row, so this also proves that the path led to the intended route.
    expect(route.toString()).toBe(`NavigationRoutes.${name}`);
    expect([
      route.hasScaffold,
      route.isScrollable,
      route.hasHeader,
      route.hasBackButton,
      route.hasLightScaffold,
    ]).toEqual([scaffold, scrollable, header, back, light]);
    const guards = NavigationRoutes.middlewares(route);
    expect(guards).toHaveLength(1);
    // The letters name the middleware class and not the user's state: 'out' stands for
    // LoggedOutMiddleware, which guards the pages for signed-in users.
    expect(guards[0]).toBeInstanceOf(guard === 'in' ? LoggedInMiddleware : LoggedOutMiddleware);
    expect(NavigationRoutes.transition(route)).toBe(transition);
  });

  it('lists one page per route, in order', () => {
    // Compares the two lists by path in sequence, so a missing, extra or reordered page fails.
    expect(NavigationRoutes.pages.map((p) => p.path)).toEqual(NavigationRoutes.values.map((r) => r.path));
    expect(NavigationRoutes.values.map((r) => r.name)).toEqual([
      'home',
      'login',
      'parcels',
      'insectTraps',
      'insectTrap',
      'addInsectTrap',
      'observations',
      'observation',
      'addObservation',
      'webView',
      'outbox',
    ]);
  });

  it('opens only the outbox without the network: what it lists is on the device', () => {
    // Filters the whole table, so marking another route as opening offline fails here until it is
    // listed too.
    expect(NavigationRoutes.values.filter((route) => route.opensOffline).map((route) => route.path)).toEqual([
      '/outbox',
    ]);
  });

  it.each([
    ['/', { left: 16 }],
    ['/parcels', { left: 16, right: 16 }],
    ['/insectTrap', {}],
  ])('content inset of %s', (path, inset) => {
    // The insect trap page sets no inset of its own, so its row covers the fallback to an empty
    // object.
    expect(NavigationRoutes.contentInset(NavigationRoutes.fromPath(path)!)).toEqual(inset);
  });
});
