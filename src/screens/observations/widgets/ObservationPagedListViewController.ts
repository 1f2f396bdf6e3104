import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { Observation } from '../../../models/observation/Observation';
import type { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsChange, ObservationsService } from '../../../services/ObservationsService';
import { PagingController } from '../../../utils/PagingController';
import { ObservationFilter } from '../ObservationFilter';

/** What a tab needs of its screen: the selected kind and the counter of the search button. */
export interface ObservationsTabScreen {
  readonly selectedType: ObservationType;
  refreshNumberOfObservations(count?: number): void;
}

/**
 * The state of one kind's tab: its filter and the pages loaded, ten records
 * at a time, until a page comes back empty. A page that could not be read
 * is the list's error, never an empty page: the records loaded before stay,
 * and so does the counter. It follows the service's changes: a confirmed
 * delete leaves the pages, and a save brings the kind's fresh first page.
 * One class for every kind (registered under the kind's member name); the
 * screen that made it shows its count.
 */
export class ObservationPagedListViewController {
  readonly filter = new ObservationFilter();
  /** Whether the pages were asked for with a filter set: the tab then says so and offers to clear it. */
  filterActive = false;
  readonly pagingController = new PagingController<number, Observation>({ firstPageKey: 0 });
  private stopFollowing?: () => void;

  constructor(
    readonly type: ObservationType,
    private readonly service: ObservationsService,
    private readonly screen: ObservationsTabScreen,
  ) {
    makeObservable(this, { filterActive: observable, applyFilter: action, clearFilter: action });
  }

  onInit(): void {
    this.pagingController.addPageRequestListener((pageKey) => void this._fetchPage(pageKey));
    this.stopFollowing = reaction(
      () => this.service.changeCount,
      () => {
        const change = this.service.lastChange;
        if (change && change.type === this.type) this.follow(change);
      },
    );
  }

  onClose(): void {
    this.stopFollowing?.();
  }

  /** How many records the tab's pages hold (none before the first page). */
  loadedCount(): number | undefined {
    return this.pagingController.items?.length;
  }

  /** Loads the page from `pageKey` with the tab's filter, then shows the count loaded. */
  async _fetchPage(pageKey: number): Promise<void> {
    const pager = this.pagingController;
    const generation = pager.generation;
    try {
      const { dateFrom, dateTo, parcelIdentifier } = this.filter;
      const page = await this.service.fetchObservations(this.type, pageKey, {
        dateFrom,
        dateTo,
        parcelIdentifier,
      });
      // A search while the page was on its way makes this answer stale.
      if (generation !== pager.generation) return;
      if (page === undefined) throw new Error(`The ${this.type.name} page from row ${pageKey} was not read`);
      if (page.length === 0) pager.appendLastPage(page);
      else pager.appendPage(page, pageKey + page.length);
      this.screen.refreshNumberOfObservations(pager.items?.length);
    } catch (error) {
      if (generation === pager.generation) pager.setError(error);
    }
  }

  /**
   * Reads the first page again with the current filter; the records shown
   * stay until it comes (and when it cannot be read).
   */
  applyFilter(): void {
    this.filterActive = this.filter.isSet;
    this.pagingController.reload();
  }

  /** Clears the filter and reads the first page again. */
  clearFilter(): void {
    this.filter.clear();
    this.applyFilter();
  }

  private follow(change: ObservationsChange): void {
    const pager = this.pagingController;
    if (change.kind === 'deleted') {
      pager.removeItem((record) => record.id === change.id);
    } else if (pager.items !== undefined) {
      const fresh = this.service.observationsOf(this.type);
      if (this.filter.isSet) pager.refresh();
      else if (fresh.length > 0)
        runInAction(() => {
          pager.refresh();
          pager.appendPage([...fresh], fresh.length);
        });
    }
    if (this.screen.selectedType === this.type && pager.items !== undefined) {
      this.screen.refreshNumberOfObservations(pager.items.length);
    }
  }
}
