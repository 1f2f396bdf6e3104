/**
 * Asks the browser to keep the app's storage under storage pressure (it may
 * decide alone, or ask the user); false where it cannot be asked or said no.
 */
export async function askForPersistentStorage(): Promise<boolean> {
  try {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (!storage?.persist) return false;
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
