// Placeholder until the screen is written.
export function AddInsectTrapScreenWidget() {
  return <div data-testid="insect_trap_add-screen" />;
}
