import { action, makeObservable, observable } from 'mobx';
import { Registry } from '../../registry/Registry';
import type { ObservationsService } from '../../services/ObservationsService';
import { InsectTrapsSectionController } from './InsectTrapsSectionController';
import { ObservationsSectionController } from './ObservationsSectionController';

/**
 * The home screen's state: whether the first traps and the latest
 * observations have loaded. Registering it registers the two section
 * controllers under the home screen's entry (they go when it goes), and
 * they start their loads.
 */
export class HomeScreenController {
  observationsLoaded = false;
  trapsLoaded = false;

  constructor(private readonly observations: ObservationsService) {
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
    Registry.put(InsectTrapsSectionController, new InsectTrapsSectionController(this));
    Registry.put(ObservationsSectionController, new ObservationsSectionController(this, this.observations));
  }

  setObservationsLoaded(): void {
    this.observationsLoaded = true;
  }

  setTrapsLoaded(): void {
    this.trapsLoaded = true;
  }
}
