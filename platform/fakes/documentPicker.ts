import type { DocumentPickerLayer, PickedDocument } from '../documentPicker';

/**
 * The document picker for tests: each pick takes the next queued outcome (a cancel when none is
 * queued); an Error outcome makes the pick fail with it.
 */
type Outcome = PickedDocument | 'cancel' | Error;

const queue: Outcome[] = [];
const types: string[] = [];

export const documentPicker: DocumentPickerLayer & {
  next(outcome: Outcome): void;
  /** The types asked for, in order. */
  readonly types: readonly string[];
  reset(): void;
} = {
  async pickOne(type) {
    types.push(type);
    const outcome = queue.shift() ?? 'cancel';
    if (outcome instanceof Error) throw outcome;
    return outcome === 'cancel' ? null : outcome;
  },
  next(outcome) {
    queue.push(outcome);
  },
  types,
  reset() {
    queue.length = 0;
    types.length = 0;
  },
};
