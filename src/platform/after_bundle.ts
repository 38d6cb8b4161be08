/**
 * Runs the app's start-up. Natively it runs at once, while the bundle loads: the root component
 * must be registered before the bundle's evaluation ends.
 */
export function runAfterBundle(run: () => void): void {
  run();
}
