import type { ComponentType, ReactNode } from 'react';
import { LoggedInMiddleware } from '../middlewares/LoggedInMiddleware';
import { LoggedOutMiddleware } from '../middlewares/LoggedOutMiddleware';
import type { RouteMiddleware } from '../middlewares/RouteMiddleware';
import type { ContentInset } from '../widgets/scaffolds/AppScaffold';
import { LoginScaffold } from '../widgets/scaffolds/LoginScaffold';
import { LoginScreenWidget } from '../screens/login/LoginScreenWidget';
import { WebViewScreenWidget } from '../screens/web_view/WebViewScreenWidget';
import { routeActionButtons, type RouteActionButtonProps } from './routeActionButtons';
import { reloadableLazy } from './reloadableLazy';
import { screenLoaders } from './screenLoaders';

// The main scaffold and the heavy screens load on first use, so the login route stays light.
const AppScaffold = reloadableLazy(screenLoaders.appScaffold, (m) => m.AppScaffold);
const HomeScreenWidget = reloadableLazy(screenLoaders.home, (m) => m.HomeScreenWidget);
const ParcelsScreenWidget = reloadableLazy(screenLoaders.parcels, (m) => m.ParcelsScreenWidget);
const InsectTrapsScreenWidget = reloadableLazy(screenLoaders.insectTraps, (m) => m.InsectTrapsScreenWidget);
const InsectTrapScreenWidget = reloadableLazy(screenLoaders.insectTrap, (m) => m.InsectTrapScreenWidget);
const AddInsectTrapScreenWidget = reloadableLazy(
  screenLoaders.addInsectTrap,
  (m) => m.AddInsectTrapScreenWidget,
);
const ObservationsScreenWidget = reloadableLazy(
  screenLoaders.observations,
  (m) => m.ObservationsScreenWidget,
);
const ObservationScreenWidget = reloadableLazy(screenLoaders.observation, (m) => m.ObservationScreenWidget);
const AddObservationScreenWidget = reloadableLazy(
  screenLoaders.addObservation,
  (m) => m.AddObservationScreenWidget,
);

// The app bar actions of the traps routes; the observation routes register theirs.
const AddInsectTrapActionButton = reloadableLazy(
  screenLoaders.addInsectTrapAction,
  (m) => m.AddInsectTrapActionButton,
);
const InsectTrapMenuActionButton = reloadableLazy(
  screenLoaders.insectTrapMenuAction,
  (m) => m.InsectTrapMenuActionButton,
);

export type RouteTransition = 'none' | 'slideFromRight';

interface RoutePage {
  screen: ComponentType;
  guard: RouteMiddleware;
  transition: RouteTransition;
  inset?: ContentInset;
}

const signedOut = new LoggedOutMiddleware();
const signedIn = new LoggedInMiddleware();
const leftInset: ContentInset = { left: 16 };
const sideInsets: ContentInset = { left: 16, right: 16 };

/** The routes of the app, in order, each with its path and the flags that frame its page. */
export class NavigationRoutes {
  static readonly home = new NavigationRoutes('home', '/', true, true, true, false, false);
  static readonly login = new NavigationRoutes('login', '/login', false, true, true, false, false);
  static readonly parcels = new NavigationRoutes('parcels', '/parcels', true, true, true, false, false);
  static readonly insectTraps = new NavigationRoutes(
    'insectTraps',
    '/insectTraps',
    true,
    false,
    true,
    false,
    false,
  );
  static readonly insectTrap = new NavigationRoutes(
    'insectTrap',
    '/insectTrap',
    true,
    true,
    false,
    true,
    false,
  );
  static readonly addInsectTrap = new NavigationRoutes(
    'addInsectTrap',
    '/addInsectTrap',
    true,
    true,
    false,
    true,
    false,
  );
  static readonly observations = new NavigationRoutes(
    'observations',
    '/observations',
    true,
    false,
    true,
    false,
    false,
  );
  static readonly observation = new NavigationRoutes(
    'observation',
    '/observation',
    true,
    true,
    false,
    true,
    true,
  );
  static readonly addObservation = new NavigationRoutes(
    'addObservation',
    '/addObservation',
    true,
    true,
    false,
    true,
    true,
  );
  static readonly webView = new NavigationRoutes('webView', '/webView', false, true, false, false, false);

  static readonly values: readonly NavigationRoutes[] = [
    NavigationRoutes.home,
    NavigationRoutes.login,
    NavigationRoutes.parcels,
    NavigationRoutes.insectTraps,
    NavigationRoutes.insectTrap,
    NavigationRoutes.addInsectTrap,
    NavigationRoutes.observations,
    NavigationRoutes.observation,
    NavigationRoutes.addObservation,
    NavigationRoutes.webView,
  ];

