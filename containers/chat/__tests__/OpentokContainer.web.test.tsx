import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { nullSink, setLogSink } from '../../../core/log';
import { loadDateKit } from '../../../kit/dates/loadDateKit';
import { recordedDispatch } from '../../../test/actionsContexts';
import { OpentokContainer } from '../OpentokContainer';

// The chat's loader brings the kit's date pieces along with the chat; these tests draw it directly.
beforeAll(() => loadDateKit());

const ADD = [
  { name: 'spiAnonymousChatMessageAdd', params: { Message: '{{message}}', MessageType: '{{messageType}}' } },
];

function draw(settings: Record<string, unknown>) {
  const { dispatchActions, context } = recordedDispatch();
  render(
    <ActionsContext.Provider value={context}>
      <OpentokContainer
        type="opentok"
        settings={{ userId: 'p-1001', peerId: 'd-7', chatId: 'c-1', messageAddAction: ADD, ...settings }}
      >
        {[{ _id: 'm-1', text: 'Добрий день!', createdAt: '2026-03-10T15:30:00Z', user: { _id: 'd-7' } }] as never}
      </OpentokContainer>
    </ActionsContext.Provider>,
  );
  return dispatchActions;
}

// Without a hub address the connection fails at once, logged; that is not what is tested here.
beforeEach(() => setLogSink(nullSink));
afterEach(() => setLogSink(null));

const input = () => screen.getByLabelText('Повідомлення') as HTMLTextAreaElement;

describe('the conversation in the browser', () => {
  it('hands the typed text to the send action as data, unfilled, and empties the input', async () => {
    // No hub address: the conversation sends through its action and needs no connection for it.
    const dispatchActions = draw({ readOnly: 0 });
    expect(screen.getByText('Добрий день!')).toBeTruthy();
    const typed = 'Рецепт {{token}} ще дійсний?';
    fireEvent.change(input(), { target: { value: typed } });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Надіслати'));
    });
    expect(dispatchActions).toHaveBeenCalledWith(ADD, expect.objectContaining({ message: typed, messageType: 'text' }));
    expect(input().value).toBe('');
    // Nothing shows before the server delivers the message.
    expect(screen.queryByText(typed)).toBeNull();
  });

  it('sends nothing for a blank input', async () => {
    const dispatchActions = draw({ readOnly: 0 });
    fireEvent.change(input(), { target: { value: '   ' } });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Надіслати'));
    });
    expect(dispatchActions).not.toHaveBeenCalled();
    expect(input().value).toBe('   ');
  });

  it('has no input bar when read-only', () => {
    draw({ readOnly: true });
    expect(screen.queryByLabelText('Повідомлення')).toBeNull();
    expect(screen.queryByLabelText('Додати вкладення')).toBeNull();
  });
});
