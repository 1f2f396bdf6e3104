import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { SoilSample } from '../../../models/observation/SoilSample';
import type { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { ObservationDetailsController } from '../ObservationDetailsController';
import type { ObservationScreenController } from '../ObservationScreenController';

/**
 * The soil sample details' state: the listed sample with the shown id (a
 * fresh one when there is none) and all its points with their photos, which
 * the menu's delete also takes.
 */
export class SoilSampleScreenController extends ObservationDetailsController<'soilSample'> {
  locations: SoilSampleLocation[] = [];
  /** False until the points have been read (a failed read leaves none). */
  pointsLoaded = false;

  constructor(screen: ObservationScreenController) {
    super(ObservationType.soilSample, screen, () => new SoilSample());
    makeObservable(this, { locations: observableShallow, pointsLoaded: observable });
  }

  get sample(): SoilSample {
    return this.record;
  }

  override itemsForDelete(): readonly SoilSampleLocation[] {
    return this.locations;
  }

  override onInit(): void {
    super.onInit();
    void this.loadPoints();
  }

  private async loadPoints(): Promise<void> {
    const id = this.sample.id;
    try {
      if (id !== undefined) {
        const points = await this.service.fetchSoilSampleLocations(id);
        runInAction(() => (this.locations = points));
      }
    } finally {
      runInAction(() => (this.pointsLoaded = true));
    }
  }
}
