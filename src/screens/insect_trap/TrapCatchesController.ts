import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { InsectCatch } from '../../models/observation/InsectCatch';
import type { Observation } from '../../models/observation/Observation';
import { ObservationType } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import type { DayNumber } from '../../utils/calendarDays';
import { catchWeeksWindow, trapCatchWeeks, type CatchWeek, type TrapCatchWeeks } from './CatchWeeks';

export type TrapCatchesStatus = 'loading' | 'failed' | 'loaded';

export interface TrapCatchesDependencies {
  observations: ObservationsService;
  /** "Now", from which the weeks count back: the device's time unless a test fixes it. */
  now?: () => Date;
  /** The zone whose Mondays start the weeks; the device's when unset. */
  timeZone?: string;
}

/**
 * The trap screen's catches: the trap's catches of the last weeks, week by
 * week, read from the insect catch pages with the weeks as date criteria
 * (kept to the trap by the catch's trap) and read again whenever a catch is
 * saved or deleted anywhere in the app. A week can be picked to list its
 * catches.
 */
export class TrapCatchesController {
  status: TrapCatchesStatus = 'loading';
  weeks: CatchWeek[] = [];
  lastCatch: InsectCatch | undefined = undefined;
  /** The Monday of the week whose catches are listed. */
  selectedMonday: DayNumber | undefined = undefined;
  /** The catch whose details are being opened (its photo is read first). */
  opening: InsectCatch | undefined = undefined;

  private readonly observations: ObservationsService;
  private readonly now: () => Date;
  private readonly timeZone: string | undefined;
  private trapId: string | undefined;
  /** Counts the reads started, so that only the latest one is shown. */
  private reads = 0;
  private stopFollowing: (() => void) | undefined;

  constructor({ observations, now = () => new Date(), timeZone }: TrapCatchesDependencies) {
    this.observations = observations;
    this.now = now;
    this.timeZone = timeZone;
    makeObservable<TrapCatchesController, 'show' | 'setOpening'>(this, {
      status: observable,
      weeks: observableRef,
      lastCatch: observableRef,
      selectedMonday: observable,
      opening: observableRef,
      retry: action,
      selectWeek: action,
      show: action,
      setOpening: action,
    });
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
    this.stopFollowing = reaction(
      () => this.observations.changeCount,
      () => {
        if (this.observations.lastChange?.type === ObservationType.insectCatch) void this.load();
      },
    );
    void this.load();
    return () => this.stop();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Reads again after a failure, showing the placeholder meanwhile. */
  retry(): void {
    this.status = 'loading';
    void this.load();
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
   * the new ones come, and a failed read shows the failure, not weeks that may be stale.
   */
  async load(): Promise<void> {
    const trapId = this.trapId;
    if (trapId === undefined) return;
    const read = ++this.reads;
    const window = catchWeeksWindow(this.now(), { timeZone: this.timeZone });
    const records = await this.observations.fetchEveryObservation(ObservationType.insectCatch, {
      dateFrom: window.dateFrom,
      dateTo: window.dateTo,
    });
    if (read !== this.reads) return;
    if (!records) {
      this.show('failed');
      return;
    }
    // Catches kept on the device while working without signal will join the read ones here,
    // marked as waiting, once saves can be kept on the device.
    const catches = records.filter((record) => record instanceof InsectCatch);
    this.show('loaded', trapCatchWeeks(catches, trapId, window, this.timeZone));
  }

  private show(status: TrapCatchesStatus, result?: TrapCatchWeeks): void {
    this.status = status;
    if (!result) return;
    this.weeks = result.weeks;
    this.lastCatch = result.lastCatch;
    if (!this.selectedWeek) this.selectedMonday = undefined;
  }

  private setOpening(record: InsectCatch | undefined): void {
    this.opening = record;
  }
}
