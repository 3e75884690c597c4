/* The phone layers for calendars and sound, over stand-ins of their libraries. */
jest.mock('expo-audio', () => {
  // One player object serves each createAudioPlayer call, so the test can look through the mock at
  // the very player that audio.load received.
  const player = { loop: false, seekTo: jest.fn(async () => undefined), play: jest.fn(), pause: jest.fn() };
  return {
    player,
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});

jest.mock('expo-calendar', () => {
  // The same function is both a library export and a method of the calendar that ExpoCalendar.get
  // returns, so a call is recorded whichever way the layer makes it.
  const createEvent = jest.fn(async () => ({ id: 'e1' }));
  // The two calendars differ on purpose: Home has a color that the layer must drop, and Holidays
  // has no allowsModifications, which must come out as false and not as undefined.
  return {
    createEvent,
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true })),
    getCalendars: jest.fn(async () => [
      { id: 'a', title: 'Home', allowsModifications: true, color: 'red' },
      { id: 'b', title: 'Holidays' },
    ]),
    ExpoCalendar: { get: jest.fn(async (id: string) => ({ id, createEvent })) },
  };
});

/**
 * requireActual bypasses a mock of the named module only. The layers are real, while the expo
 * libraries they import remain the mocks above.
 */
const { audio } = jest.requireActual<typeof import('../audio')>('../audio');
const { calendar } = jest.requireActual<typeof import('../calendar')>('../calendar');

interface AudioStandIn {
  player: { loop: boolean; seekTo: jest.Mock; play: jest.Mock; pause: jest.Mock };
  createAudioPlayer: jest.Mock;
  setAudioModeAsync: jest.Mock;
}

describe('the phone calendar layer', () => {
  it('lists event calendars as plain records', async () => {
    await expect(calendar.requestPermission()).resolves.toBe(true);
    await expect(calendar.eventCalendars()).resolves.toEqual([
      { id: 'a', title: 'Home', allowsModifications: true },
      { id: 'b', title: 'Holidays', allowsModifications: false },
    ]);
    expect(jest.requireMock('expo-calendar').getCalendars).toHaveBeenCalledWith('event');
    // Only the type is checked, because the zone itself depends on the machine that runs the test.
    expect(typeof calendar.timeZone()).toBe('string');
  });

  it('adds an event with its alarm tied to the coordinates', async () => {
    const startDate = new Date('2026-03-02T09:00:00Z');
    const endDate = new Date('2026-03-02T09:30:00Z');
    // The first argument picks the calendar, and the rest describes the event. Dates, title and
    // zone pass through as they are.
    const id = await calendar.createEvent('a', {
      title: 'Visit',
      startDate,
      endDate,
      location: 'Clinic',
      timeZone: 'Europe/Kyiv',
      alarms: [{ relativeOffset: -30, location: { title: 'Clinic', latitude: 50.45, longitude: 30.52 } }],
    });
    expect(id).toBe('e1');
    // The alarm's place changes shape on the way: the flat latitude 50.45 and longitude 30.52 move
    // into coords, and location becomes structuredLocation. The offset of -30 is kept.
    expect(jest.requireMock('expo-calendar').createEvent).toHaveBeenCalledWith({
      title: 'Visit',
      startDate,
      endDate,
      location: 'Clinic',
      timeZone: 'Europe/Kyiv',
      alarms: [
        { relativeOffset: -30, structuredLocation: { title: 'Clinic', coords: { latitude: 50.45, longitude: 30.52 } } },
      ],
    });
  });
});

describe('the phone audio layer', () => {
  it('sets the one audio mode, and plays a loaded address from its beginning', async () => {
    const lib = jest.requireMock<AudioStandIn>('expo-audio');
    await audio.setMode();
    expect(lib.setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    });
    // The second argument asks for looping, which shows as player.loop turning from the mock's
    // false to true.
    const sound = await audio.load('https://example.com/a.mp3', true);
    expect(lib.createAudioPlayer).toHaveBeenCalledWith({ uri: 'https://example.com/a.mp3' });
    expect(lib.player.loop).toBe(true);
    await sound.playFromStart();
    // Rewinding matters because a paused player keeps its position; without the seek to 0, a
    // second play would go on from where it stopped.
    expect(lib.player.seekTo).toHaveBeenCalledWith(0);
    expect(lib.player.play).toHaveBeenCalledTimes(1);
    sound.stop();
    // stop pauses the player, so the same loaded sound can be started again with playFromStart.
    expect(lib.player.pause).toHaveBeenCalledTimes(1);
  });
});
