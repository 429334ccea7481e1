// Placeholder until the sign-in screens land.
export function MobileEntryScreen() {
  return <main data-testid="mobile-entry">Mobile entry</main>;
}
