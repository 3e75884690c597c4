/*
 * The countdown reads its start and end as the device's wall-clock times, so the texts below are
 * written from the local fields of a pinned clock; the suite runs under both presets' zones.
 */
import { act, screen } from '@testing-library/react-native';

import { countDownText, remainingTime } from '../CTCountDown';
import { captureLog, drawCell, quietPlatform, textStyle } from './compositeTestKit';
import { styleConstants } from '../../../../kit/theme/styleConstants';

quietPlatform();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// A summer day, so that the zones' daylight saving is in force.
const NOW = new Date(2026, 6, 14, 9, 15, 0);

const two = (n: number) => String(n).padStart(2, '0');
/** A date and time as the server writes it: local fields, no offset. */
const wallClock = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** The moment of the first tick, one second after the countdown is first shown. */
const FIRST_TICK = NOW.getTime() + SECOND;

function drawCountDown(settings: Record<string, unknown>) {
  return drawCell({ cellTemplate: 'CTCountDown', settings });
}

const shown = () => screen.queryAllByText(/./).map((node) => node.props.children as string);

const tick = (ms = SECOND) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the remaining time', () => {
  it.each([
    [1, '00:01'],
    [90, '01:30'],
    [1440, '24:00'],
    [1441, '1 д. 0 г. 1'],
    [2 * 1440 + 3 * 60 + 1, '2 д. 3 г. 1'],
  ])('%i minutes are written %j', (minutes, text) => {
    expect(remainingTime(minutes)).toBe(text);
  });

  const start = new Date(FIRST_TICK + HOUR);
  const end = new Date(FIRST_TICK + 2 * HOUR);
  it.each([
    ['one hour before, no text', {}, FIRST_TICK, '01:01'],
    ['only the first mark', { beforeStartText: 'за {{time}} ({{time}})' }, FIRST_TICK, 'за 01:01 ({{time}})'],
    ['at the start', { inProgressText: 'ще {{time}} хв' }, start.getTime(), 'ще 61 хв'],
    ['at the end', { inProgressText: 'ще {{time}} хв' }, end.getTime(), 'ще 1 хв'],
    ['in progress, no text', {}, start.getTime() + 30 * MINUTE, '31'],
    ['after the end', { afterEndText: 'Завершено' }, end.getTime() + 1, 'Завершено'],
    ['after the end, no text', {}, end.getTime() + 1, ''],
  ])('%s', (_label, texts, now, text) => {
    expect(countDownText({ start, end, ...texts }, now)).toBe(text);
  });
});

describe('CTCountDown', () => {
  it('shows nothing until its first tick, then 01:30 at 89 min 30 s before the start, and still 30 s later', () => {
    drawCountDown({ start: wallClock(FIRST_TICK + 89 * MINUTE + 30 * SECOND), end: wallClock(FIRST_TICK + DAY) });
    expect(shown()).toEqual([]);
    tick();
    expect(shown()).toEqual(['01:30']);
    expect(textStyle('01:30')).toMatchObject({
      color: styleConstants.colorScheme.primary,
      fontSize: styleConstants.typography.fontSizeLarge,
    });
    tick(30 * SECOND);
    expect(shown()).toEqual(['01:30']);
    tick();
    expect(shown()).toEqual(['01:29']);
  });

  it.each([
    ['59 min 30 s', '01:00', 59 * MINUTE + 30 * SECOND],
    ['exactly 90 min', '01:31', 90 * MINUTE],
    ['two days and three hours', '2 д. 3 г. 1', 2 * DAY + 3 * HOUR],
  ])('%s before the start shows %j', (_label, text, before) => {
    drawCountDown({ start: wallClock(FIRST_TICK + before), end: wallClock(FIRST_TICK + before + HOUR) });
    tick();
    expect(shown()).toEqual([text]);
  });

  it('puts the time into beforeStartText, counts the minutes to the end once started, and shows afterEndText after it', () => {
    drawCountDown({
      start: wallClock(FIRST_TICK + 2 * MINUTE),
      end: wallClock(FIRST_TICK + 12 * MINUTE),
      beforeStartText: 'Прийом через {{time}}',
      inProgressText: 'Прийом триває, ще {{time}} хв',
      afterEndText: 'Прийом завершено',
    });
    tick();
    expect(shown()).toEqual(['Прийом через 00:03']);
    tick(2 * MINUTE);
    expect(shown()).toEqual(['Прийом триває, ще 11 хв']);
    tick(10 * MINUTE);
    expect(shown()).toEqual(['Прийом триває, ще 1 хв']);
    tick();
    expect(shown()).toEqual(['Прийом завершено']);
  });

  it('reads a time with an offset as that moment', () => {
    drawCountDown({
      start: new Date(FIRST_TICK + 90 * MINUTE).toISOString(),
      end: new Date(FIRST_TICK + 3 * HOUR).toISOString(),
    });
    tick();
    expect(shown()).toEqual(['01:31']);
  });

  it.each([
    ['an unreadable start', { start: 'tomorrow', end: wallClock(FIRST_TICK + HOUR) }],
    ['a missing end', { start: wallClock(FIRST_TICK + HOUR) }],
    ['an impossible date', { start: '2026-02-30 10:00:00', end: wallClock(FIRST_TICK + HOUR) }],
    ['a start that is no text', { start: 1784000000000, end: wallClock(FIRST_TICK + HOUR) }],
  ])('with %s shows nothing, logs it and keeps no timer', (_label, settings) => {
    const lines = captureLog();
    drawCountDown(settings);
    tick(5 * SECOND);
    expect(shown()).toEqual([]);
    expect(lines.some((line) => JSON.stringify(line).includes('CTCountDown'))).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it is removed', () => {
    drawCountDown({ start: wallClock(FIRST_TICK + HOUR), end: wallClock(FIRST_TICK + 2 * HOUR) });
    tick();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
