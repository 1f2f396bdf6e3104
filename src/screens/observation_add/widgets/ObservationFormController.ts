import { action, makeObservable, observable } from 'mobx';
import type { Observation } from '../../../models/observation/Observation';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import type { ObservationsService } from '../../../services/ObservationsService';
import { AddObservationScreenController } from '../AddObservationScreenController';

/**
 * What every kind's form controller shares: the record it edits (the listed
 * one on an edit, in place; a fresh one otherwise), a redraw counter, and the
 * save steps of the common save flow.
 */
export abstract class ObservationFormController<R extends Observation, I = never> {
  readonly record: R;
  /** True when a stored record is edited; fixed at the start. */
  readonly isEdit: boolean;
  /** Grows at every change of the record; the form's parts read it to redraw. */
  revision = 0;

  constructor(
    readonly type: ObservationType,
    protected readonly service: ObservationsService,
    fresh: () => R,
  ) {
    const edited = Registry.isRegistered(AddObservationScreenController)
      ? Registry.find(AddObservationScreenController).observation
      : undefined;
    this.isEdit = edited !== undefined;
    this.record = (edited as R | undefined) ?? fresh();
    makeObservable(this, { revision: observable, refresh: action });
  }

  /** Redraws the parts of the form that show the record. */
  refresh(): void {
    this.revision += 1;
  }

  /** The form's own preparation before a save (for instance the time of a new record). */
  prepare(): void {}

  /** The items the save passes (the kinds with items). */
  protected items(): readonly I[] | undefined {
    return undefined;
  }

  /**
   * Saves: sets the record's kind, saves it through the service (a false or an
   * error fails the save), then reads the kind's first page again for the
   * lists; a failed refresh does not fail the save.
   */
  async submitObservation(): Promise<boolean> {
    this.prepare();
    this.record.type = this.type;
    const items = this.items();
    const saved = await this.service.submitObservation(this.record, items === undefined ? {} : { items });
    if (!saved) return false;
    try {
      await this.service.refreshObservations(this.type);
    } catch {
      // The save stands; the lists refresh next time.
    }
    return true;
  }
}
