/** The member names of the kinds of field observation: the key of every table that has an entry per kind. */
export type ObservationTypeName =
  'insectCatch' | 'soilSample' | 'phenologicalStage' | 'symptoms' | 'irrigationMeasurement';

/** A table with one entry for every kind: a kind missing from it fails the typecheck. */
export type KindTable<T extends Record<ObservationTypeName, unknown>> = T;

/**
 * The kinds of field observation, in their fixed order (tabs, menus, lists).
 * The member name travels as text in route arguments.
 */
export class ObservationType<N extends ObservationTypeName = ObservationTypeName> {
  /** Every kind by its member name, in order: the one table of the kinds. */
  static readonly byName: { readonly [K in ObservationTypeName]: ObservationType<K> } = {
    insectCatch: new ObservationType(
      'insectCatch',
      'Σύλληψη εντόμου',
      'InsectsObservation',
      'assets/images/bug_observation.svg',
    ),
    soilSample: new ObservationType('soilSample', 'Εδαφοληψία', 'SoilSample', 'assets/images/soil.svg'),
    phenologicalStage: new ObservationType(
      'phenologicalStage',
      'Φαινολογικό στάδιο',
      'PhenologicalStageObservation',
      'assets/images/phenology.svg',
    ),
    symptoms: new ObservationType(
      'symptoms',
      'Συμπτώματα',
      'SymptomObservation',
      'assets/images/symptoms.svg',
    ),
    irrigationMeasurement: new ObservationType(
      'irrigationMeasurement',
      'Μέτρηση άρδευσης',
      'IrrigationMeasurement',
      'assets/images/irrigation.svg',
    ),
  };

  static readonly insectCatch = ObservationType.byName.insectCatch;
  static readonly soilSample = ObservationType.byName.soilSample;
  static readonly phenologicalStage = ObservationType.byName.phenologicalStage;
  static readonly symptoms = ObservationType.byName.symptoms;
  static readonly irrigationMeasurement = ObservationType.byName.irrigationMeasurement;

  /** Every kind, in order. */
  static readonly values: readonly ObservationType[] = Object.values(ObservationType.byName);

  private constructor(
    readonly name: N,
    readonly label: string,
    readonly entityName: string,
    /** Asset path of the kind's picture. */
    readonly svg: string,
  ) {}

  get index(): number {
    return ObservationType.values.indexOf(this);
  }

  /** The first kind whose entity name equals `entityName`, or undefined. */
  static fromEntityName(entityName: unknown): ObservationType | undefined {
    return ObservationType.values.find((t) => t.entityName === entityName);
  }

  /** The kind whose member name equals `name` (as in route arguments), or undefined. */
  static fromName(name: unknown): ObservationType | undefined {
    return ObservationType.values.find((t) => t.name === name);
  }

  toString(): string {
    return `ObservationType.${this.name}`;
  }
}
