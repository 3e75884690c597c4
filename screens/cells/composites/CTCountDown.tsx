import React, { memo, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { logger } from '../../../core/log';
import { A_TextLegacy } from '../../../kit/atoms/A_TextLegacy';
import { dateKit } from '../../../kit/dates/loadDateKit';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, typography } = styleConstants;

const TICK_MS = 1000;
const MINUTE_MS = 60000;
const DAY_MINUTES = 1440;
const TIME_MARK = '{{time}}';

const styles = createStyleSheet({
  line: { width: '100%', height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: typography.fontSizeLarge, color: colorScheme.primary, textAlign: 'center' },
});

export type CountDownTexts = {
  start: Date;
  end: Date;
  beforeStartText?: string;
  inProgressText?: string;
  afterEndText?: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/** The minutes left until a moment, counted up: the whole minutes plus one. */
function minutesUntil(moment: Date, now: number): number {
  return Math.trunc((moment.getTime() - now) / MINUTE_MS) + 1;
}

/** The time left before the start: days, hours and minutes past a day, else "hh:mm". */
export function remainingTime(minutes: number): string {
  if (minutes > DAY_MINUTES) {
    const days = Math.floor(minutes / DAY_MINUTES);
    const hours = Math.floor((minutes % DAY_MINUTES) / 60);
    return `${days} д. ${hours} г. ${minutes % 60}`;
  }
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

const withTime = (template: string | undefined, time: string) =>
  template === undefined ? time : template.replace(TIME_MARK, () => time);

/** What the countdown shows at a moment. */
export function countDownText(texts: CountDownTexts, now: number): string {
  const { start, end } = texts;
  if (now < start.getTime()) return withTime(texts.beforeStartText, remainingTime(minutesUntil(start, now)));
  if (now > end.getTime()) return texts.afterEndText ?? '';
  return withTime(texts.inProgressText, String(minutesUntil(end, now)));
}

const textSetting = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A start or end as the server writes it: a date and time without an offset is the device's own
 * wall-clock time; one with an offset is that moment.
 */
function momentOf(value: unknown): Date | undefined {
  return typeof value === 'string' ? dateKit().readIsoDate(value) : undefined;
}

/** The countdown's settings; nothing when its start or end cannot be read as a date and time. */
export function countDownTextsOf(settings: Record<string, unknown>): CountDownTexts | undefined {
  const start = momentOf(settings.start);
  const end = momentOf(settings.end);
  if (!start || !end) return undefined;
  return {
    start,
    end,
    beforeStartText: textSetting(settings.beforeStartText),
    inProgressText: textSetting(settings.inProgressText),
    afterEndText: textSetting(settings.afterEndText),
  };
}

/**
 * The time left to a start, then to an end, written again every second. Until the first tick it
 * shows nothing; a start or end it cannot read leaves it empty (and is logged once).
 */
function CTCountDownBase(props: CellProps) {
  const settings = cellSettingsOf(props);
  const { start, end, beforeStartText, inProgressText, afterEndText } = settings;
  const texts = useMemo(
    () => countDownTextsOf({ start, end, beforeStartText, inProgressText, afterEndText }),
    [start, end, beforeStartText, inProgressText, afterEndText],
  );
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!texts) {
      logger.warn('CTCountDown: start or end is not a date and time', { start, end });
      return undefined;
    }
    // The text is set only when it changed, so an unchanged minute draws nothing again.
    const timer = setInterval(() => setText(countDownText(texts, Date.now())), TICK_MS);
    return () => clearInterval(timer);
  }, [texts, start, end]);

  return (
    <View style={styles.line}>{texts && text ? <A_TextLegacy style={styles.text}>{text}</A_TextLegacy> : null}</View>
  );
}

export const CTCountDown: CellComponent = memo(CTCountDownBase);
CTCountDown.displayName = 'CTCountDown';
