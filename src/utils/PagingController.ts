import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

/**
 * The state of a paged list: the items loaded so far, the key of the next
 * page (or `null` once the last page has arrived) and the error of the last
 * failed page request. The list view asks for pages; the owner answers by
 * appending a page, appending the last page or setting the error.
 */
export class PagingController<K, T> {
  /** The loaded items, or undefined while no page has arrived since the last reset. */
  items: T[] | undefined = undefined;
  /** The key of the next page to request; null when the list is complete. */
  nextPageKey: K | null;
  error: unknown = undefined;
  /** True between a page request and its answer. */
  loading = false;
  /** Grows at every reset, so an answer to a request made before it can be recognised and dropped. */
  generation = 0;
  /**
   * True after `reload` while the items in sight are those read before it: the first page
   * replaces them when it comes, and a failed one leaves them.
   */
  replacing = false;

  private readonly firstPageKey: K;
  private readonly listeners: ((pageKey: K) => void)[] = [];

  constructor(options: { firstPageKey: K }) {
    this.firstPageKey = options.firstPageKey;
    this.nextPageKey = options.firstPageKey;
    makeObservable<PagingController<K, T>, 'setLoading' | 'take'>(this, {
      items: observableShallow,
      nextPageKey: observable,
      error: observableRef,
      loading: observable,
      replacing: observable,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      refresh: action,
      reload: action,
      retryLastFailedRequest: action,
      removeItem: action,
      setLoading: action,
      take: action,
    });
  }

  addPageRequestListener(listener: (pageKey: K) => void): void {
    this.listeners.push(listener);
  }

  /** True when the view may ask for another page now. */
  get canRequest(): boolean {
    return !this.loading && this.error === undefined && this.nextPageKey !== null;
  }

  /** Asks the listeners for the next page, unless one is already on its way or the list is complete. */
  requestNextPage(): void {
    if (!this.canRequest) return;
    const key = this.nextPageKey as K;
    this.setLoading(true);
    for (const listener of this.listeners) listener(key);
  }

  appendPage(newItems: T[], nextPageKey: K): void {
    this.take(newItems, nextPageKey);
  }

  appendLastPage(newItems: T[]): void {
    this.take(newItems, null);
  }

  setError(error: unknown): void {
    this.error = error ?? new Error('Page request failed');
    this.loading = false;
  }

  /** Drops every page; the view then asks for the first page again. */
  refresh(): void {
    this.generation += 1;
    this.items = undefined;
    this.replacing = false;
    this.nextPageKey = this.firstPageKey;
    this.error = undefined;
    this.loading = false;
  }

  /**
   * Starts again from the first page and asks for it at once, keeping the
   * items loaded so far in sight until it comes: it replaces them, and when
   * it fails they stay, with the error.
   */
  reload(): void {
    this.generation += 1;
    this.replacing = this.items !== undefined;
    this.nextPageKey = this.firstPageKey;
    this.error = undefined;
    this.loading = false;
    this.requestNextPage();
  }

  /** Clears the error and asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.error = undefined;
    this.requestNextPage();
  }

  /** Removes every loaded item that matches. */
  removeItem(matches: (item: T) => boolean): void {
    if (this.items) this.items = this.items.filter((item) => !matches(item));
  }

  private take(newItems: T[], nextPageKey: K | null): void {
    this.items = this.replacing ? [...newItems] : [...(this.items ?? []), ...newItems];
    this.replacing = false;
    this.nextPageKey = nextPageKey;
    this.error = undefined;
    this.loading = false;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }
}
