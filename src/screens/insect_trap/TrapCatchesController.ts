import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { InsectCatch } from '../../models/observation/InsectCatch';
import type { Observation } from '../../models/observation/Observation';
import { ObservationType } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import type { KeptSave, OutboxListing } from '../../services/outbox/OutboxEntry';
import type { DayNumber } from '../../utils/calendarDays';
import {
  catchWeeksWindow,
  trapCatchWeeks,
  type CatchWeek,
  type KeptMark,
  type KeptMarks,
  type TrapCatchWeeks,
} from './CatchWeeks';
import { keptCatchesOf, withKeptCatches, type KeptCatch } from './KeptCatches';

export type TrapCatchesStatus = 'loading' | 'failed' | 'loaded';

/** What the section needs of the outbox (the outbox service, once loaded). */
export interface KeptCatchesOutbox {
  /**
   * The signed-in user's entries, none with working without signal off (observable: a new list
   * whenever one is kept, sent, refused or deleted).
   */
  readonly shownEntries: readonly OutboxListing[];
  keptSaves(kind: 'insectCatch'): Promise<KeptSave[]>;
}

export interface TrapCatchesDependencies {
  observations: ObservationsService;
  /** The outbox, once loaded; its catches join the section while working without signal is on. */
  outbox?: () => KeptCatchesOutbox | undefined;
  /**
   * Whether the app works from what it kept (a start without signal; observable). The server's
   * catches are then not asked for: the request could only fail, and would open the
   * no-connection dialog over the screen. They are read once it no longer does.
   */
  workingFromKept?: () => boolean;
  /** "Now", from which the weeks count back: the device's time unless a test fixes it. */
  now?: () => Date;
  /** The zone whose Mondays start the weeks; the device's when unset. */
  timeZone?: string;
}

const holdsCatches = (entries: readonly OutboxListing[] | undefined) =>
  entries?.some((entry) => entry.kind === 'insectCatch') ?? false;

/**
 * The trap screen's catches: the trap's catches of the last weeks, week by
 * week, read from the insect catch pages with the weeks as date criteria
 * (kept to the trap by the catch's trap) and read again whenever a catch is
 * saved or deleted anywhere in the app. While working without signal is on,
 * the signed-in user's catches kept on the device join them, marked, and
 * the weeks are read again whenever the outbox's catches change. A week can
 * be picked to list its catches.
 */
export class TrapCatchesController {
  status: TrapCatchesStatus = 'loading';
  weeks: CatchWeek[] = [];
  lastCatch: InsectCatch | undefined = undefined;
  /** The Monday of the week whose catches are listed. */
  selectedMonday: DayNumber | undefined = undefined;
  /** The catch whose details are being opened (its photo is read first). */
  opening: InsectCatch | undefined = undefined;
  /** The catches kept on the device among those shown. */
  marks: KeptMarks = new Map();
  /**
   * After a failed read: the weeks that hold catches kept on the device, latest first (they are
   * on the device, so they can be shown without the server).
   */
  keptWeeks: CatchWeek[] = [];

  private readonly observations: ObservationsService;
  private readonly outbox: () => KeptCatchesOutbox | undefined;
  private readonly workingFromKept: () => boolean;
  private readonly now: () => Date;
  private readonly timeZone: string | undefined;
  private trapId: string | undefined;
  /** Counts the reads started, so that only the latest one is shown. */
  private reads = 0;
  private stopFollowing: (() => void) | undefined;

  constructor({
    observations,
    outbox = () => undefined,
    workingFromKept = () => false,
    now = () => new Date(),
    timeZone,
  }: TrapCatchesDependencies) {
    this.observations = observations;
    this.outbox = outbox;
    this.workingFromKept = workingFromKept;
    this.now = now;
    this.timeZone = timeZone;
    makeObservable<TrapCatchesController, 'show' | 'setOpening'>(this, {
      status: observable,
      weeks: observableRef,
      lastCatch: observableRef,
      selectedMonday: observable,
      opening: observableRef,
      marks: observableRef,
      keptWeeks: observableRef,
      retry: action,
      selectWeek: action,
      show: action,
      setOpening: action,
    });
  }

  /** How a shown catch stands when it is kept on the device; undefined for one read from the server. */
  markOf(record: InsectCatch): KeptMark | undefined {
    return this.marks.get(record);
  }

