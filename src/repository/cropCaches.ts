import type { Cultivation } from '../models/Cultivation';

/**
 * Cultivations and variety names read in full, by id, kept for the life of
 * the process so that later reference objects can be resolved. Never cleared.
 */
export const cropCaches = {
  cultivations: new Map<string, Cultivation>(),
  varieties: new Map<string, string>(),
};
