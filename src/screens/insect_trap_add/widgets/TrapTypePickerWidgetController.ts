import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { InsectTrapType } from '../../../models/InsectTrapType';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { byCharCode } from './byCharCode';

/** The trap type picker's state: every type fetched and the ones matching the search. */
export class TrapTypePickerWidgetController {
  all: InsectTrapType[] = [];
  loaded = false;
  shown: InsectTrapType[] = [];

  constructor() {
    makeObservable<TrapTypePickerWidgetController, 'setAll'>(this, {
      loaded: observable,
      shown: observableShallow,
      filterDescriptions: action,
      setAll: action,
    });
  }

  onInit(): void {
    void this.fetchDescriptions();
  }

  /** Fetches the trap types (a failure gives none) and shows them in the server's order. */
  async fetchDescriptions(): Promise<void> {
    const types = (await Registry.find(InsectTrapsService).repository.fetchTrapTypes()) ?? [];
    this.setAll(types);
    this.filterDescriptions('');
  }

  /** A search matches the description regardless of case and sorts by it; no search keeps the server's order. */
  filterDescriptions(search: string): void {
    const needle = search.toLowerCase();
    this.shown = needle
      ? this.all
          .filter((type) => (type.description ?? '').toLowerCase().includes(needle))
          .sort((a, b) => byCharCode(a.description ?? '', b.description ?? ''))
      : [...this.all];
  }

  private setAll(types: InsectTrapType[]): void {
    this.all = types;
    this.loaded = true;
  }
}
