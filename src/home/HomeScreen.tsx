// Placeholder until the home shell lands.
export function HomeScreen() {
  return <main data-testid="home">Home</main>;
}
