import { render } from '@testing-library/react';
import { EntryContext } from '../src/navigation/EntryContext';
import type { NavEntry } from '../src/navigation/Navigator';
import { ObservationScreenWidget } from '../src/screens/observation/ObservationScreenWidget';

/** Draws the details screen of "/observation" for the record of that id and kind (member name). */
export function renderObservationDetails(observationId: string, type: string) {
  const entry: NavEntry = {
    id: `e-${observationId}`,
    kind: 'page',
    name: '/observation',
    arguments: { observationId, type },
    options: {},
    openedBy: 'push',
    resolve: () => undefined,
  };
  return render(
    <EntryContext.Provider value={entry}>
      <ObservationScreenWidget />
    </EntryContext.Provider>,
  );
}
