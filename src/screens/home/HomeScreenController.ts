import { action, makeObservable, observable } from 'mobx';
import type { InsectTrapsService } from '../../services/InsectTrapsService';
import type { ObservationsService } from '../../services/ObservationsService';
import { InsectTrapsSectionController } from './InsectTrapsSectionController';
import { ObservationsSectionController } from './ObservationsSectionController';

/** The services the home screen reads from. */
export interface HomeServices {
  traps: InsectTrapsService;
  observations: ObservationsService;
}

/**
 * The home screen's state: its two sections, which start their loads when
 * the screen's controller starts and stop with it, and whether the first
 * traps and the latest observations have loaded.
 */
export class HomeScreenController {
  observationsLoaded = false;
  trapsLoaded = false;
  readonly trapsSection: InsectTrapsSectionController;
  readonly observationsSection: ObservationsSectionController;

  constructor(services: HomeServices) {
    this.trapsSection = new InsectTrapsSectionController(this, services.traps);
    this.observationsSection = new ObservationsSectionController(this, services.observations);
    makeObservable(this, {
      observationsLoaded: observable,
      trapsLoaded: observable,
      setObservationsLoaded: action,
      setTrapsLoaded: action,
    });
  }

  get loaded(): boolean {
    return this.observationsLoaded && this.trapsLoaded;
  }

  onInit(): void {
    this.trapsSection.onInit();
    this.observationsSection.onInit();
  }

  onClose(): void {
    this.observationsSection.onClose();
  }

  setObservationsLoaded(): void {
    this.observationsLoaded = true;
  }

  setTrapsLoaded(): void {
    this.trapsLoaded = true;
  }
}
