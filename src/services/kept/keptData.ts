// The code of keeping data on the device, fetched the first time it is needed (with "Εργασία
// χωρίς σύνδεση" on): IndexedDB, which reads are kept, answering from them, and the reads that
// keep them fresh. The kept data service, loaded with the start-up, holds only its state.
import type { HttpRequest, HttpResponse, HttpTransport } from '../../api/HttpTransport';
import { okResponse } from '../../api/HttpTransport';
import type { UserInfo } from '../../models/UserInfo';
import { deleteKeptDatabase, KeptStore } from '../../platform/KeptStore';
import { keptUserInfoName, readKindOf } from '../../repository/keptReads';
import type { KeptDataService } from '../KeptDataService';
import { keepFresh as readFresh } from './keepFresh';
import { KeptReplies } from './KeptReplies';

/** The kept replies of the service, opened once (a failed opening is tried again next time). */
function repliesOf(service: KeptDataService): Promise<KeptReplies> {
  service.replies ??= KeptStore.open()
    .then((store) => new KeptReplies(store))
    .catch((error: unknown) => {
      service.replies = undefined;
      throw error;
    });
  return service.replies;
}

/** A kept reply body as the transport's answer to its request. */
function keptResponse(body: string): HttpResponse {
  return okResponse(body, 'application/json');
}

/**
 * A request while the app works from what was kept: a kept read is answered
 * from it; the user information's read goes to the server (the way back);
 * anything else fails as with no network, without being sent, and a read the
 * user asked for opens the no-connection dialog.
 */
export async function sendFromKept(
  service: KeptDataService,
  inner: HttpTransport,
  request: HttpRequest,
): Promise<HttpResponse> {
  const { name, asked } = readKindOf(request.url, request.body);
  if (name === keptUserInfoName) {
    const response = await inner.send(request);
    void keep(service, request, response);
    return response;
  }
  const body = name === undefined ? undefined : await (await repliesOf(service)).answer(name);
  if (body !== undefined) return keptResponse(body);
  if (asked) service.dependencies.ui.showNoConnectionDialog();
  throw new Error('No connection: the app works from what it kept');
}

/** Keeps the reply of a kept read: the user information's for its user, any other for the signed-in user. */
export async function keep(
  service: KeptDataService,
  request: HttpRequest,
  response: HttpResponse,
): Promise<void> {
  const { name } = readKindOf(request.url, request.body);
  if (name === undefined || response.statusCode !== 200) return;
  const replies = await repliesOf(service);
  if (name === keptUserInfoName) {
    await replies.keepUser(response.body);
    return;
  }
  const owner = service.dependencies.userId();
  if (owner) await replies.keep(name, response.body, owner);
}

/** The kept user, from which the app then works, dated by the oldest kept read; null with none kept. */
export async function startFromKept(service: KeptDataService): Promise<UserInfo | null> {
  const replies = await repliesOf(service);
  const kept = await replies.keptUser();
  if (!kept) return null;
  service.setKeptSince((await replies.oldestReadAt()) ?? kept.readAt);
  return kept.userInfo;
}

/** Reads what the forms need beyond the start's reads, so that it is kept (see `keepFresh`). */
export async function keepFresh(service: KeptDataService, options: { lists: boolean }): Promise<void> {
  await readFresh(service.dependencies.services(), await repliesOf(service), options);
}

/** Removes every kept reply. */
export async function forget(service: KeptDataService): Promise<void> {
  await (await repliesOf(service)).forget();
}

/** Removes what was kept with its database. */
export async function destroy(service: KeptDataService): Promise<void> {
  const replies = service.replies;
  service.replies = undefined;
  if (replies) await (await replies).destroy();
  else await deleteKeptDatabase();
}
