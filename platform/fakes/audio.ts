import type { AudioLayer, SoundHandle } from '../audio';

/**
 * Sound in tests: every load and every start from the beginning is recorded. Loading a source
 * listed in `set({ failing })` fails as a bad address would.
 */
export interface FakeSound {
  source: number | string;
  looping: boolean;
  starts: number;
  stops: number;
}

const sounds: FakeSound[] = [];
let modeSets = 0;
let enables = 0;
let failing: (number | string)[] = [];

export const audio: AudioLayer & {
  /** The sounds loaded since the last reset, oldest first. */
  readonly sounds: readonly FakeSound[];
  readonly modeSets: number;
  readonly enables: number;
  set(next: { failing?: (number | string)[] }): void;
  reset(): void;
} = {
  sounds,
  get modeSets() {
    return modeSets;
  },
  get enables() {
    return enables;
  },
  async setMode() {
    modeSets += 1;
  },
  async enable() {
    enables += 1;
  },
  async load(source, looping): Promise<SoundHandle> {
    if (failing.includes(source)) throw new Error('The sound could not be loaded');
    const sound: FakeSound = { source, looping, starts: 0, stops: 0 };
    sounds.push(sound);
    return {
      async playFromStart() {
        sound.starts += 1;
      },
      stop() {
        sound.stops += 1;
      },
    };
  },
  set(next) {
    if (next.failing) failing = [...next.failing];
  },
  reset() {
    sounds.length = 0;
    enables = 0;
    failing = [];
  },
};
