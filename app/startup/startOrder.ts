/**
 * Runs the rest of start-up. On the phone that is at once: the root component must be registered
 * while the script is first run, before the native side asks for it.
 */
export function afterEarlyCalls(_left: Promise<void>, rest: () => void): void {
  rest();
}
