// Placeholder until the screen is written.
export function InsectTrapsScreenWidget() {
  return <div data-testid="insect_traps-screen" />;
}
