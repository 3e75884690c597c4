import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../../../core/actions/EventBus';
import { FormDataStore, type FormValues } from '../../../../core/actions/FormDataStore';
import { FormDataContext } from '../../../../core/contexts/FormDataContext';
import { setLogSink } from '../../../../core/log';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';
import { borderOf, DANGER, renderWithActions, required } from './inputTestKit';

const { colorScheme } = styleConstants;

const field = () => screen.UNSAFE_getByType(TextInput);
const composite = (test: (props: Record<string, unknown>) => boolean) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && test(n.props));
/** The icons drawn, in order. */
const icons = () => composite((p) => typeof p.fullName === 'string');
const iconNames = () => icons().map((icon) => icon.props.fullName);
/** The modifiers the cell gives its input frame. */
const frameModifiers = () => composite((p) => 'addonsRight' in p)[0].props.modifiers;
/** The border colour the input frame is drawn with. */
const frameBorder = () => {
  const frame = screen.UNSAFE_root.findAll((n) => String(n.type) === 'View' && n.findAllByType(TextInput).length > 0);
  // The innermost view that holds the field is the frame itself.
  return borderOf(frame[frame.length - 1].props.style);
};

function drawText(record: Partial<CellProps>) {
  return renderWithActions(<CellRenderer cellTemplate="CTTextInput" name="email" {...record} />);
}

const emailRules = [
  { validator: { type: 'required', errText: 'Вкажіть e-mail' } },
  { validator: { type: 'email', errText: 'Невірний e-mail' } },
];

// Loaded up front, so that no icon draws again after a test has looked.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
beforeEach(() => {
  FormDataStore.reset();
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe('CTTextInput', () => {
  it('shows the label, the placeholder and the form value, with no state before the first change', () => {
    FormDataStore.set('email', 'anna@clinic.ua');
    drawText({ text1: 'E-mail', placeholderText: 'you@example.ua', settings: { validators: emailRules } });
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(field().props.value).toBe('anna@clinic.ua');
    expect(field().props.placeholder).toBe('you@example.ua');
    expect(field().props.keyboardType).toBe('default');
    expect(frameModifiers()).toEqual({ rounded: true, outline: 'all', noPadding: false });
    expect(screen.queryByTestId('validation-error')).toBeNull();
  });

  it('writes every keystroke to the form values and validates it there and then', () => {
    drawText({ settings: { validators: emailRules } });
    fireEvent.changeText(field(), 'anna@');
    expect(FormDataStore.get('email')).toBe('anna@');
    expect(screen.getByText('Невірний e-mail')).toBeTruthy();
    expect(frameModifiers()).toMatchObject({ mainColor: 'danger' });
    expect(frameBorder()).toBe(DANGER);

    fireEvent.changeText(field(), '');
    expect(FormDataStore.get('email')).toBe('');
    expect(screen.getByText('Вкажіть e-mail')).toBeTruthy();

    fireEvent.changeText(field(), 'anna@clinic.ua');
    expect(FormDataStore.get('email')).toBe('anna@clinic.ua');
    expect(screen.queryByTestId('validation-error')).toBeNull();
    expect(frameModifiers()).not.toHaveProperty('mainColor');
    // Valid again: the frame keeps its own visible outline rather than a transparent one.
    expect(frameBorder()).toBe(colorScheme.text);
  });

  it('hides a password until the toggle shows it, with the icon of what the press will do', () => {
    drawText({ name: 'password', settings: { mode: 'password' } });
    expect(field().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['MaterialIcons:visibility']);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(iconNames()).toEqual(['MaterialIcons:visibility-off']);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['MaterialIcons:visibility']);
  });

  it('shows no toggle and hides nothing without the password mode', () => {
    drawText({});
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('password-toggle')).toBeNull();
  });

  it('runs action1 (else action) from the left icon and action2 (else action) from the right one', async () => {
    const action = [{ name: 'a' }];
    const action1 = [{ name: 'a1' }];
    const action2 = [{ name: 'a2' }];
    const { dispatchActions } = drawText({
      icon1: 'MaterialIcons:search',
      icon2: 'MaterialIcons:send',
      action,
      action1,
      settings: { icon1Color: 'danger' },
    });
    const [left, right] = icons();
    expect(left.props.style).toMatchObject({ fontSize: 28, color: colorScheme.danger });
    expect(right.props.style).toMatchObject({ fontSize: 28, color: colorScheme.grayLight });
    await act(async () => fireEvent.press(left));
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    expect(dispatchActions).toHaveBeenLastCalledWith(action1);
    await act(async () => fireEvent.press(right));
    expect(dispatchActions).toHaveBeenLastCalledWith(action);

    screen.unmount();
    const second = drawText({ icon2: 'MaterialIcons:send', action, action2 });
    await act(async () => fireEvent.press(icons()[0]));
    expect(second.dispatchActions).toHaveBeenLastCalledWith(action2);
  });

  it('disables the right icon while the value is invalid', async () => {
    const { dispatchActions } = drawText({
      icon2: 'MaterialIcons:send',
      action: [{ name: 'send' }],
      settings: { validators: required('Вкажіть e-mail') },
    });
    fireEvent.changeText(field(), '');
    await act(async () => fireEvent.press(icons()[0]));
    expect(dispatchActions).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'x');
    await act(async () => fireEvent.press(icons()[0]));
    expect(dispatchActions).toHaveBeenCalledTimes(1);
  });

  it('types a scanned code into the field and validates it', () => {
    drawText({
      name: 'card',
      settings: { useBarCodeScanner: true, validators: [{ validator: { type: 'int', errText: 'Лише цифри' } }] },
    });
    act(() =>
      (composite((p) => typeof p.handleBarCode === 'function')[0].props.handleBarCode as (code: string) => void)(
        'AB-12',
      ),
    );
    expect(FormDataStore.get('card')).toBe('AB-12');
    expect(screen.getByText('Лише цифри')).toBeTruthy();
  });

  it('reads the keyboard kind, the line mode and the focus request from its settings', () => {
    drawText({ settings: { keyboardType: 'email-address', multiline: true, autoFocus: 'false' } });
    expect(field().props).toMatchObject({ keyboardType: 'email-address', multiline: true, autoFocus: false });
    screen.unmount();
    drawText({ settings: { keyboardType: 'emoji-pad' } });
    expect(field().props.keyboardType).toBe('default');
  });

  it('shows a value written by an action while it is drawn', () => {
    // As the app container does: the provider's value changes with every change of the values.
    function App() {
      const [formData, setFormData] = React.useState<FormValues>({});
      React.useEffect(() => {
        FormDataStore.onChange = setFormData;
        return () => {
          FormDataStore.onChange = () => {};
        };
      }, []);
      const ctx = React.useMemo(() => ({ formData, setValue: jest.fn(), setValues: jest.fn() }), [formData]);
      return (
        <FormDataContext.Provider value={ctx}>
          <CellRenderer cellTemplate="CTTextInput" name="email" />
        </FormDataContext.Provider>
      );
    }
    renderWithActions(<App />);
    act(() => FormDataStore.set('email', 'from an action'));
    expect(field().props.value).toBe('from an action');
  });

  it('answers "validate" with its value\'s validity', async () => {
    drawText({ settings: { validators: emailRules } });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await EventBus.emit({ name: 'validate' });
    });
    expect(answer).toBe(false);
    expect(screen.getByText('Вкажіть e-mail')).toBeTruthy();
  });
});
