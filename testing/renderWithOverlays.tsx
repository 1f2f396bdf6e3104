import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { EntryContext } from '../src/navigation/EntryContext';
import { rootNavigator } from '../src/navigation/rootNavigator';

/** Draws the dialogs and sheets of the root navigator the way the app's renderer does (for component tests). */
export const Overlays = observer(function Overlays() {
  return (
    <>
      {rootNavigator.entries
        .filter((e) => e.kind !== 'page')
        .map((e) => (
          <EntryContext.Provider key={e.id} value={e}>
            {e.render?.()}
          </EntryContext.Provider>
        ))}
    </>
  );
});

/** Renders a control together with the navigator's overlays. */
export function renderWithOverlays(ui: ReactElement) {
  const result = render(
    <>
      {ui}
      <Overlays />
    </>,
  );
  return {
    ...result,
    rerender: (next: ReactElement) =>
      result.rerender(
        <>
          {next}
          <Overlays />
        </>,
      ),
  };
}
