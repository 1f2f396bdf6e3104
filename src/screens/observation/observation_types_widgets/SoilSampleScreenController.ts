import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { SoilSample } from '../../../models/observation/SoilSample';
import type { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationDetailsController } from '../ObservationDetailsController';

/**
 * The soil sample details' state: the listed sample with the shown id (a
 * fresh one when there is none) and all its points with their photos, which
 * the menu's delete also takes.
 */
export class SoilSampleScreenController extends ObservationDetailsController<SoilSample> {
  locations: SoilSampleLocation[] = [];
  /** False until the points have been read (a failed read leaves none). */
  pointsLoaded = false;

  constructor(private readonly observations: ObservationsService) {
    super(ObservationType.soilSample, observations, () => new SoilSample());
    makeObservable(this, { locations: observableShallow, pointsLoaded: observable });
  }

  get sample(): SoilSample {
    return this.record;
  }

  override onInit(): void {
    super.onInit();
    void this.loadPoints();
  }

  private async loadPoints(): Promise<void> {
    const id = this.sample.id;
    try {
      if (id !== undefined) {
        const points = (await this.observations.fetchSoilSampleLocations(id)) as SoilSampleLocation[];
        runInAction(() => (this.locations = points));
      }
    } finally {
      runInAction(() => (this.pointsLoaded = true));
    }
  }
}
