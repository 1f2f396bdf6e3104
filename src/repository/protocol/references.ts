import { isJsonObject } from '../../api/json';

/**
 * The id of a reference object: an object whose "$refId" is a text stands for
 * a record the server has sent in full before. Anything else gives null.
 */
export function referenceIdOf(value: unknown): string | null {
  return isJsonObject(value) && typeof value.$refId === 'string' ? value.$refId : null;
}

/** Appends a record read in full unless one with the same id is there already. */
export function registerOnce<T extends { id?: string | null }>(registry: T[], record: T): void {
  if (!registry.some((candidate) => candidate.id === record.id)) registry.push(record);
}

/** The first registered record with that id. */
export function findRegistered<T extends { id?: string | null }>(
  registry: readonly T[],
  id: string,
): T | undefined {
  return registry.find((candidate) => candidate.id === id);
}
