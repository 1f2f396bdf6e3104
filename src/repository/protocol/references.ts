import { isJsonObject } from '../../utils/json';
import type { RecordRegistry } from '../../models/recordReferences';

/**
 * The id of a reference object: an object whose "$refId" is a text stands for
 * a record the server has sent in full before. Anything else gives null.
 */
export function referenceIdOf(value: unknown): string | null {
  return isJsonObject(value) && typeof value.$refId === 'string' ? value.$refId : null;
}

/** The first registered record with that id. */
export function findRegistered<T extends { id?: string | null }>(
  registry: readonly T[],
  id: string,
): T | undefined {
  return registry.find((candidate) => candidate.id === id);
}

/** A list of held records that reference objects resolve against, as its owner (a service) gives it. */
export interface RegistryList<T> {
  /** The records held now. */
  records(): readonly T[];
  /** Takes a record read in full whose id is not held yet; without it nothing is kept. */
  add?(record: T): void;
}

/**
 * The resolver a repository hands to the record readers: lookups take the
 * first held record with the id, and a record read in full joins the list
 * once per id.
 */
export function registryOf<T extends { id?: string | null }>(list: RegistryList<T>): RecordRegistry<T> {
  return {
    find: (id) => findRegistered(list.records(), id),
    register: (record) => {
      if (list.add && !list.records().some((candidate) => candidate.id === record.id)) list.add(record);
    },
  };
}
