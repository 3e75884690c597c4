/**
 * How a faked asynchronous platform call ends in a test: at once, with an error, or only when
 * the test says so (`release` / `fail`).
 */
export type Outcome = 'resolve' | 'reject' | 'hold';

export interface HeldCall {
  release(): void;
  fail(error: unknown): void;
}

export function settle(outcome: Outcome, error: unknown, held: HeldCall[]): Promise<void> {
  if (outcome === 'resolve') return Promise.resolve();
  if (outcome === 'reject') return Promise.reject(error);
  return new Promise<void>((resolve, reject) => {
    held.push({ release: () => resolve(), fail: (e) => reject(e) });
  });
}
