import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import type { Observation } from '../../models/observation/Observation';
import { ObservationType, type ObservationTypeName } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';

/** The place of each kind's first page in the home list before it is sorted. */
const joinOrder = {
  symptoms: 0,
  soilSample: 1,
  phenologicalStage: 2,
  irrigationMeasurement: 3,
  insectCatch: 4,
} satisfies Record<ObservationTypeName, number>;

const kindsInOrder = [...ObservationType.values].sort((a, b) => joinOrder[a.name] - joinOrder[b.name]);

/** Latest first; records without a time go last, keeping their order. */
function byTimeDescending(a: Observation, b: Observation): number {
  const x = a.datetime?.getTime();
  const y = b.datetime?.getTime();
  if (x === y) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return y - x;
}

/**
 * Each record once: a kind's first page taken meanwhile (a save sent from the device) and the
 * same page read here hold the same records. Records without an id are all kept.
 */
function withoutRepeats(records: Observation[]): Observation[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (record.id === undefined) return true;
    const key = `${record.type?.name}:${record.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The home screen's latest observations: the first page of every kind,
 * latest first. A delete the server confirmed takes the record out.
 */
export class ObservationsSectionController {
  observations: Observation[] = [];
  private stopFollowing?: () => void;

  constructor(
    private readonly home: { setObservationsLoaded(): void },
    private readonly service: ObservationsService,
  ) {
    makeObservable<ObservationsSectionController, 'setObservations'>(this, {
      observations: observableShallow,
      setObservations: action,
      takeFirstPage: action,
      remove: action,
    });
  }

  onInit(): void {
    this.stopFollowing = reaction(
      () => this.service.changeCount,
      () => {
        const change = this.service.lastChange;
        if (change?.kind === 'deleted') this.remove(change.type, change.id);
        // A save kept on the device reached the server: its kind's fresh first page joins the list.
        if (change?.kind === 'saved' && change.sentFromDevice) this.takeFirstPage(change.type);
      },
    );
    void this.fetchObservations();
  }

  onClose(): void {
    this.stopFollowing?.();
  }

  async fetchObservations(): Promise<void> {
    try {
      await this.service.firstPagesForHome();
      const all = kindsInOrder.flatMap((type) => this.service.observationsOf(type));
      this.setObservations(withoutRepeats([...this.observations, ...all]).sort(byTimeDescending));
    } catch (error) {
      CustomLogger.logError(
        `Home observations failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      this.home.setObservationsLoaded();
    }
  }

  /** Puts the service's (fresh) first page of a kind in place of that kind's records. */
  takeFirstPage(type: ObservationType): void {
    const others = this.observations.filter((record) => record.type !== type);
    this.observations = [...others, ...this.service.observationsOf(type)].sort(byTimeDescending);
  }

  /** Takes a deleted record out of the list. */
  remove(type: ObservationType, id: string): void {
    this.observations = this.observations.filter(
      (record) => record.id !== id || (record.type !== undefined && record.type !== type),
    );
  }

  private setObservations(records: Observation[]): void {
    this.observations = records;
  }
}
