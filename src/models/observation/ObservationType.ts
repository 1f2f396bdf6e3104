/**
 * The kinds of field observation, in their fixed order (tabs, menus, lists).
 * The member name travels as text in route arguments.
 */
export class ObservationType {
  static readonly insectCatch = new ObservationType(
    'insectCatch',
    'Σύλληψη εντόμου',
    'InsectsObservation',
    'assets/images/bug_observation.svg',
  );
  static readonly soilSample = new ObservationType(
    'soilSample',
    'Εδαφοληψία',
    'SoilSample',
    'assets/images/soil.svg',
  );
  static readonly phenologicalStage = new ObservationType(
    'phenologicalStage',
    'Φαινολογικό στάδιο',
    'PhenologicalStageObservation',
    'assets/images/phenology.svg',
  );
  static readonly symptoms = new ObservationType(
    'symptoms',
    'Συμπτώματα',
    'SymptomObservation',
    'assets/images/symptoms.svg',
  );
  static readonly irrigationMeasurement = new ObservationType(
    'irrigationMeasurement',
    'Μέτρηση άρδευσης',
    'IrrigationMeasurement',
    'assets/images/irrigation.svg',
  );

  /** Every kind, in order. */
  static readonly values: readonly ObservationType[] = [
    ObservationType.insectCatch,
    ObservationType.soilSample,
    ObservationType.phenologicalStage,
    ObservationType.symptoms,
    ObservationType.irrigationMeasurement,
  ];

  private constructor(
    readonly name: string,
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
