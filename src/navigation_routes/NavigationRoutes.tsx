/*
 * Defines the app's routes as a fixed set of objects and turns one of them into a drawn page. A
 * path is matched to its route by fromPath; the private page method then supplies the screen,
 * guard, transition and inset that the public static methods hand out. A navigation's guards run
 * through redirect, while buildPage picks the frame and fills it with the screen. Apart from
 * login, the screens, the action buttons and the main scaffold are lazy wrappers around the shared
 * screen loaders, so a module preloaded through a loader is drawn at once.
 */
import type { ComponentType, ReactNode } from 'react';
import { LoggedInMiddleware } from '../middlewares/LoggedInMiddleware';
import { LoggedOutMiddleware } from '../middlewares/LoggedOutMiddleware';
import type { RouteMiddleware } from '../middlewares/RouteMiddleware';
import { reloadableLazy } from '../navigation/reloadableLazy';
import { LoginScreenWidget } from '../screens/login/LoginScreenWidget';
import type { ContentInset, RouteActionButtonProps } from '../widgets/scaffolds/AppScaffold';
import { LoginScaffold } from '../widgets/scaffolds/LoginScaffold';
import { scaffoldSession } from './scaffoldSession';
import { outboxScreenLoader, prefetchSignedInScreens, screenLoaders } from './screenLoaders';

// The main scaffold and the heavy screens load on first use, so the login route stays light.
const WebViewScreenWidget = reloadableLazy(screenLoaders.webView, (m) => m.WebViewScreenWidget);
/**
 * Making a wrapper fetches nothing; the loader runs when the component is first drawn. The
 * wrappers must stay at module level: one created during drawing would be a new component type
 * each time, and React would mount its content afresh.
 */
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
const OutboxScreenWidget = reloadableLazy(outboxScreenLoader, (m) => m.OutboxScreenWidget);

// The app bar actions of the routes that have one.
const AddInsectTrapActionButton = reloadableLazy(
  screenLoaders.addInsectTrapAction,
  (m) => m.AddInsectTrapActionButton,
);
const InsectTrapMenuActionButton = reloadableLazy(
  screenLoaders.insectTrapMenuAction,
  (m) => m.InsectTrapMenuActionButton,
);
const AddObservationActionButton = reloadableLazy(
  screenLoaders.addObservationAction,
  (m) => m.AddObservationActionButton,
);
const ObservationMenuActionButton = reloadableLazy(
  screenLoaders.observationMenuAction,
  (m) => m.ObservationMenuActionButton,
);

export type RouteTransition = 'none' | 'slideFromRight';

/**
 * What a route needs beyond its flags. It is kept apart from the route objects and looked up
 * through NavigationRoutes.page.
 */
interface RoutePage {
  screen: ComponentType;
  guard: RouteMiddleware;
  transition: RouteTransition;
  /**
   * Left out where the content has no inset; contentInset then answers with an empty object.
   */
  inset?: ContentInset;
}

/** The flags of a route that frame its page. */
export interface RouteFlags {
  /**
   * Decides the frame in buildPage: true puts the screen in AppScaffold. The other flags are
   * passed on to that scaffold as props.
   */
  hasScaffold: boolean;
  isScrollable: boolean;
  hasHeader: boolean;
  hasBackButton: boolean;
  hasLightScaffold: boolean;
}

/** The background fetch of the screens' code, once the first signed-in screen is shown. */
const prefetchOnShown = () => prefetchSignedInScreens();

// The signed-out guard lets only signed-in users through; the signed-in guard only signed-out ones.
const requireSignedIn = new LoggedOutMiddleware();
/**
 * The two guard instances are shared by all the routes, so any state kept in a guard would be
 * shared as well.
 */
const requireSignedOut = new LoggedInMiddleware();
const leftInset: ContentInset = { left: 16 };
const sideInsets: ContentInset = { left: 16, right: 16 };

/** A main-scaffold page with its header, in the drawer's destinations. */
const destination = { hasScaffold: true, hasHeader: true, hasBackButton: false, hasLightScaffold: false };
/** A main-scaffold page opened over another one, with a back button and no header. */
const details = { hasScaffold: true, isScrollable: true, hasHeader: false, hasBackButton: true };
/** A page of its own, without the main scaffold. */
const bare = { hasScaffold: false, isScrollable: true, hasBackButton: false, hasLightScaffold: false };

