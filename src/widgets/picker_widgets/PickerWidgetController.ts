import { action, makeObservable, observable, observableShallow } from 'mobx';
import { byGreekCollation } from '../../utils/greekCollation';

/**
 * State of a picker sheet over a fetched catalogue: every item fetched and the
 * ones matching the search (case-insensitive on one text of the item, sorted by it).
 */
export abstract class PickerWidgetController<T> {
  all: T[] = [];
  loaded = false;
  shown: T[] = [];

  /** @param sortUnfiltered whether the whole list (no search) is sorted too, or kept in the server's order */
  protected constructor(private readonly sortUnfiltered: boolean) {
    makeObservable<PickerWidgetController<T>, 'setAll' | 'applySearch'>(this, {
      loaded: observable,
      shown: observableShallow,
      setAll: action,
      applySearch: action,
    });
  }

  /** The text that a search matches and the list is sorted by. */
  protected abstract searchText(item: T): string | undefined;

  /** Stores the fetched items (a failed fetch gives none) and shows them all. */
  protected load(items: T[] | undefined): void {
    this.setAll(items ?? []);
    this.applySearch('');
  }

  protected applySearch(search: string): void {
    const needle = search.toLowerCase();
    const text = (item: T) => this.searchText(item) ?? '';
    if (!needle && !this.sortUnfiltered) {
      this.shown = [...this.all];
      return;
    }
    const matching = needle
      ? this.all.filter((item) => text(item).toLowerCase().includes(needle))
      : [...this.all];
    this.shown = matching.sort((a, b) => byGreekCollation(text(a), text(b)));
  }

  private setAll(items: T[]): void {
    this.all = items;
    this.loaded = true;
  }
}
