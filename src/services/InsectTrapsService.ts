import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Insect } from '../models/Insect';
import type { InsectTrap } from '../models/InsectTrap';
import type { InsectTrapsRepository, TrapRegistries } from '../repository/InsectTrapsRepository';
import { ReadAhead } from '../utils/ReadAhead';
import { homeReadAheadMs } from './homeReadAhead';
import type { UiPort } from './UiPort';

/** A change of the traps on the server: a trap saved, or one uninstalled. */
export type InsectTrapsChange = { kind: 'created' } | { kind: 'deleted'; trapId: string };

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
  /** Grows with every trap saved or uninstalled, so that the lists showing traps can follow. */
  changeCount = 0;
  /** The change that `changeCount` counted last. */
  lastChange: InsectTrapsChange | undefined = undefined;

  readonly repository: InsectTrapsRepository;
  private readonly ui: UiPort;
  private readonly homePageAhead = new ReadAhead<InsectTrap[] | undefined>(homeReadAheadMs);

  /** The repository is made with the registries of the service it serves (`registries`). */
  constructor(dependencies: {
    repository: (registries: TrapRegistries) => InsectTrapsRepository;
    ui: UiPort;
  }) {
    makeObservable<
      InsectTrapsService,
      'setFetched' | 'appendTraps' | 'removeTraps' | 'addInsect' | 'changed'
    >(this, {
      traps: observableShallow,
      insects: observableShallow,
      fetched: observable,
      changeCount: observable,
      lastChange: observableRef,
      setFetched: action,
      appendTraps: action,
      removeTraps: action,
      addInsect: action,
      changed: action,
    });
    this.repository = dependencies.repository(this.registries);
    this.ui = dependencies.ui;
  }

  /** The trap and insect registries, as the readers of the repository resolve against them. */
  get registries(): TrapRegistries {
    return {
      traps: { records: () => this.traps },
      insects: { records: () => this.insects, add: (insect) => this.addInsect(insect) },
    };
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

  /** Starts the home screen's read of the first page while the start-up waits (`firstPageForHome`). */
  readFirstPageAhead(): void {
    this.homePageAhead.start(() => this._fetchInsectTraps(0));
  }

  /** The home screen's first page: the read started ahead for it, or a new one. */
  firstPageForHome(): Promise<InsectTrap[] | undefined> {
    return this.homePageAhead.take(() => this._fetchInsectTraps(0));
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

  /**
   * Uploads the photo (when it has bytes) and saves the trap; true when saved.
   * A photo the user took is part of the trap: when its upload fails, the
   * trap is not sent either, so the server never holds it without its photo.
   * `repository` sends through another client (a trap kept on the device goes
   * out through one that notes what each request got).
   */
  async createInsectTrap(trap: InsectTrap, repository = this.repository): Promise<boolean> {
    let token: string | undefined;
    const bytes = trap.photoData?.bytes;
    if (bytes && bytes.length > 0) {
      token = await repository.uploadInsectTrapPhoto(bytes);
      if (token === undefined) return false;
    }
    const saved = await repository.addInsectTrap(trap, token);
    if (saved) this.changed({ kind: 'created' });
    return saved;
  }

  /**
   * Uninstalls a registered trap under the progress routine, goes back once
   * (closing the menu it was started from) and drops the trap when the server
   * confirmed. An id that is not registered does nothing.
   */
  async deleteInsectTrap(trapId: string): Promise<void> {
    const trap = this.traps.find((candidate) => candidate.id === trapId);
    if (!trap) return;
    const deleted = await this.ui.executeFutureProcess(this.repository.deleteInsectTrap(trap));
    this.ui.back();
    if (deleted) {
      this.removeTraps(trapId);
      this.changed({ kind: 'deleted', trapId });
    } else {
      runInAction(() => (this.traps = [...this.traps]));
    }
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

  private addInsect(insect: Insect): void {
    this.insects.push(insect);
  }

  private changed(change: InsectTrapsChange): void {
    this.lastChange = change;
    this.changeCount += 1;
  }
}
