import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import type { InsectTrap } from '../../models/InsectTrap';
import { Registry } from '../../registry/Registry';
import type { InsectTrapsService } from '../../services/InsectTrapsService';
import { InsectTrapsHelper } from '../../services/helpers/InsectTrapsHelper';
import { PagingController } from '../../utils/PagingController';
import { MapWidgetController } from '../../widgets/maps/MapWidgetController';
import { InsectTrapFilter } from './InsectTrapFilter';

/**
 * The traps screen's state: the tab, the counter, the filter and the pages
 * loaded. A page that could not be read is the list's error: the traps
 * loaded before stay, and so does the counter.
 */
export class InsectTrapsScreenController {
  tabIndex = 0;
  numberOfTraps: string;
  readonly filter = new InsectTrapFilter();
  /** Whether the pages were asked for with a filter set: the header then says so and offers to clear it. */
  filterActive = false;
  traps: InsectTrap[] = [];
  /** Grows whenever `traps` changes, so the map view is made again. */
  mapVersion = 0;
  readonly pagingController = new PagingController<number, InsectTrap>({ firstPageKey: 0 });
  private stopFollowing?: () => void;

  constructor(private readonly service: InsectTrapsService) {
    this.numberOfTraps = String(service.traps.length);
    makeObservable<InsectTrapsScreenController, 'setTraps'>(this, {
      tabIndex: observable,
      numberOfTraps: observable,
      traps: observableShallow,
      mapVersion: observable,
      filterActive: observable,
      applyFilter: action,
      clearFilter: action,
      setTabIndex: action,
      refreshNumberOfTraps: action,
      setTraps: action,
    });
  }

  onInit(): void {
    this.pagingController.addPageRequestListener((pageKey) => void this._fetchPage(pageKey));
    // A trap saved starts the list again from the first page, without a filter that could hide
    // it; an uninstalled one leaves the pages.
    this.stopFollowing = reaction(
      () => this.service.changeCount,
      () => {
        const change = this.service.lastChange;
        if (change?.kind === 'deleted') this.removeTrap(change.trapId);
        else this.clearFilter();
      },
    );
  }

  onClose(): void {
    this.stopFollowing?.();
  }

  /** Fetches the page starting at `pageKey` with the current filter. */
  async _fetchPage(pageKey: number): Promise<void> {
    const pager = this.pagingController;
    const generation = pager.generation;
    const { dateFrom, dateTo, description, insect } = this.filter;
    try {
      const page = await InsectTrapsHelper.fetchInsectTraps(
        pageKey,
        dateFrom,
        dateTo,
        description,
        insect?.id,
      );
      // A reset while the page was on its way makes this answer stale.
      if (generation !== pager.generation) return;
      if (page === undefined) throw new Error('The traps page could not be fetched');
      if (page.length === 0) pager.appendLastPage(page);
      else pager.appendPage(page, pageKey + page.length);
      this.setTraps(pager.items ?? []);
    } catch (error) {
      if (generation === pager.generation) pager.setError(error);
    }
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Sets the counter to the count's text; nothing leaves it. */
  refreshNumberOfTraps(count?: number): void {
    if (count === undefined || count === null) return;
    this.numberOfTraps = String(count);
  }

  /**
   * Fetches the first page again with the current filter; the traps shown
   * stay until it comes (and when it cannot be fetched).
   */
  applyFilter(): void {
    this.filterActive = this.filter.isSet;
    this.pagingController.reload();
  }

  /** Clears the filter and fetches the first page again. */
  clearFilter(): void {
    this.filter.clear();
    this.applyFilter();
  }

  /** Drops an uninstalled trap from the loaded pages. */
  removeTrap(trapId: string): void {
    this.pagingController.removeItem((trap) => trap.id === trapId);
    this.setTraps(this.pagingController.items ?? []);
  }

  private setTraps(traps: InsectTrap[]): void {
    this.traps = [...traps];
    this.refreshNumberOfTraps(traps.length);
    // The map keeps its controller from its first build; drop it so the map
    // is drawn again with the traps loaded now.
    if (Registry.isRegistered(MapWidgetController)) Registry.delete(MapWidgetController);
    this.mapVersion += 1;
  }
}
