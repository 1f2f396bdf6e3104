/**
 * Runs `work` for each item, at most `concurrency` at a time, in the items' order, and reports
 * each result as it comes. Once `signal` is aborted no further item starts; it settles when the
 * items started have settled, reporting those of them that still succeeded (a failure then is
 * the abort's). A work that throws counts as a failure.
 */
export async function runBounded<T>(
  items: readonly T[],
  concurrency: number,
  work: (item: T) => Promise<boolean>,
  onResult: (item: T, ok: boolean) => void,
  signal: AbortSignal,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (!signal.aborted && next < items.length) {
      const item = items[next++];
      let ok: boolean;
      try {
        ok = await work(item);
      } catch {
        ok = false;
      }
      if (ok || !signal.aborted) onResult(item, ok);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(concurrency, items.length)) }, lane));
}
