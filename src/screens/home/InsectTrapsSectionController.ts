import type { InsectTrap } from '../../models/InsectTrap';
import type { InsectTrapsService } from '../../services/InsectTrapsService';

/** The home screen's traps: the first page, in the server's order, read once. */
export class InsectTrapsSectionController {
  traps: InsectTrap[] = [];

  constructor(
    private readonly home: { setTrapsLoaded(): void },
    private readonly service: InsectTrapsService,
  ) {}

  onInit(): void {
    void this.fetchTraps();
  }

  async fetchTraps(): Promise<void> {
    try {
      this.traps = (await this.service._fetchInsectTraps(0)) ?? [];
    } catch {
      this.traps = [];
    } finally {
      this.home.setTrapsLoaded();
    }
  }
}
