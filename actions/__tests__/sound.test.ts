/*
 * Tests the playAudio handler and AudioPlayerImpl against a fake audio platform. The fake keeps
 * one record per loaded sound with its source, looping flag, starts and stops, so a test plays
 * something and then compares that list. The handler tests go through the exported function, while
 * the player tests build their own instance with its own table of built-in sounds. The fake's
 * records are shared by the whole file and emptied after each test.
 */
import type { Action } from '../../core/actions/types';
import { logger, nullSink, setLogSink } from '../../core/log';
import { audio } from '../../platform/fakes/audio';
import { AudioPlayerImpl } from '../../kit/helpers/AudioPlayer';
import { builtInActions } from '../builtInActions';
import { playAudio } from '../sound';

// The handlers' warnings are expected here; tests that read them spy on the logger.
beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

const run = (params: Record<string, unknown>) => playAudio({ name: 'playAudio', params } as Action, jest.fn(), {});

// The assertions compare whole lists and exact counts, so leftover sounds or spied log calls from
// one test would break the next.
afterEach(() => {
  audio.reset();
  jest.restoreAllMocks();
});

describe('playAudio', () => {
  it('loads a source once, plays it from the beginning each time, and set the audio mode only once', async () => {
    expect(builtInActions.get('playAudio')).toBe(playAudio);
    const enabled = jest.spyOn(logger, 'log');
    await expect(run({ audio: 'https://portal.example.com/ding.mp3' })).resolves.toEqual({});
    await expect(run({ audio: 'https://portal.example.com/ding.mp3' })).resolves.toEqual({});
    // One entry with two starts shows that the second run reused the loaded sound; a reload would
    // add a second entry.
    expect(audio.sounds).toEqual([
      { source: 'https://portal.example.com/ding.mp3', looping: false, starts: 2, stops: 0 },
    ]);
    expect(audio.modeSets).toBe(1);
    expect(audio.enables).toBe(1);
    expect(enabled.mock.calls.filter(([line]) => line === 'Audio enabled')).toHaveLength(1);
  });

  it.each([{}, { audio: '' }, { audio: null }])('with %p plays nothing', async (params) => {
    await expect(run(params)).resolves.toEqual({});
    expect(audio.sounds).toEqual([]);
  });

  it('swallows a sound that cannot be loaded, with a warning, and tries again next time', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    audio.set({ failing: ['bad.mp3'] });
    await expect(run({ audio: 'bad.mp3' })).resolves.toEqual({});
    expect(warn).toHaveBeenCalledWith('The sound could not be played', expect.any(Error));
    audio.set({ failing: [] });
    await run({ audio: 'bad.mp3' });
    // Only the second run leaves a sound. If the failed load were remembered, the list would stay
    // empty here.
    expect(audio.sounds.map((sound) => sound.starts)).toEqual([1]);
  });
});

describe('AudioPlayer', () => {
  it('keeps the looping flag a sound was first loaded with, and stops it', async () => {
    const player = new AudioPlayerImpl({});
    const ringing = await player.playAudio('ring.mp3', true);
    // Asks for no looping, but the sound already loaded with true is played again, hence looping
    // true and two starts below.
    await player.playAudio('ring.mp3', false);
    ringing.stop();
    expect(audio.sounds).toEqual([{ source: 'ring.mp3', looping: true, starts: 2, stops: 1 }]);
  });

  it('loads one sound for two plays that start together', async () => {
    const player = new AudioPlayerImpl({});
    // The second call begins before the first load has finished, so the pending load itself has to
    // be shared.
    await Promise.all([player.playAudio('a.mp3'), player.playAudio('a.mp3')]);
    expect(audio.sounds).toHaveLength(1);
    expect(audio.sounds[0].starts).toBe(2);
  });

  it('reads "res:" sources from the built-in table by name, and a missing name gives a stop that does nothing', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const player = new AudioPlayerImpl({ ring: 42 });
    await player.playAudio('res:ring');
    // Every plain object inherits "constructor", so this name is missing only if the table is
    // asked for its own keys.
    const missing = await player.playAudio('res:constructor');
    expect(() => missing.stop()).not.toThrow();
    expect(audio.sounds.map((sound) => sound.source)).toEqual([42]);
    expect(warn).toHaveBeenCalledWith('The sound could not be played', expect.any(Error));
  });
});
