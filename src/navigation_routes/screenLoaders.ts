/**
 * The code of the main scaffold, the signed-in screens and their app bar
 * actions, loaded on first use so that the login route stays light.
 */
export const screenLoaders = {
  appScaffold: () => import('../widgets/scaffolds/AppScaffold'),
  home: () => import('../screens/home/HomeScreenWidget'),
  parcels: () => import('../screens/parcels/ParcelsScreenWidget'),
  insectTraps: () => import('../screens/insect_traps/InsectTrapsScreenWidget'),
  insectTrap: () => import('../screens/insect_trap/InsectTrapScreenWidget'),
  addInsectTrap: () => import('../screens/insect_trap_add/AddInsectTrapScreenWidget'),
  observations: () => import('../screens/observations/ObservationsScreenWidget'),
  observation: () => import('../screens/observation/ObservationScreenWidget'),
  addObservation: () => import('../screens/observation_add/AddObservationScreenWidget'),
  addInsectTrapAction: () => import('../screens/insect_traps/widgets/AddInsectTrapActionButton'),
  insectTrapMenuAction: () => import('../screens/insect_trap/widgets/InsectTrapMenuActionButton'),
  addObservationAction: () => import('../screens/observations/widgets/AddObservationActionButton'),
  observationMenuAction: () => import('../screens/observation/widgets/ObservationMenuActionButton'),
};

let prefetched = false;

/**
 * Fetches the code of every signed-in screen once, in the background, after
 * the first of them is shown: later navigations then need no network for
 * code (a screen opened while the network is down would otherwise not load).
 */
export function prefetchSignedInScreens(): void {
  if (prefetched) return;
  prefetched = true;
  void Promise.allSettled(Object.values(screenLoaders).map((load) => load()));
}
