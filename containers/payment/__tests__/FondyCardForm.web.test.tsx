import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';

import { FondyCardForm, CHECK_MESSAGES } from '../FondyCardForm';
import { readFondySettings } from '../fondySettings';

const YY = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

function field(testId: string): HTMLInputElement {
  return screen.getByTestId(testId) as HTMLInputElement;
}

function type(testId: string, text: string) {
  fireEvent.change(field(testId), { target: { value: text } });
}

describe('the card form in the browser', () => {
  it('shows the six messages on an empty submit, then hands a corrected card over once', () => {
    const onSubmit = jest.fn();
    render(<FondyCardForm settings={readFondySettings({ amount: 100 })} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByText('Оплатити'));
    for (const text of Object.values(CHECK_MESSAGES)) expect(screen.getByText(text)).toBeTruthy();
    type('card-number', '4444-5555-6666-1111');
    expect(field('card-number').value).toBe('4444 5555 6666 1111');
    expect(screen.queryByText(CHECK_MESSAGES.number)).toBeNull();
    type('card-month', '09');
    type('card-year', YY);
    type('card-cvv', '123');
    type('card-email', 'patient@example.com');
    fireEvent.click(screen.getByText('Оплатити'));
    fireEvent.click(screen.getByText('Оплатити'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const [card, email, saveCard] = onSubmit.mock.calls[0];
    expect([card.cardNumber, card.expMm, card.expYy, card.cvv]).toEqual(['4444555566661111', 9, Number(YY), '123']);
    expect([email, saveCard]).toEqual(['patient@example.com', true]);
    expect(field('card-cvv').type).toBe('password');
    expect([field('card-number').maxLength, field('card-month').maxLength, field('card-cvv').maxLength]).toEqual([
      19, 2, 3,
    ]);
  });
});
