import type { MailLayer, MailRequest } from '../mail';

/** The mail composer for tests: available unless a test says not; every message is recorded. */
let available = true;
const composed: MailRequest[] = [];

export const mail: MailLayer & {
  setAvailable(next: boolean): void;
  readonly composed: readonly MailRequest[];
  reset(): void;
} = {
  attachesFiles: true,
  canCompose: async () => available,
  async compose(request) {
    composed.push(request);
  },
  setAvailable(next) {
    available = next;
  },
  composed,
  reset() {
    available = true;
    composed.length = 0;
  },
};
