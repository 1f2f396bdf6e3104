// Placeholder until the screen is written.
export function AddObservationScreenWidget() {
  return <div data-testid="observation_add-screen" />;
}
