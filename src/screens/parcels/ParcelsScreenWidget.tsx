// Placeholder until the screen is written.
export function ParcelsScreenWidget() {
  return <div data-testid="parcels-screen" />;
}
