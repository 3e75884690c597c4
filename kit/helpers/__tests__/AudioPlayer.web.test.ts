/*
 * The sound player in the browser: there is no audio mode to set, so the sound library is not
 * loaded with the app but with the first sound played.
 */
import { setLogSink } from '../../../core/log';
import { AudioPlayerImpl } from '../AudioPlayer';

// The library stand-in counts how often the library was loaded (its module evaluated).
let mockLoads = 0;
/**
 * While true, the library's factory throws, which plays a load that fails.
 */
let mockLost = false;
// Jest hoists this call above the imports but runs the factory only when the library is first
// required, and keeps the result until the registry is reset, so mockLoads counts loads. The
// hoisting accepts outer variables only when their names begin with mock.
jest.mock('expo-audio', () => {
  mockLoads += 1;
  if (mockLost) throw new Error('Loading chunk expo-audio failed');
  const player = { loop: false, seekTo: jest.fn(async () => undefined), play: jest.fn(), pause: jest.fn() };
  return {
    player,
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});

interface Library {
  player: { loop: boolean; seekTo: jest.Mock; play: jest.Mock; pause: jest.Mock };
  createAudioPlayer: jest.Mock;
  setAudioModeAsync: jest.Mock;
  setIsAudioActiveAsync: jest.Mock;
}

const warnings: unknown[][] = [];

beforeEach(() => {
  warnings.length = 0;
  setLogSink((level, args) => {
    if (level === 'warn') warnings.push(args);
  });
});
afterEach(() => setLogSink(null));

/**
 * A zero timeout fires after the promise callbacks already queued, so a load begun by the
 * constructor has its chance to be counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sound player on the web', () => {
  it('loads nothing when the app loads, and loads and plays on the first sound', async () => {
    const player = new AudioPlayerImpl({ ring: 7 });
    await flush();
    expect(mockLoads).toBe(0);

    const sound = await player.playAudio('res:ring', true);
    expect(mockLoads).toBe(1);
    const lib = jest.requireMock<Library>('expo-audio');
    expect(lib.setAudioModeAsync).not.toHaveBeenCalled();
    expect(lib.setIsAudioActiveAsync).toHaveBeenCalledWith(true);
    // The name after "res:" is looked up in the table given to the constructor, so "res:ring"
    // reaches the library as 7.
    expect(lib.createAudioPlayer).toHaveBeenCalledWith(7);
    expect(lib.player.loop).toBe(true);
    expect(lib.player.seekTo).toHaveBeenCalledWith(0);
    expect(lib.player.play).toHaveBeenCalledTimes(1);
    sound.stop();
    expect(lib.player.pause).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual([]);
  });
});

describe('the sound player on the web, without its library', () => {
  beforeEach(() => {
    // Drops the library instance kept from the suite above; without this the factory would not run
    // again and mockLost would have no effect.
    jest.resetModules();
    mockLoads = 0;
    mockLost = true;
  });
  afterEach(() => {
    mockLost = false;
  });

  it('logs a library that cannot be loaded as a warning, swallows it, and tries again on the next sound', async () => {
    // The class imported at the top stays bound to the old modules, so player and log are both
    // taken from the new registry and the sink is set there.
    const { AudioPlayerImpl: Fresh } = jest.requireActual<typeof import('../AudioPlayer')>('../AudioPlayer');
    const { setLogSink: setSink } = jest.requireActual<typeof import('../../../core/log')>('../../../core/log');
    setSink((level, args) => {
      if (level === 'warn') warnings.push(args);
    });
    const player = new Fresh({});
    const sound = await player.playAudio('https://example.com/a.mp3');
    expect(() => sound.stop()).not.toThrow();
    expect(warnings.map((w) => w[0])).toEqual(['The sound could not be played']);

    mockLost = false;
    // A failed enable clears its stored promise and the throwing factory left no module behind, so
    // this play starts over.
    await player.playAudio('https://example.com/a.mp3');
    expect(jest.requireMock<Library>('expo-audio').player.play).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveLength(1);
    // The shared afterEach clears the sink only on the log imported at the top.
    setSink(null);
  });
});
