// The code of keeping data on the device, fetched the first time it is needed (with "Εργασία
// χωρίς σύνδεση" on): IndexedDB, which reads are kept, and the reads that keep them fresh.
import { responseWithBytes, type HttpResponse } from '../../api/HttpTransport';
import { deleteKeptDatabase, KeptStore } from '../../platform/KeptStore';
import { KeptReplies } from './KeptReplies';

export { keptUserInfoName, readKindOf } from '../../repository/keptReads';
export { deleteKeptDatabase };
export { keepFresh } from './keepFresh';
export type { KeptReplies } from './KeptReplies';

/** Opens the kept replies (the database is made on first use). */
export async function openKeptReplies(): Promise<KeptReplies> {
  return new KeptReplies(await KeptStore.open());
}

/** A kept reply body as the transport's answer to its request. */
export function keptResponse(body: string): HttpResponse {
  return responseWithBytes({
    statusCode: 200,
    reasonPhrase: 'OK',
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(body),
  });
}
