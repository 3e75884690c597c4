/*
 * Mounts validating input cells and asserts what `EventBus.emit` answers to "validate", and what
 * each cell then draws as message and border. Values live in the shared `FormDataStore`, so tests
 * fill a field by writing to the store and read the result from the rendered tree. The first group
 * covers a field on its own: when its state appears, how several answers combine, and how it
 * leaves the bus. The second mounts real navigators over mocked server views and checks that only
 * inputs of the view in front are asked. There, filled fields are arranged so that a true or false
 * answer can come from just one form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createRef } from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { EventBus } from '../../../../core/actions/EventBus';
import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { NavigationProvider } from '../../../../core/navigation/library';
import { setLogSink } from '../../../../core/log';
import { NavigationService, type RootNavigatorHandle } from '../../../navigation';
import { createRootNavigator } from '../../../navigators/createRootNavigator';
import type { RouteRecord } from '../../../navigators/types';
import { AppModal } from '../../../shell/AppModal';
import { borderOf, DANGER, ProbeInput, required, TRANSPARENT } from './inputTestKit';

// Each server view of these tests is one required field named after the view.
jest.mock('../../../view/LegacyAppView', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where the
  // imported `ProbeInput` and `required` could not yet be used.
  const { ProbeInput: Probe, required: rule } = require('./inputTestKit');
  return {
    LegacyAppView: ({ actionName }: { actionName: string }) => (
      <Probe name={actionName} settings={{ validators: rule(`fill ${actionName}`) }} />
    ),
  };
});

/** Emits an event as an action list does, and answers what the subscribers made of it. */
async function emit(name: string): Promise<boolean> {
  let answer = false;
  // The emit is awaited inside `act`, so state set by the validating inputs is rendered before a
  // caller looks for messages or borders.
  await act(async () => {
    answer = await EventBus.emit({ name });
  });
  return answer;
}
const validate = () => emit('validate');
/**
 * Hidden elements are included because a form under another screen or popup stays mounted. Without
 * that, a missing message could mean merely a covered one. Absence gives null here, whereas
 * `frameOf` throws.
 */
