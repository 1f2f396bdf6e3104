import type { Exchange } from './AttemptTransport';

/**
 * How one attempt to send a save ended:
 * - `sent`: the kind's save reported it done;
 * - `refused`: the server replied, and not with success (the reason says how, in Greek);
 * - `noReply`: a request got no reply at all (no signal, a server that did not answer);
 *   `changeSetUnanswered` when it was the change set, which the server may have applied;
 * - `sessionEnded`: the server said the session is gone (the app signs out).
 */
export type AttemptOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; reason: string }
  | { kind: 'noReply'; changeSetUnanswered: boolean }
  | { kind: 'sessionEnded' };

/** The reason shown after "Απορρίφθηκε: " for a reply of the given request and status. */
export function refusalReason(exchange: Exchange | undefined): string {
  if (!exchange || exchange.reply.kind !== 'replied') return 'η καταχώρηση δεν είναι πλήρης';
  const status = exchange.reply.status;
  if (exchange.request === 'upload') return `η φωτογραφία δεν έγινε δεκτή (κωδικός ${status})`;
  if (status === 200) return 'ο διακομιστής δεν επιβεβαίωσε την καταχώρηση';
  return `ο διακομιστής απάντησε με κωδικό ${status}`;
}

/** Whether a reply of the attempt said the session has ended. */
export function sessionEndedIn(exchanges: readonly Exchange[]): boolean {
  return exchanges.some((e) => e.reply.kind === 'replied' && e.reply.sessionEnded);
}

/**
 * Tells from what the attempt's requests got how it ended. A save that failed
 * with no request sent counts as no reply when the device is offline (the
 * client refused to send) and as refused otherwise (the record could not be
 * written at all).
 */
export function attemptOutcome(
  saved: boolean,
  exchanges: readonly Exchange[],
  connected: boolean,
): AttemptOutcome {
  if (saved) return { kind: 'sent' };
  if (sessionEndedIn(exchanges)) return { kind: 'sessionEnded' };
  if (exchanges.some((e) => e.reply.kind === 'none'))
    return {
      kind: 'noReply',
      changeSetUnanswered: exchanges.some((e) => e.request === 'changeSet' && e.reply.kind === 'none'),
    };
  if (exchanges.length === 0 && !connected) return { kind: 'noReply', changeSetUnanswered: false };
  const latestFirst = [...exchanges].reverse();
  const refusal =
    latestFirst.find((e) => e.reply.kind === 'replied' && e.reply.status !== 200) ??
    latestFirst.find((e) => e.request === 'changeSet');
  return { kind: 'refused', reason: refusalReason(refusal) };
}
