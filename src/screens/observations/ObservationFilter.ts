/*
 * Keeps the parcel and date range of one tab as MobX state. Setting a value starts no search:
 * applyFilter in ObservationPagedListViewController does that, and _fetchPage reads the values as
 * they stand for each page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

/** The filter of one observations tab; edited in place by its filter sheet. */
export class ObservationFilter {
  /** The `identifier` of the chosen parcel. */
  parcelIdentifier: string | undefined = undefined;
  dateFrom: Date | undefined = undefined;
  dateTo: Date | undefined = undefined;

  constructor() {
    makeObservable(this, {
      parcelIdentifier: observable,
      dateFrom: observableRef,
      dateTo: observableRef,
      setParcelIdentifier: action,
      setDateFrom: action,
      setDateTo: action,
      clear: action,
    });
  }

  /**
   * Only undefined counts as not chosen, so a single date is enough to make the filter set.
   */
  get isSet(): boolean {
    return this.parcelIdentifier !== undefined || this.dateFrom !== undefined || this.dateTo !== undefined;
  }

  setParcelIdentifier(identifier: string | undefined): void {
    this.parcelIdentifier = identifier;
  }

  setDateFrom(date: Date | undefined): void {
    this.dateFrom = date;
  }

  setDateTo(date: Date | undefined): void {
    this.dateTo = date;
  }

  clear(): void {
    this.parcelIdentifier = undefined;
    this.dateFrom = undefined;
    this.dateTo = undefined;
  }
}
