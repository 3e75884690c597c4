/*
 * The input cells on react-native-web, clicked and typed as a user would: a click into a text
 * cell keeps the focus it gives, what is typed reaches the form values and is validated there,
 * and the checkbox, the switch and the stars write what is clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { EventBus } from '../../../../core/actions/EventBus';
import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { nullSink, setLogSink } from '../../../../core/log';
import { recordedDispatch } from '../../../../test/actionsContexts';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';
import { clickOn } from '../../../../test/webPointer';

// jsdom has no font loading: the icon fonts count as loaded, so the icons draw their glyphs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/** A mouse tap as the browser sends it: the click follows the button's release. */
function mouseTap(element: Element) {
  // Press and release share one position, so the gesture has no travel that could be taken for a
  // drag. `buttons: 1` marks the main button as held, and `detail: 1` on the click marks a single
  // click.
  fireEvent.mouseDown(element, { clientX: 100, clientY: 10, buttons: 1 });
  fireEvent.mouseUp(element, { clientX: 100, clientY: 10 });
  fireEvent.click(element, { clientX: 100, clientY: 10, detail: 1 });
}

/**
 * Draws the given records together under one actions context, so several cells can be tried in a
 * single tree. The returned mock records the action lists they dispatch.
 */
function draw(...records: CellProps[]) {
  const { dispatchActions, context } = recordedDispatch();
  render(
    <ActionsContext.Provider value={context}>
      {records.map((record, i) => (
        <CellRenderer key={i} {...record} />
      ))}
    </ActionsContext.Provider>,
  );
  return dispatchActions;
}

/**
 * The order of the rules picks the message: an empty field stops at the first, while 'anna@'
 * satisfies required and fails the email rule.
 */
const emailCell: CellProps = {
  cellTemplate: 'CTTextInput',
  name: 'Email',
  text1: 'E-mail',
  placeholderText: 'you@example.ua',
  settings: {
    validators: [
      { validator: { type: 'required', errText: 'Вкажіть e-mail' } },
      { validator: { type: 'email', errText: 'Невірний e-mail' } },
    ],
  },
};

/**
 * Looks the element up afresh on each call, and the cast gives access to `type` and `value`.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

beforeEach(() => {
  FormDataStore.reset();
  setLogSink(nullSink);
});
afterEach(() => setLogSink(null));

describe('the text cell in a browser', () => {
  it('keeps the focus of a click into the field, and a click beside it takes the focus away', () => {
    draw(emailCell);
    const input = field('you@example.ua');
    // Focus is set before the click, so the test isolates one thing: the click's own handling must
    // not take the focus away again.
    input.focus();
    clickOn(input);
    expect(document.activeElement).toBe(input);
    // The label belongs to the same cell but lies outside the field, so clicking it counts as a
    // click beside it.
    clickOn(screen.getByText('E-mail'));
    expect(document.activeElement).not.toBe(input);
  });

  it('puts what is typed into the form values and shows the message of a bad value under the field', () => {
    draw(emailCell);
    const input = field('you@example.ua');
    fireEvent.change(input, { target: { value: 'anna@' } });
    // The bad value is stored although it fails validation, and it is found as "email" though the
    // cell is named "Email".
    expect(FormDataStore.get('email')).toBe('anna@');
    expect(screen.getByText('Невірний e-mail')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'anna@clinic.ua' } });
    expect(FormDataStore.get('Email')).toBe('anna@clinic.ua');
    expect(screen.queryByText('Невірний e-mail')).toBeNull();
    // The field must show the stored value after two changes, so a message coming and going does
    // not reset what was typed.
    expect(input.value).toBe('anna@clinic.ua');
  });

  it('stops a "validate" on an empty required field and shows why', async () => {
    draw(emailCell);
    let answer: boolean | undefined;
    // The async `act` waits for the answer and renders the message it causes before the assertions
    // run.
    await act(async () => {
      answer = await EventBus.emit({ name: 'validate' });
    });
    expect(answer).toBe(false);
    expect(screen.getByText('Вкажіть e-mail')).toBeTruthy();
  });

  it('shows a typed password only after the toggle is clicked', () => {
    draw({ cellTemplate: 'CTTextInput', name: 'password', placeholderText: 'Пароль', settings: { mode: 'password' } });
    const input = field('Пароль');
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: 's3cret' } });
    act(() => clickOn(screen.getByTestId('password-toggle')));
    // Queried again after the toggle rather than through `input`, so the check looks at the field
    // now on screen even if the element was replaced.
    expect(field('Пароль').type).not.toBe('password');
    expect(FormDataStore.get('password')).toBe('s3cret');
  });
});

describe('the toggle and rating cells in a browser', () => {
  it('write what is clicked', () => {
    draw(
      { cellTemplate: 'CTCheckboxInput', name: 'consent', value: 'false', text2: 'Згоден' },
      { cellTemplate: 'CTSwitchInput', name: 'remind', value: '0', text1: 'Нагадати' },
      { cellTemplate: 'CTRatingInput', name: 'score', settings: { max: 5 } },
    );
    // Checked before any click: mounting turns the cell texts 'false' and '0' into the boolean
    // false in the store.
    expect(FormDataStore.get('consent')).toBe(false);
    expect(FormDataStore.get('remind')).toBe(false);
    act(() => clickOn(screen.getByRole('checkbox')));
    // The switch gets the full press, release and click sequence, while the checkbox and the stars
    // are clicked through `clickOn`.
    act(() => mouseTap(screen.getByRole('switch')));
    act(() => clickOn(screen.getByTestId('rating-star-3')));
    expect(FormDataStore.get('consent')).toBe(true);
    expect(FormDataStore.get('remind')).toBe(true);
    // Star ids count from 0, so `rating-star-3` is the fourth star and writes '4', a text and not
    // a number.
    expect(FormDataStore.get('score')).toBe('4');
  });
});