const messageOf = (name: string) => screen.queryByText(`fill ${name}`, { includeHiddenElements: true });
const frameOf = (name: string) => screen.getByTestId(`probe-${name}`, { includeHiddenElements: true });

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
beforeEach(() => {
  // The store outlives a test, so a value left by one would make a required field of the next
  // count as filled.
  FormDataStore.reset();
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe('ValidatableInput', () => {
  it('shows no state until the first validation, then follows every change', () => {
    const input = createRef<ProbeInput>();
    render(<ProbeInput ref={input} name="Symptom" settings={{ validators: required('Опишіть симптом') }} />);
    expect(screen.getByText('Symptom: undefined valid=undefined')).toBeTruthy();
    expect(screen.queryByTestId('validation-error')).toBeNull();
    expect(borderOf(frameOf('Symptom').props.style)).toBe(TRANSPARENT);

    act(() => {
      // `setFormValue` answers the validity of the value it was given. For '' the required rule
      // fails, so it returns false and turns on the message and the danger border.
      expect(input.current!.setFormValue('')).toBe(false);
    });
    // The invalid value is kept all the same.
    expect(FormDataStore.get('symptom')).toBe('');
    expect(screen.getByTestId('validation-error').props.children).toBe('Опишіть симптом');
    expect(borderOf(frameOf('Symptom').props.style)).toBe(DANGER);

    act(() => {
      expect(input.current!.setFormValue('кашель')).toBe(true);
    });
    // Written through a cell named "Symptom" and read above as "symptom": the store finds a value
    // whatever the case of its name.
    expect(FormDataStore.get('Symptom')).toBe('кашель');
    expect(screen.queryByTestId('validation-error')).toBeNull();
    expect(borderOf(frameOf('Symptom').props.style)).toBe(TRANSPARENT);
  });

  it('makes "validate" answer false when one of two inputs is invalid, and both show their state', async () => {
    FormDataStore.set('first', 'Анна');
    render(
      <>
        <ProbeInput name="first" settings={{ validators: required('fill first') }} />
        <ProbeInput name="email" settings={{ validators: [{ validator: { type: 'email', errText: 'bad email' } }] }} />
      </>,
    );
    // Written straight to the store after mounting, so the validation below has to read the value
    // as it stands then, 'anna@', and not one remembered from the first render.
    FormDataStore.set('email', 'anna@');
    // "first" answers true and "email" false; one false is enough to make the whole emit false.
    // The valid field still records valid=true, so both were asked.
    await expect(validate()).resolves.toBe(false);
    expect(screen.getByText('first: Анна valid=true')).toBeTruthy();
    expect(borderOf(frameOf('first').props.style)).toBe(TRANSPARENT);
    expect(screen.getByText('email: anna@ valid=false')).toBeTruthy();
    expect(screen.getByText('bad email')).toBeTruthy();
    expect(borderOf(frameOf('email').props.style)).toBe(DANGER);

    FormDataStore.set('email', 'anna@clinic.ua');
    await expect(validate()).resolves.toBe(true);
    expect(screen.queryByText('bad email')).toBeNull();
  });

  it('consents to every other event, keeps answering after "unload", and leaves the bus when unmounted', async () => {
    const view = render(<ProbeInput name="symptom" settings={{ validators: required('fill symptom') }} />);
    // "unload" must not end the subscription: the false answer to "validate" two lines on can only
    // come from this empty field still listening.
    await expect(emit('unload')).resolves.toBe(true);
    await expect(emit('save')).resolves.toBe(true);
    await expect(validate()).resolves.toBe(false);
    // Counted relative to the mounted state, so the check holds even if other subscribers are on
    // the bus: unmounting must remove exactly one.
    const before = EventBus.subscribtions.length;
    view.unmount();
    expect(EventBus.subscribtions).toHaveLength(before - 1);
    await expect(EventBus.emit({ name: 'validate' })).resolves.toBe(true);
  });

  it('counts a cell without validators, or without a name, as valid', async () => {
    render(
      <>
        <ProbeInput name="free" settings={{}} />
        <ProbeInput settings={{ validators: [{ validator: { type: 'int', errText: 'digits' } }] }} />
      </>,
    );
    // The first cell has a name but no rules, the second a rule but no name to keep a value under.
    // Neither may block a form, so the answer is true.
    await expect(validate()).resolves.toBe(true);
  });
});

/** Two tabs, each a server view. */
const tabsMap: RouteRecord = {
  name: 'root',
  path: '',
  layout: {
    layoutName: 'legacyTabs',
    layoutParams: { tabs: { home: { title: 'Home' }, visits: { title: 'Visits' } } },
  },
  routes: [
    {
      name: 'home',
      path: 'home',
      supportLegacyRoutes: true,
      layout: { layoutName: 'legacy', layoutParams: { actionName: 'form' } },
    },
    {
      name: 'visits',
      path: 'visits',
      supportLegacyRoutes: true,
      layout: { layoutName: 'legacy', layoutParams: { actionName: 'visits' } },
    },
  ],
};

/** The app's navigators, and beside them whatever the app draws over them. */
function mountApp() {
  // Created once per mount and not inside `app`: a new `Root` component on each rerender would
  // make React remount the navigators and lose their state.
  const Root = createRootNavigator(tabsMap, [{ languageCode: 'UKR' }], 'UKR');
  const ref = createRef<RootNavigatorHandle>();
  // `Root` keeps the same place in the tree whether or not something is drawn over it, so
  // `drawOver` leaves the current screen and its inputs mounted.
  const app = (over: React.ReactNode) => (
    <View>
      <Root ref={ref} />
      {over}
    </View>
  );
  const view = render(app(null));
  const drawOver = (over: React.ReactNode) => view.rerender(app(over));
  // The service is built after the render because `ref.current` is filled only when the root
  // navigator mounts.
  return { ref, drawOver, service: new NavigationService(ref.current!) };
}

describe('which inputs answer "validate"', () => {
  // Restored in a hook, so a test that fails halfway does not leave the fake clock to the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('leaves a covered form quiet and has it answer again once the user is back on it', async () => {
    // Switched on before mounting, so the timers that the navigators start are on the fake clock
    // too.
    jest.useFakeTimers();
    const { service } = mountApp();
    // The other tab's field is filled, which leaves the empty "form" field as the one that can
    // answer false.
    FormDataStore.set('visits', 'seen');
    await expect(validate()).resolves.toBe(false);
    expect(messageOf('form')).toBeTruthy();

    // Filled ahead of the push: the true answer below then shows that the empty "form" was not
    // asked, since the field in front is valid.
    FormDataStore.set('details', 'filled');
    await act(async () => service.push('LegacyScreen', { actionName: 'details', viewData: [] }));
    // The form underneath is still mounted and still invalid, but it is not the view in front.
    expect(frameOf('form')).toBeTruthy();
    await expect(validate()).resolves.toBe(true);

    await act(async () => {
      service.pop();
    });
    // Back in front at once, while the popped screen is still sliding out.
    await expect(validate()).resolves.toBe(false);
    // The "form" field is empty throughout, so the answer changes from true to false solely
    // because it is in front again.
    expect(messageOf('form')).toBeTruthy();
    expect(borderOf(frameOf('form').props.style)).toBe(DANGER);
    // The slide runs on the fake clock: it ends, and the popped screen goes, without real waiting.
    act(() => jest.runAllTimers());
    // Checked with hidden elements included, so null means the popped screen is unmounted and not
    // just out of view.
    expect(screen.queryByTestId('probe-details', { includeHiddenElements: true })).toBeNull();
  });

  it('asks only the inputs of the focused tab', async () => {
    const { service } = mountApp();
    // "form" is filled and "visits" left empty, so the expected answer flips with the focused tab:
    // false on visits, true back on home although "visits" is still empty.
    FormDataStore.set('form', 'filled');
    await act(async () => service.navigate('/visits'));
    await expect(validate()).resolves.toBe(false);
    expect(messageOf('visits')).toBeTruthy();
    await act(async () => service.navigate('/home'));
    await expect(validate()).resolves.toBe(true);
  });

  it('while a popup is open asks its inputs and not those of the screen under it', async () => {
    const { ref, drawOver } = mountApp();
    FormDataStore.set('popupNote', 'filled');
    // As the app draws its popup: over the navigators, under the root's navigation.
    drawOver(
      <NavigationProvider value={ref.current!.getNavigation()}>
        <AppModal popupState={{ name: 'popupNote' }} onHide={() => {}} />
      </NavigationProvider>,
    );
    await expect(validate()).resolves.toBe(true);
    // The absent message confirms that the empty "form" was not validated at all; had it been
    // asked, it would show "fill form".
    expect(messageOf('form')).toBeNull();

    // Emptied while the popup stays open, so the next false comes from the popup's own input, as
    // its message confirms.
    act(() => FormDataStore.set('popupNote', ''));
    await expect(validate()).resolves.toBe(false);
    expect(messageOf('popupNote')).toBeTruthy();

    drawOver(null);
    expect(messageOf('popupNote')).toBeNull();
    // With the popup gone the untouched "form" field is asked again, without any navigation in
    // between.
    await expect(validate()).resolves.toBe(false);
    expect(messageOf('form')).toBeTruthy();
  });
});
