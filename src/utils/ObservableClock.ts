import { createAtom, type IAtom } from 'mobx';

/** How often a watched clock moves on: ages are shown in whole minutes. */
const tickMs = 10_000;

/**
 * The time now as an observable value: while something watches it, it moves
 * on every ten seconds, so that what shows an age redraws; unwatched it is
 * read afresh. Tests give it their own reading of the time.
 */
export class ObservableClock {
  private readonly atom: IAtom;
  private current: number;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly readTime: () => number = () => Date.now()) {
    this.current = readTime();
    this.atom = createAtom(
      'ObservableClock',
      () => {
        this.timer = setInterval(() => {
          this.current = this.readTime();
          this.atom.reportChanged();
        }, tickMs);
      },
      () => {
        clearInterval(this.timer);
        this.timer = undefined;
      },
    );
  }

  /** The time now, as the watchers of the clock last saw it move. */
  get now(): number {
    this.atom.reportObserved();
    // Not kept moving (its first watcher is being bound, or none): read afresh.
    if (this.timer === undefined) this.current = this.readTime();
    return this.current;
  }

  /** The time read afresh, to stamp what happens now. */
  read(): number {
    return this.readTime();
  }
}
