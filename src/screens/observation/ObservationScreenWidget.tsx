// Placeholder until the screen is written.
export function ObservationScreenWidget() {
  return <div data-testid="observation-screen" />;
}
