import type { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapsHelper } from '../../services/helpers/InsectTrapsHelper';

/** The home screen's traps: the first page, in the server's order, read once. */
export class InsectTrapsSectionController {
  traps: InsectTrap[] = [];

  constructor(private readonly home: { setTrapsLoaded(): void }) {}

  onInit(): void {
    void this.fetchTraps();
  }

  async fetchTraps(): Promise<void> {
    try {
      this.traps = (await InsectTrapsHelper.fetchInsectTraps(0)) ?? [];
    } catch {
      this.traps = [];
    } finally {
      this.home.setTrapsLoaded();
    }
  }
}
