import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '../../../core/serverData/chatMessages';
import { loadDateKit } from '../../../kit/dates/loadDateKit';
import { ChatDay } from '../ChatDay';

// The chat's loader brings the kit's date pieces along with the chat; these tests draw it directly.
beforeAll(() => loadDateKit());

const at = (createdAt: ChatMessage['createdAt'], id = String(createdAt)): ChatMessage => ({
  _id: id,
  text: 'x',
  createdAt,
  user: { _id: 'p-1' },
});

// Local times, so that the day boundary is the device's, as the header's is.
const MORNING = new Date(2026, 11, 27, 9, 5).toISOString();
const EVENING = new Date(2026, 11, 27, 23, 50).toISOString();
const DAY_BEFORE = new Date(2026, 11, 26, 23, 59).toISOString();

describe('the day header', () => {
  it.each([
    [
      'an older message of the same day (inverted)',
      at(EVENING),
      { previousMessage: at(MORNING), inverted: true },
      null,
    ],
    [
      'an older message of the day before (inverted)',
      at(MORNING),
      { previousMessage: at(DAY_BEFORE), inverted: true },
      'Dec 27, 2026',
    ],
    ['the oldest message (no neighbour)', at(MORNING), { inverted: true }, 'Dec 27, 2026'],
    [
      'a neighbour without a time',
      at(MORNING),
      { previousMessage: at(undefined, 'n'), inverted: true },
      'Dec 27, 2026',
    ],
    [
      'a neighbour with an unreadable time',
      at(MORNING),
      { previousMessage: at('someday', 'n'), inverted: true },
      'Dec 27, 2026',
    ],
    // Not inverted, the neighbour in time is the next message, and the previous one does not count.
    [
      'same day as the next message, not inverted',
      at(EVENING),
      { nextMessage: at(MORNING), previousMessage: at(DAY_BEFORE), inverted: false },
      null,
    ],
    [
      'another day than the next message, not inverted',
      at(MORNING),
      { nextMessage: at(DAY_BEFORE), previousMessage: at(EVENING), inverted: false },
      'Dec 27, 2026',
    ],
    [
      'a Date and a number of ms',
      at(new Date(2026, 0, 3, 12)),
      { previousMessage: at(new Date(2026, 0, 2, 12).getTime()), inverted: true },
      'Jan 3, 2026',
    ],
  ])('%s', (_what, currentMessage, neighbours, shown) => {
    render(<ChatDay currentMessage={currentMessage} {...neighbours} />);
    if (shown === null) expect(screen.queryByTestId('chat-day')).toBeNull();
    else expect(screen.getByTestId('chat-day')).toHaveTextContent(shown);
  });

  it('draws nothing for a message without a time', () => {
    render(<ChatDay currentMessage={at(undefined, 'n')} inverted />);
    expect(screen.queryByTestId('chat-day')).toBeNull();
  });

  it('is centred, 12 points, semi-bold, black on white', () => {
    render(<ChatDay currentMessage={at(MORNING)} inverted />);
    const style = StyleSheet.flatten(screen.getByText('Dec 27, 2026').props.style);
    expect(style).toMatchObject({ fontSize: 12, fontWeight: '600', color: 'black', backgroundColor: 'white' });
    expect(StyleSheet.flatten(screen.getByTestId('chat-day').props.style).alignItems).toBe('center');
  });
});
