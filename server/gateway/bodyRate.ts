import type { IncomingMessage } from 'node:http';

/** The least a request body must bring in each window while it is read. */
export interface MinBodyRate {
  bytes: number;
  perMs: number;
}

/** 8 KiB in every 10 s: a photo over the slowest mobile line passes, a body sent a byte at a time does not. */
export const defaultMinBodyRate: MinBodyRate = { bytes: 8 * 1024, perMs: 10_000 };

export interface BodyRateWatch {
  /** Counts bytes of the body that arrived. */
  count(bytes: number): void;
  stop(): void;
}

/**
 * Watches a request body come in: a window in which fewer than `rate.bytes` arrived, while the
 * body was being read (not held back because the upstream was slow to take it), calls `onSlow`
 * once. Stops by itself when the body ends or the request goes away.
 */
export function watchBodyRate(req: IncomingMessage, rate: MinBodyRate, onSlow: () => void): BodyRateWatch {
  let seen = 0;
  let heldBack = false;
  const onPause = () => (heldBack = true);
  const timer = setInterval(() => {
    if (!heldBack && !req.isPaused() && seen < rate.bytes) {
      stop();
      onSlow();
      return;
    }
    seen = 0;
    heldBack = req.isPaused();
  }, rate.perMs);
  timer.unref();
  const stop = () => {
    clearInterval(timer);
    req.off('pause', onPause);
    req.off('end', stop);
    req.off('close', stop);
  };
  req.on('pause', onPause);
  req.once('end', stop);
  req.once('close', stop);
  if (req.complete) stop();
  return {
    count: (bytes) => (seen += bytes),
    stop,
  };
}
