import { isSessionGone } from '../../api/ApiClient';
import { okResponse, type HttpRequest, type HttpResponse, type HttpTransport } from '../../api/HttpTransport';
import { multipartFileBytes } from '../../api/multipart';
import { changeSetPathPrefix } from '../../repository/protocol/changeSet';

/** What a request of an attempt was, by its path. */
export type RequestKind = 'upload' | 'changeSet' | 'read';

/** What it got: a reply (its status; whether it said the session is gone), or none at all. */
export type Reply =
  { kind: 'replied'; status: number; sessionEnded: boolean; token?: string } | { kind: 'none' };

export interface Exchange {
  request: RequestKind;
  /** An upload's photo, by its slot among the entry's photos (undefined: bytes of no slot). */
  slot?: number;
  reply: Reply;
  /** An upload answered from the token an earlier try got, without sending it. */
  replayed?: boolean;
}

function requestKind(url: string): RequestKind {
  const path = url.split('?')[0];
  if (/\/[A-Za-z]+\/setPhotoData$/.test(path)) return 'upload';
  if (path.includes(changeSetPathPrefix)) return 'changeSet';
  return 'read';
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The transport of one attempt to send a kept entry (or a save that may be
 * kept): it hands every request to the app's transport and notes what came
 * back, so that the attempt can tell a refusal (any reply that is not success)
 * from no reply at all, and whether its change set went out unanswered. Given
 * the tokens of an earlier try whose change set went out unanswered, it
 * answers the uploads of those photos with their tokens instead of sending
 * them again: the server then receives the change set alone.
 */
export class AttemptTransport implements HttpTransport {
  readonly exchanges: Exchange[] = [];

  constructor(
    private readonly inner: HttpTransport,
    /** The entry's photos, by slot. */
    private readonly photos: readonly Uint8Array[],
    /** Tokens already given for those photos, by slot. */
    private readonly tokens: readonly (string | undefined)[] = [],
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const kind = requestKind(request.url);
    const slot = kind === 'upload' ? this.slotOf(request.body) : undefined;
    const kept = slot === undefined ? undefined : this.tokens[slot];
    if (kept !== undefined) {
      this.exchanges.push({
        request: kind,
        slot,
        replayed: true,
        reply: { kind: 'replied', status: 200, sessionEnded: false, token: kept },
      });
      return okResponse(kept, 'text/plain');
    }
    let response: HttpResponse;
    try {
      response = await this.inner.send(request);
    } catch (error) {
      this.exchanges.push({ request: kind, slot, reply: { kind: 'none' } });
      throw error;
    }
    this.exchanges.push({
      request: kind,
      slot,
      reply: {
        kind: 'replied',
        status: response.statusCode,
        sessionEnded: isSessionGone(response.body),
        token: kind === 'upload' && response.statusCode === 200 ? response.body : undefined,
      },
    });
    return response;
  }

  /** The tokens the uploads of this attempt were answered with, by photo slot. */
  uploadedTokens(): (string | undefined)[] {
    const tokens: (string | undefined)[] = this.photos.map(() => undefined);
    for (const exchange of this.exchanges) {
      if (exchange.request !== 'upload' || exchange.slot === undefined) continue;
      if (exchange.reply.kind === 'replied' && exchange.reply.token !== undefined)
        tokens[exchange.slot] = exchange.reply.token;
    }
    return tokens;
  }

  private slotOf(body: Uint8Array | undefined): number | undefined {
    const bytes = body && multipartFileBytes(body);
    if (!bytes) return undefined;
    const slot = this.photos.findIndex((photo) => sameBytes(photo, bytes));
    return slot < 0 ? undefined : slot;
  }
}
