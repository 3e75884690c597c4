/** Printing cannot be done here; the reason says why. */
export class PrintUnavailableError extends Error {
  constructor(reason: string) {
    super(`Printing is not available: ${reason}`);
    this.name = 'PrintUnavailableError';
  }
}