/** The routes of the app, in order, each with its path and the flags that frame its page. */
export class NavigationRoutes implements RouteFlags {
  /**
   * The destination preset has no isScrollable, so each route that spreads it must state its own;
   * the compiler rejects flags that lack one.
   */
  static readonly home = new NavigationRoutes('home', '/', { ...destination, isScrollable: true });
  static readonly login = new NavigationRoutes('login', '/login', { ...bare, hasHeader: true });
  static readonly parcels = new NavigationRoutes('parcels', '/parcels', {
    ...destination,
    isScrollable: true,
  });
  static readonly insectTraps = new NavigationRoutes('insectTraps', '/insectTraps', {
    ...destination,
    isScrollable: false,
  });
  /**
   * Here the preset leaves out hasLightScaffold instead: the insect trap pages set it to false,
   * the observation pages to true.
   */
  static readonly insectTrap = new NavigationRoutes('insectTrap', '/insectTrap', {
    ...details,
    hasLightScaffold: false,
  });
  static readonly addInsectTrap = new NavigationRoutes('addInsectTrap', '/addInsectTrap', {
    ...details,
    hasLightScaffold: false,
  });
  static readonly observations = new NavigationRoutes('observations', '/observations', {
    ...destination,
    isScrollable: false,
  });
  static readonly observation = new NavigationRoutes('observation', '/observation', {
    ...details,
    hasLightScaffold: true,
  });
  static readonly addObservation = new NavigationRoutes('addObservation', '/addObservation', {
    ...details,
    hasLightScaffold: true,
  });
  static readonly webView = new NavigationRoutes('webView', '/webView', { ...bare, hasHeader: false });
  /** The saves kept on the device; it opens without the network (what it lists is on the device). */
  static readonly outbox = new NavigationRoutes(
    'outbox',
    '/outbox',
    { ...details, hasLightScaffold: true },
    { opensOffline: true },
  );

