import { assetUrl } from '../../utils/assetUrl';

const address = assetUrl('assets/images/no_connection.svg');
let inMemory: string | undefined;

/**
 * Reads the no-connection picture into memory while the network is still up:
 * the dialog is shown mostly offline, when the picture could no longer be
 * fetched. A failed read leaves the dialog with the picture's address.
 */
export async function preloadNoConnectionPicture(fetchImpl: typeof fetch = fetch): Promise<void> {
  if (inMemory) return;
  try {
    const reply = await fetchImpl(address);
    if (!reply.ok) return;
    const svg = await reply.text();
    inMemory = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch {
    // Offline at start: the dialog loads the picture by its address.
  }
}

/** The picture for the no-connection dialog: the copy in memory, else its address. */
export function noConnectionPictureUrl(): string {
  return inMemory ?? address;
}
