import type { RuntimeLayer } from '../runtime';

/** The execution environment for tests: a standalone build unless a test says otherwise. */
let environment: string | undefined = 'standalone';

export const runtime: RuntimeLayer & { set(next: string | undefined): void; reset(): void } = {
  executionEnvironment: () => environment,
  set(next) {
    environment = next;
  },
  reset() {
    environment = 'standalone';
  },
};
