/*
 * Holds the four optional criteria of a trap search as MobX state. The object is changed in place,
 * so the screen and its sheet share one instance; the setters only record values, and fetching
 * with them is left to the owner.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Insect } from '../../models/Insect';

/** The traps screen's filter; edited in place by the filter sheet. */
export class InsectTrapFilter {
  dateFrom: Date | undefined = undefined;
  dateTo: Date | undefined = undefined;
  description: string | undefined = undefined;
  insect: Insect | undefined = undefined;

  constructor() {
    makeObservable(this, {
      dateFrom: observableRef,
      dateTo: observableRef,
      description: observable,
      insect: observableRef,
      setDateFrom: action,
      setDateTo: action,
      setDescription: action,
      setInsect: action,
      clear: action,
    });
  }

  /**
   * Only undefined means unset: a description of '' would still count as a filter.
   */
  get isSet(): boolean {
    return (
      this.dateFrom !== undefined ||
      this.dateTo !== undefined ||
      this.description !== undefined ||
      this.insect !== undefined
    );
  }

  setDateFrom(date: Date | undefined): void {
    this.dateFrom = date;
  }

  setDateTo(date: Date | undefined): void {
    this.dateTo = date;
  }

  setDescription(description: string | undefined): void {
    this.description = description;
  }

  setInsect(insect: Insect | undefined): void {
    this.insect = insect;
  }

  /**
   * Being one action, the four resets reach observers together, never as a half-cleared filter.
   */
  clear(): void {
    this.dateFrom = undefined;
    this.dateTo = undefined;
    this.description = undefined;
    this.insect = undefined;
  }
}
