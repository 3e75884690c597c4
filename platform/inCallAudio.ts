/*
 * The phone's in-call audio: the call's audio route and the ringback tone while the other side
 * has not answered. No device library for it runs in this app, so the layer only keeps what it
 * was asked (for tests and the log) and plays nothing. Nothing of the call but its kind is kept.
 */
export type InCallMedia = 'video' | 'audio';

export type InCallAudioCall =
  { name: 'start'; media: InCallMedia; ringback: string } | { name: 'stop' } | { name: 'stopRingback' };

const calls: InCallAudioCall[] = [];

export const inCallAudio = {
  start({ media, ringback }: { media: InCallMedia; ringback: string }): void {
    calls.push({ name: 'start', media, ringback });
  },
  stop(): void {
    calls.push({ name: 'stop' });
  },
  stopRingback(): void {
    calls.push({ name: 'stopRingback' });
  },
  /** What was asked since the last reset, in order. */
  calls(): readonly InCallAudioCall[] {
    return calls.slice();
  },
  reset(): void {
    calls.length = 0;
  },
};
