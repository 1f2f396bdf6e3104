import { ObservationType } from '../../models/observation/ObservationType';

/** The destinations of the navigation drawer, in order. */
export class NavigationDestinations {
  static readonly home = new NavigationDestinations('home', 'Αρχική', '/', false);
  static readonly parcels = new NavigationDestinations('parcels', 'Αγροτεμάχια', '/parcels', false);
  static readonly insectTraps = new NavigationDestinations('insectTraps', 'Παγίδες', '/insectTraps', false);
  static readonly observations = new NavigationDestinations(
    'observations',
    'Παρατηρήσεις',
    '/observations',
    true,
  );

  static readonly values: readonly NavigationDestinations[] = [
    NavigationDestinations.home,
    NavigationDestinations.parcels,
    NavigationDestinations.insectTraps,
    NavigationDestinations.observations,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** The path of the destination's route. */
    readonly route: string,
    private readonly hasKinds: boolean,
  ) {}

  /** The sub-entries (the observation kinds, in order), as a new list each time. */
  get subRoutes(): ObservationType[] {
    return this.hasKinds ? [...ObservationType.values] : [];
  }

  static fromRoute(path: string | undefined): NavigationDestinations | undefined {
    return NavigationDestinations.values.find((d) => d.route === path);
  }

  toString(): string {
    return `NavigationDestinations.${this.name}`;
  }
}
