import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Insect } from '../models/Insect';
import type { InsectTrap } from '../models/InsectTrap';
import { uiPorts } from '../platform/uiPorts';
import { InsectTrapsRepository } from '../repository/InsectTrapsRepository';

/**
 * The traps fetched since start-up (the trap registry), every insect read in
 * full (the insect registry) and whether the first page has arrived.
 */
export class InsectTrapsService {
  /** Every trap fetched, in the order fetched; a trap fetched twice stands here twice. */
  traps: InsectTrap[] = [];
  /** Every insect read in full, each id once. */
  insects: Insect[] = [];
  /** False until `init` has fetched the first page. */
  fetched = false;

  constructor(readonly repository: InsectTrapsRepository = new InsectTrapsRepository()) {
    makeObservable<InsectTrapsService, 'setFetched' | 'appendTraps' | 'removeTraps'>(this, {
      traps: observableShallow,
      insects: observableShallow,
      fetched: observable,
      setFetched: action,
      appendTraps: action,
      removeTraps: action,
    });
  }

  /** Fetches the first page of traps; `fetched` ends true even when it fails. */
  async init(): Promise<void> {
    this.setFetched(false);
    try {
      await this._fetchInsectTraps(0);
    } finally {
      this.setFetched(true);
    }
  }

  /**
   * Fetches one page, appends it to the registry, then fetches the photos of
   * the page and after them those of every registered trap.
   */
  async _fetchInsectTraps(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    description?: string,
    insectId?: string,
    type?: string,
  ): Promise<InsectTrap[] | undefined> {
    const page = await this.repository.fetchInsectTraps(
      firstRowIndex,
      dateFrom,
      dateTo,
      description,
      insectId,
      type,
    );
    if (page) this.appendTraps(page);
    await Promise.all((page ?? []).map((trap) => trap.setTrapImage(this.repository)));
    await Promise.all([...this.traps].map((trap) => trap.setTrapImage(this.repository)));
    // Photos land on the records themselves; a new list lets watchers redraw with them.
    runInAction(() => {
      this.traps = [...this.traps];
    });
    return page;
  }

  /** Uploads the photo (when it has bytes) and saves the trap; true when saved. */
  async createInsectTrap(trap: InsectTrap): Promise<boolean> {
    let token: string | undefined;
    const bytes = trap.photoData?.bytes;
    if (bytes && bytes.length > 0) {
      token = await this.repository.uploadInsectTrapPhoto(bytes);
    }
    return this.repository.addInsectTrap(trap, token);
  }

  /**
   * Uninstalls a registered trap under the progress routine, goes back once
   * (closing the menu it was started from) and drops the trap when the server
   * confirmed. An id that is not registered does nothing.
   */
  async deleteInsectTrap(trapId: string): Promise<void> {
    const trap = this.traps.find((candidate) => candidate.id === trapId);
    if (!trap) return;
    const deleted = await uiPorts.executeFutureProcess(this.repository.deleteInsectTrap(trap));
    uiPorts.navigator.back();
    if (deleted) this.removeTraps(trapId);
    else runInAction(() => (this.traps = [...this.traps]));
  }

  private setFetched(value: boolean): void {
    this.fetched = value;
  }

  private appendTraps(page: InsectTrap[]): void {
    this.traps.push(...page);
  }

  private removeTraps(trapId: string): void {
    this.traps = this.traps.filter((candidate) => candidate.id !== trapId);
  }
}