  /** The week whose catches are listed, if one is picked. */
  get selectedWeek(): CatchWeek | undefined {
    return this.weeks.find((week) => week.monday === this.selectedMonday);
  }

  /**
   * Reads the trap's catches and follows the changes of the catches from then on; gives the
   * function that stops following.
   */
  start(trapId: string): () => void {
    this.trapId = trapId;
    this.stopFollowing?.();
    const stopSaves = reaction(
      () => this.observations.changeCount,
      () => {
        if (this.observations.lastChange?.type === ObservationType.insectCatch) void this.load();
      },
    );
    const stopOutbox = reaction(
      () => this.outbox()?.shownEntries,
      (entries, before) => {
        if (holdsCatches(entries) || holdsCatches(before)) void this.load();
      },
    );
    const stopKept = reaction(
      () => this.workingFromKept(),
      (fromKept) => {
        if (!fromKept) void this.load();
      },
    );
    this.stopFollowing = () => {
      stopSaves();
      stopOutbox();
      stopKept();
    };
    void this.load();
    return () => this.stop();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /**
   * Reads again after a failure, showing the placeholder meanwhile. The user asked: the server is
   * asked even while the app works from what it kept (without signal, the no-connection dialog
   * then says why nothing came).
   */
  retry(): void {
    this.status = 'loading';
    void this.load({ asked: true });
  }

  /** Picks a week to list its catches; picking the listed week again closes the list. */
  selectWeek(monday: DayNumber): void {
    this.selectedMonday = this.selectedMonday === monday ? undefined : monday;
  }

  /**
   * The record to open the details of: the catch, kept in the observations service's list with
   * its photo, where the details screen and its edit and delete find it.
   */
  async catchForDetails(record: InsectCatch): Promise<Observation> {
    this.setOpening(record);
    try {
      return await this.observations.keepObservation(ObservationType.insectCatch, record);
    } finally {
      this.setOpening(undefined);
    }
  }

  /**
   * Reads the weeks. A read that a later one overtook is dropped; the weeks shown stay until
   * the new ones come, and a failed read shows the failure, not weeks that may be stale, with
   * the weeks of the catches kept on the device (while the app works from what it kept, the
   * server is not asked unless the user asks, and the read counts as failed). The kept catches are read before the server's:
   * one sent meanwhile is then on both sides and counted once, where read the other way round it
   * would be on neither (the outbox's change reads the weeks again either way).
   */
  async load({ asked = false }: { asked?: boolean } = {}): Promise<void> {
    const trapId = this.trapId;
    if (trapId === undefined) return;
    const read = ++this.reads;
    const window = catchWeeksWindow(this.now(), { timeZone: this.timeZone });
    const kept = await this.keptCatches();
    const records =
      this.workingFromKept() && !asked
        ? undefined
        : await this.observations.fetchEveryObservation(ObservationType.insectCatch, {
            dateFrom: window.dateFrom,
            dateTo: window.dateTo,
          });
    if (read !== this.reads) return;
    const shown = withKeptCatches(records ?? [], kept);
    const weeks = trapCatchWeeks(shown.catches, trapId, window, this.timeZone, shown.marks);
    if (records) this.show('loaded', shown.marks, weeks);
    else this.show('failed', shown.marks, undefined, weeks.weeks);
  }

  /** The signed-in user's catches kept on the device, while working without signal is on. */
  private async keptCatches(): Promise<KeptCatch[]> {
    const outbox = this.outbox();
    return outbox ? keptCatchesOf(await outbox.keptSaves('insectCatch')) : [];
  }

  /** Shows a read: its weeks once loaded; after a failure, only the weeks of the kept catches. */
  private show(
    status: TrapCatchesStatus,
    marks: KeptMarks,
    result?: TrapCatchWeeks,
    keptOnly: CatchWeek[] = [],
  ): void {
    this.status = status;
    this.marks = marks;
    this.keptWeeks = keptOnly.filter((week) => week.catches.length > 0).reverse();
    if (!result) return;
    this.weeks = result.weeks;
    this.lastCatch = result.lastCatch;
    if (!this.selectedWeek) this.selectedMonday = undefined;
  }

  private setOpening(record: InsectCatch | undefined): void {
    this.opening = record;
  }
}
