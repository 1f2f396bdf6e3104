// The home route's screen; the scaffold draws its greeting header above it.
export function HomeScreenWidget() {
  return <div data-testid="home-screen" />;
}
