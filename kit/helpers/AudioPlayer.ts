import { logger } from '../../core/log';
import { audio as device, type SoundHandle } from '../../platform/audio';
import { audio as builtInSounds } from '../theme/audio';

/** What `playAudio` gives: stops the sound, or does nothing when none could be loaded. */
export interface PlayingSound {
  stop(): void;
}

const BUILT_IN = 'res:';

/**
 * Plays sounds for the app: action lists and the video call's ringing. Each source is loaded
 * once per run and kept; a later play of the same source starts it again from its beginning.
 */
export class AudioPlayerImpl {
  /** Loading sounds by source text; a failed load leaves, so the next play tries again. */
  private readonly loaded = new Map<string, Promise<SoundHandle>>();
  private enabled: Promise<void> | undefined;

  constructor(private readonly sounds: Readonly<Record<string, number>> = builtInSounds) {
    // Once for the run: the mode holds for every sound the app plays.
    device.setMode().catch((error: unknown) => logger.warn('The audio mode could not be set', error));
  }

  /** Resolves once the sound has started, or once it has failed (logged); never rejects. */
  async playAudio(source: string, looping = false): Promise<PlayingSound> {
    let sound: SoundHandle | undefined;
    try {
      await this.enable();
      sound = await this.soundOf(source, looping);
      await sound.playFromStart();
    } catch (error) {
      logger.warn('The sound could not be played', error);
    }
    return { stop: () => sound?.stop() };
  }

  private enable(): Promise<void> {
    if (!this.enabled) {
      this.enabled = device.enable().then(
        () => logger.log('Audio enabled'),
        (error: unknown) => {
          this.enabled = undefined;
          throw error;
        },
      );
    }
    return this.enabled;
  }

  /** The cached sound, or a new one loaded with the looping flag of this first play. */
  private soundOf(source: string, looping: boolean): Promise<SoundHandle> {
    const cached = this.loaded.get(source);
    if (cached) return cached;
    const loading = this.load(source, looping);
    this.loaded.set(source, loading);
    loading.catch(() => {
      if (this.loaded.get(source) === loading) this.loaded.delete(source);
    });
    return loading;
  }

  private async load(source: string, looping: boolean): Promise<SoundHandle> {
    const at = source.indexOf(BUILT_IN);
    if (at < 0) return device.load(source, looping);
    const name = source.slice(at + BUILT_IN.length);
    const module = Object.prototype.hasOwnProperty.call(this.sounds, name) ? this.sounds[name] : undefined;
    if (module === undefined) throw new Error(`No built-in sound is named "${name}"`);
    return device.load(module, looping);
  }
}

export const AudioPlayer = new AudioPlayerImpl();
