import { runInAction } from 'mobx';
import { Registry } from '../registry/Registry';
import { InsectTrapsService } from '../services/InsectTrapsService';
import type { Insect } from './Insect';
import type { InsectTrap } from './InsectTrap';

function service(): InsectTrapsService | undefined {
  return Registry.isRegistered(InsectTrapsService) ? Registry.find(InsectTrapsService) : undefined;
}

/**
 * The record registries that trap and insect reference objects resolve
 * against: the lists of the traps service. Without a registered service (a
 * reader used on its own) they are empty and nothing is recorded.
 */
export const trapRegistries = {
  findInsect(id: string): Insect | undefined {
    return service()?.insects.find((insect) => insect.id === id);
  },
  /** Registers an insect read in full, unless one with the same id is registered already. */
  registerInsect(insect: Insect): void {
    const registry = service()?.insects;
    if (!registry || registry.some((candidate) => candidate.id === insect.id)) return;
    runInAction(() => registry.push(insect));
  },
  findTrap(id: string): InsectTrap | undefined {
    return service()?.traps.find((trap) => trap.id === id);
  },
};
