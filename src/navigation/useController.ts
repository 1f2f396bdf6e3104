import { useState } from 'react';
import { Registry, type Type } from '../registry/Registry';
import { useNavEntry } from './EntryContext';
import { rootNavigator } from './rootNavigator';

/**
 * Registers a screen's (or sheet's) controller, scoped to the navigation
 * entry the component is drawn in, and returns it. An instance that is
 * already registered is kept and returned; the factory then does not run.
 * The controller is closed when its entry leaves the stack. `tag` tells
 * apart instances of one class (one per observation kind, say).
 */
export function useController<T>(type: Type<T>, factory: () => T, tag?: string): T {
  const entry = useNavEntry();
  const [controller] = useState(() =>
    Registry.isRegistered(type, tag)
      ? Registry.find(type, tag)
      : rootNavigator.withScope(entry?.id, () => Registry.put(type, factory(), { tag })),
  );
  return controller;
}
