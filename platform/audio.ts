import { lazyModule } from './lazyModule';

// The sound library loads when the app first sets the audio mode or plays a sound.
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

export const audio: AudioLayer = {
  setMode: async () =>
    (await loadLibrary()).setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    }),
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
