import type { Crop } from '../../models/Crop';
import type { Insect } from '../../models/Insect';
import type { InsectTrap } from '../../models/InsectTrap';
import type { ObservationReferences } from '../../models/observation/Observation';
import { CropsRepository } from '../CropsRepository';
import { registryOf, type RegistryList } from '../protocol';

/** The lists of the parcels and traps services that observation replies resolve against. */
export interface ObservationRegistries {
  crops?: RegistryList<Crop>;
  traps?: RegistryList<InsectTrap>;
  insects?: RegistryList<Insect>;
}

/**
 * The resolver an observation repository hands to its readers: crops from the
 * crop registry with the crop caches, traps and insects from the traps
 * service's registries (an insect read in full joins its registry).
 */
export function observationReferences(registries: ObservationRegistries = {}): ObservationReferences {
  return {
    crops: registries.crops && registryOf(registries.crops),
    cultivations: CropsRepository.cultivationCache,
    varieties: CropsRepository.varietyCache,
    traps: registries.traps && registryOf(registries.traps),
    insects: registries.insects && registryOf(registries.insects),
  };
}
