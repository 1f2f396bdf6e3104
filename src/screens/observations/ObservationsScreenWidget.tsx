// Placeholder until the screen is written.
export function ObservationsScreenWidget() {
  return <div data-testid="observations-screen" />;
}
