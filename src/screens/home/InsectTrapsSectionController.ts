import type { InsectTrap } from '../../models/InsectTrap';
import type { InsectTrapsService } from '../../services/InsectTrapsService';

/** The home screen's traps: the first page, in the server's order, read once (or ahead for it). */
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
      this.traps = (await this.service.firstPageForHome()) ?? [];
    } catch {
      this.traps = [];
    } finally {
      this.home.setTrapsLoaded();
    }
  }
}
