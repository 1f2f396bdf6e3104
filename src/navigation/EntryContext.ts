import { createContext, useContext } from 'react';
import type { NavEntry } from './Navigator';

/** The navigation entry a component is drawn in (its page, dialog or sheet). */
export const EntryContext = createContext<NavEntry | undefined>(undefined);

export function useNavEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}
