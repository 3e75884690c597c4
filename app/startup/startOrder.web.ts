/**
 * Runs the rest of start-up once the early server calls have left. Their requests are made after
 * a few promise turns (the session and the installation id are read first), and those turns
 * come only when the script's own work is done: run at once, the rest of start-up (the fonts,
 * the root component's first render) would hold the requests back by as long as it takes. The
 * rest waits no longer than the next task, should the calls take longer to leave.
 */
export function afterEarlyCalls(left: Promise<void>, rest: () => void): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    try {
      rest();
    } catch (error) {
      // Thrown from a promise turn it would only be an unhandled rejection: surface it as the
      // uncaught error it is when the script runs it.
      setTimeout(() => {
        throw error;
      });
    }
  };
  const fallback = setTimeout(run, 0);
  void left.then(run, run);
}
