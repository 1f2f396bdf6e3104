import type { InsectTrap } from '../../models/InsectTrap';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../InsectTrapsService';

/** Short access to the traps service for screens. */
export class InsectTrapsHelper {
  static get service(): InsectTrapsService {
    return Registry.find(InsectTrapsService);
  }

  /** One page of traps by the screen's filter (no type criterion). */
  static fetchInsectTraps(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    description?: string,
    insectId?: string,
  ): Promise<InsectTrap[] | undefined> {
    return InsectTrapsHelper.service._fetchInsectTraps(
      firstRowIndex,
      dateFrom,
      dateTo,
      description,
      insectId,
    );
  }

  /** The first registered trap with that id. */
  static insectTrap(trapId: string): InsectTrap | undefined {
    return InsectTrapsHelper.service.traps.find((trap) => trap.id === trapId);
  }

  static fetchedRx(): boolean {
    return InsectTrapsHelper.service.fetched;
  }
}
