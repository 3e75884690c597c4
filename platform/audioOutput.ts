import { lazyModule } from './lazyModule';

// The sound library is a script of its own, loaded when the app first needs it.
const loadLibrary = lazyModule(() => import('expo-audio'));

/** One loaded sound. */
export interface SoundHandle {
  /** Starts the sound from its beginning. */
  playFromStart(): Promise<void>;
  stop(): void;
}

/** The device's sound output. */
export interface AudioLayer {
  /**
   * The app's one audio mode: sound goes on in the background and in silent mode, mixes with
   * other apps' sound, never plays through the earpiece, and nothing records.
   */
  setMode(): Promise<void>;
  /** Turns sound output on for the app. */
  enable(): Promise<void>;
  /** Loads a sound: a packaged file (its module number) or an address. */
  load(source: number | string, looping: boolean): Promise<SoundHandle>;
}

/** The app's one audio mode, set through the library (a device setting). */
export async function setDeviceAudioMode(): Promise<void> {
  return (await loadLibrary()).setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
  });
}

/** Sound output and sounds, the same on every platform. */
export const soundOutput: Pick<AudioLayer, 'enable' | 'load'> = {
  enable: async () => (await loadLibrary()).setIsAudioActiveAsync(true),
  async load(source, looping) {
    const { createAudioPlayer } = await loadLibrary();
    const player = createAudioPlayer(typeof source === 'number' ? source : { uri: source });
    player.loop = looping;
    return {
      async playFromStart() {
        await player.seekTo(0);
        player.play();
      },
      stop() {
        player.pause();
      },
    };
  },
};