  private constructor(
    readonly name: string,
    readonly path: string,
    readonly hasScaffold: boolean,
    readonly isScrollable: boolean,
    readonly hasHeader: boolean,
    readonly hasBackButton: boolean,
    readonly hasLightScaffold: boolean,
  ) {}

  static fromPath(path: string | undefined): NavigationRoutes | undefined {
    return NavigationRoutes.values.find((r) => r.path === path);
  }

  private static page(route: NavigationRoutes): RoutePage {
    const R = NavigationRoutes;
    switch (route) {
      case R.home:
        return { screen: HomeScreenWidget, guard: signedOut, transition: 'none', inset: leftInset };
      case R.login:
        return { screen: LoginScreenWidget, guard: signedIn, transition: 'none' };
      case R.parcels:
        return { screen: ParcelsScreenWidget, guard: signedOut, transition: 'none', inset: sideInsets };
      case R.insectTraps:
        return {
          screen: InsectTrapsScreenWidget,
          guard: signedOut,
          transition: 'slideFromRight',
          inset: sideInsets,
        };
      case R.insectTrap:
        return { screen: InsectTrapScreenWidget, guard: signedOut, transition: 'slideFromRight' };
      case R.addInsectTrap:
        return { screen: AddInsectTrapScreenWidget, guard: signedOut, transition: 'slideFromRight' };
      case R.observations:
        return {
          screen: ObservationsScreenWidget,
          guard: signedOut,
          transition: 'slideFromRight',
          inset: sideInsets,
        };
      case R.observation:
        return { screen: ObservationScreenWidget, guard: signedOut, transition: 'slideFromRight' };
      case R.addObservation:
        return { screen: AddObservationScreenWidget, guard: signedOut, transition: 'slideFromRight' };
      default:
        return { screen: WebViewScreenWidget, guard: signedIn, transition: 'none' };
    }
  }

  /** The screen component of a route. */
  static screen(route: NavigationRoutes): ComponentType {
    return NavigationRoutes.page(route).screen;
  }

  /** The guards of a route: always exactly one. */
  static middlewares(route: NavigationRoutes): RouteMiddleware[] {
    return [NavigationRoutes.page(route).guard];
  }

  static transition(route: NavigationRoutes): RouteTransition {
    return NavigationRoutes.page(route).transition;
  }

  static contentInset(route: NavigationRoutes): ContentInset {
    return NavigationRoutes.page(route).inset ?? {};
  }

  /** The app bar action of a route, or undefined. */
  static actionButton(route: NavigationRoutes): ComponentType<RouteActionButtonProps> | undefined {
    if (route === NavigationRoutes.insectTraps) return AddInsectTrapActionButton;
    if (route === NavigationRoutes.insectTrap) return InsectTrapMenuActionButton;
    return routeActionButtons.get(route.path);
  }

  /** Runs a path's guards: the path to open instead, or undefined. */
  static redirect(path: string): string | undefined {
    const route = NavigationRoutes.fromPath(path);
    if (!route) return undefined;
    for (const middleware of NavigationRoutes.middlewares(route)) {
      const target = middleware.redirect(path);
      if (target !== undefined) return target;
    }
    return undefined;
  }

  /** The route table: one page per route, in order. */
  static get pages(): {
    path: string;
    middlewares: RouteMiddleware[];
    transition: RouteTransition;
    build: () => ReactNode;
  }[] {
    return NavigationRoutes.values.map((route) => ({
      path: route.path,
      middlewares: NavigationRoutes.middlewares(route),
      transition: NavigationRoutes.transition(route),
      build: () => NavigationRoutes.buildPage(route),
    }));
  }

  /** Builds a route's page: the screen bare, in the main scaffold, or in the login frame. */
  static buildPage(route: NavigationRoutes): ReactNode {
    const Screen = NavigationRoutes.screen(route);
    if (route === NavigationRoutes.webView) return <Screen />;
    if (route.hasScaffold) {
      return (
        <AppScaffold
          route={route}
          isScrollable={route.isScrollable}
          hasHeader={route.hasHeader}
          hasBackButton={route.hasBackButton}
          hasLightScaffold={route.hasLightScaffold}
          contentInset={NavigationRoutes.contentInset(route)}
          actionButton={NavigationRoutes.actionButton(route)}
        >
          <Screen />
        </AppScaffold>
      );
    }
    return (
      <LoginScaffold>
        <Screen />
      </LoginScaffold>
    );
  }

  toString(): string {
    return `NavigationRoutes.${this.name}`;
  }
}
