/**
 * A read started before the screen that shows it opens (while the start-up waits on its timer),
 * handed once to that screen in place of its own read when the screen opens soon enough. Later,
 * a second time, or after a failed read ahead, the screen reads anew.
 */
export class ReadAhead<T> {
  private pending: { result: Promise<T>; startedAt: number } | undefined;

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts `read` unless a read ahead is already waiting to be taken. */
  start(read: () => Promise<T>): void {
    if (this.pending) return;
    const result = read();
    result.catch(() => undefined);
    this.pending = { result, startedAt: this.now() };
  }

  /** The read started ahead, when recent and not taken yet; otherwise `read` itself. */
  take(read: () => Promise<T>): Promise<T> {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || this.now() - pending.startedAt > this.maxAgeMs) return read();
    return pending.result.catch(() => read());
  }
}
