/*
 * Checks eitherSignal, which joins two optional abort signals into one. Two signals give a joined
 * one that follows both, a single signal comes back as the same object, and none gives undefined.
 */
import { eitherSignal } from '../httpTypes';

describe('joining a cancellation signal with the time limit', () => {
  it.each([
    ['neither', false, false],
    ['the first', true, false],
    ['the second', false, true],
  ])('aborts when %s aborts', (_case, first, second) => {
    const a = new AbortController();
    const b = new AbortController();
    const joined = eitherSignal(a.signal, b.signal);
    if (first) a.abort();
    if (second) b.abort();
    expect(joined?.aborted).toBe(first || second);
  });

  it('is aborted from the start when one given signal already is, and is the one given when alone', () => {
    const done = new AbortController();
    // Aborted before joining: a listener added afterwards would not fire, so the join has to look
    // at the current state too.
    done.abort();
    expect(eitherSignal(done.signal, new AbortController().signal)?.aborted).toBe(true);
    const only = new AbortController().signal;
    expect(eitherSignal(only, undefined)).toBe(only);
    expect(eitherSignal(undefined, only)).toBe(only);
    expect(eitherSignal(undefined, undefined)).toBeUndefined();
  });
});