  /**
   * Must stay below the route fields: static fields are initialised from top to bottom, so a route
   * declared after this list would be entered as undefined. A new route has to be added here by
   * hand, or fromPath and pages will not know it.
   */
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
    NavigationRoutes.outbox,
  ];

  readonly hasScaffold: boolean;
  readonly isScrollable: boolean;
  readonly hasHeader: boolean;
  readonly hasBackButton: boolean;
  readonly hasLightScaffold: boolean;
  /** The screen works without the network: `navigateToRoute` opens it with the network down too. */
  readonly opensOffline: boolean;

  /**
   * Private, so the instances are the ones declared in this class. That is what lets page,
   * actionButton and buildPage compare routes by identity.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
    flags: RouteFlags,
    { opensOffline = false }: { opensOffline?: boolean } = {},
  ) {
    this.opensOffline = opensOffline;
    // The flags are copied one by one, so a route holds no reference to the object passed in; a
    // flag added to RouteFlags needs its own line here.
    this.hasScaffold = flags.hasScaffold;
    this.isScrollable = flags.isScrollable;
    this.hasHeader = flags.hasHeader;
    this.hasBackButton = flags.hasBackButton;
    this.hasLightScaffold = flags.hasLightScaffold;
  }

  /**
   * Matches the whole path exactly: '/insectTrap' does not find '/insectTraps', and a path with a
   * query finds nothing. An unknown or undefined path gives undefined, which callers have to
   * handle.
   */
  static fromPath(path: string | undefined): NavigationRoutes | undefined {
    return NavigationRoutes.values.find((r) => r.path === path);
  }

  private static page(route: NavigationRoutes): RoutePage {
    const R = NavigationRoutes;
    // The cases compare by object identity, so a copy of a route with equal fields would fall
    // through to the default.
    switch (route) {
      case R.home:
        return { screen: HomeScreenWidget, guard: requireSignedIn, transition: 'none', inset: leftInset };
      case R.login:
        // The login screen is imported directly and not through a lazy wrapper, so it needs no
        // further fetch to be drawn.
        return { screen: LoginScreenWidget, guard: requireSignedOut, transition: 'none' };
      case R.parcels:
        return { screen: ParcelsScreenWidget, guard: requireSignedIn, transition: 'none', inset: sideInsets };
      case R.insectTraps:
        return {
          screen: InsectTrapsScreenWidget,
          guard: requireSignedIn,
          transition: 'slideFromRight',
          inset: sideInsets,
        };
      case R.insectTrap:
        return { screen: InsectTrapScreenWidget, guard: requireSignedIn, transition: 'slideFromRight' };
      case R.addInsectTrap:
        return { screen: AddInsectTrapScreenWidget, guard: requireSignedIn, transition: 'slideFromRight' };
      case R.observations:
        return {
          screen: ObservationsScreenWidget,
          guard: requireSignedIn,
          transition: 'slideFromRight',
          inset: sideInsets,
        };
      case R.observation:
        return { screen: ObservationScreenWidget, guard: requireSignedIn, transition: 'slideFromRight' };
      case R.addObservation:
        return { screen: AddObservationScreenWidget, guard: requireSignedIn, transition: 'slideFromRight' };
      case R.outbox:
        return {
          screen: OutboxScreenWidget,
          guard: requireSignedIn,
          transition: 'slideFromRight',
          inset: sideInsets,
        };
      // Serves webView, and also any route without a case of its own. The compiler does not point
      // out a missing case, so a new route needs one above to avoid getting the web view's screen
      // and guard.
      default:
        return { screen: WebViewScreenWidget, guard: requireSignedOut, transition: 'none' };
    }
  }

  /** The screen component of a route. */
  static screen(route: NavigationRoutes): ComponentType {
    return NavigationRoutes.page(route).screen;
  }

  /** The guards of a route: always exactly one. */
  static middlewares(route: NavigationRoutes): RouteMiddleware[] {
    // The single guard is wrapped in a list so that redirect and the route table can treat guards
    // as a sequence.
    return [NavigationRoutes.page(route).guard];
  }

  static transition(route: NavigationRoutes): RouteTransition {
    return NavigationRoutes.page(route).transition;
  }

  /**
   * Gives an object in every case, so the scaffold never receives undefined: home yields a left
   * inset of 16, login an empty object.
   */
  static contentInset(route: NavigationRoutes): ContentInset {
    return NavigationRoutes.page(route).inset ?? {};
  }

  /** The app bar action of a route, or undefined. */
  static actionButton(route: NavigationRoutes): ComponentType<RouteActionButtonProps> | undefined {
    // The list pages get a button for adding an entry and the pages of a single entry get a menu;
    // other routes fall through to undefined.
    if (route === NavigationRoutes.insectTraps) return AddInsectTrapActionButton;
    if (route === NavigationRoutes.insectTrap) return InsectTrapMenuActionButton;
    if (route === NavigationRoutes.observations) return AddObservationActionButton;
    if (route === NavigationRoutes.observation) return ObservationMenuActionButton;
    return undefined;
  }

  /** Runs a path's guards: the path to open instead, or undefined. */
  static redirect(path: string): string | undefined {
    const route = NavigationRoutes.fromPath(path);
    // A path outside the table has no guards to run, so it is not redirected.
    if (!route) return undefined;
    for (const middleware of NavigationRoutes.middlewares(route)) {
      const target = middleware.redirect(path);
      // The first guard that names a target wins and later ones are not asked; undefined means
      // that the guard lets the path through.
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
    // A getter, so each read makes a new list; keep the result if its identity matters.
    return NavigationRoutes.values.map((route) => ({
      path: route.path,
      middlewares: NavigationRoutes.middlewares(route),
      transition: NavigationRoutes.transition(route),
      // Deferred, so reading the table creates no page elements; each call builds a new one.
      build: () => NavigationRoutes.buildPage(route),
    }));
  }

  /** Builds a route's page: the screen bare, in the main scaffold, or in the login frame. */
  static buildPage(route: NavigationRoutes): ReactNode {
    // The capital letter matters: JSX would take a lower-case name for an HTML tag and not for
    // this variable.
    const Screen = NavigationRoutes.screen(route);
    // Has to come before the frames are chosen: webView has hasScaffold false, so it would
    // otherwise end up inside LoginScaffold.
    if (route === NavigationRoutes.webView) return <Screen />;
    if (route.hasScaffold) {
      // The session and onShown values are module-level constants, so they keep their identity
      // from one build to the next. The contentInset fallback object, in contrast, is new each
      // time.
      return (
        <AppScaffold
          route={route}
          session={scaffoldSession}
          isScrollable={route.isScrollable}
          hasHeader={route.hasHeader}
          hasBackButton={route.hasBackButton}
          hasLightScaffold={route.hasLightScaffold}
          contentInset={NavigationRoutes.contentInset(route)}
          actionButton={NavigationRoutes.actionButton(route)}
          onShown={prefetchOnShown}
        >
          <Screen />
        </AppScaffold>
      );
    }
    // Reached by the routes without the main scaffold other than webView, which in this table
    // means login.
    return (
      <LoginScaffold>
        <Screen />
      </LoginScaffold>
    );
  }

  /**
   * Gives the qualified name, such as 'NavigationRoutes.home', in place of the default '[object
   * Object]' when a route is put into a string.
   */
  toString(): string {
    return `NavigationRoutes.${this.name}`;
  }
}
