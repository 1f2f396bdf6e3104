// Placeholder until the screen is written.
export function InsectTrapScreenWidget() {
  return <div data-testid="insect_trap-screen" />;
}
