/*
 * Checks the pieces drawn around a view's containers: wrapper styles, error notices, header cells,
 * and the legacy frame with its title bar. The style helpers are called directly and the
 * components are rendered, then inspected through the shared `screen`. Components that dispatch
 * actions get a mock through `withActions`, while the legacy layout gets its build target through
 * `WithTarget`. Some tests change global state, such as `__DEV__` and `AppConfig.appData`, and
 * hooks put it back so that the order of tests does not matter.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionsContext } from '../../../core/contexts/ActionsContext';
import type { ActionsContextValue } from '../../../core/actions/types';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { AppConfig } from '../../../core/services/AppConfig';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { AppViewContent } from '../AppViewContent';
import { fillParentFlex, getPaddingValue, getStyles } from '../containerWrapperStyle';
import { ErrorBoundary } from '../ErrorBoundary';
import { ErrorView } from '../ErrorView';
import { HeaderCellsBar } from '../HeaderCellsBar';
import { LegacyLayout } from '../LegacyLayout';
import { captureLogs, containerRecord, resetFakes, WithTarget } from './support';

const { colorScheme, defaultLayout } = styleConstants;

beforeEach(() => resetFakes());

/** Draws and lets the icon fonts settle. */
async function drawn(tree: React.ReactElement) {
  render(tree);
  // The empty async `act` lets promises already pending resolve, with the state updates they cause
  // applied before the caller queries the screen.
  await act(async () => {});
}

describe('the style around a container', () => {
  // Each row runs through the helper and through `getStyles`, so the two cannot drift apart. '8'
  // goes through `Number` and gives 8, while 'wide' becomes NaN and falls back to 0 rather than
  // reaching the style.
  it.each([
    ['default', defaultLayout.padding],
    ['8', 8],
    [8, 8],
    ['0', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['wide', 0],
  ])('reads the padding %p as %p', (value, expected) => {
    expect(getPaddingValue(value)).toBe(expected);
    expect(getStyles({ paddingTop: value }).paddingTop).toBe(expected);
  });

  // Here the fallback is 1, not 0 as for padding: `true` is neither number nor string, and 'yes'
  // converts to NaN, so both still fill the parent.
  it.each([
    [2, 2],
    ['3', 3],
    [true, 1],
    ['yes', 1],
  ])('gives fillParent %p a flex of %p', (value, flex) => {
    expect(fillParentFlex(value)).toBe(flex);
    expect(getStyles({ fillParent: value }).flex).toBe(flex);
  });

  // `getStyles` applies `sheet` last, overwriting the background already set; moving that step
  // earlier would let 'primary' through.
  it('lets sheet win over backgroundColor', () => {
    expect(getStyles({ sheet: true, backgroundColor: 'primary' })).toMatchObject({
      backgroundColor: colorScheme.white,
      borderWidth: 1,
      borderColor: '#EDEDED',
    });
    expect(getStyles({ backgroundColor: 'primary' }).backgroundColor).toBe(colorScheme.primary);
  });

  // 'constructor' is inherited by every plain object, so a bare property lookup in the colour
  // scheme would find a function instead of nothing.
  it.each([['nosuch'], ['backgroundColorModifiers'], ['constructor'], [undefined]])(
    'takes the background %p as transparent',
    (backgroundColor) => {
      expect(getStyles({ backgroundColor }).backgroundColor).toBe('transparent');
    },
  );

  it('stretches across, with no flex, margin or border unless asked', () => {
    const style = getStyles(undefined);
    // Comparing the whole object catches an optional key that is set without being asked for,
    // which checks on single fields would miss.
    expect(style).toEqual({
      alignSelf: 'stretch',
      paddingTop: 0,
      paddingLeft: 0,
      paddingRight: 0,
      paddingBottom: 0,
      backgroundColor: 'transparent',
    });
    expect(getStyles({ boxed: true }).margin).toBe(defaultLayout.padding);
  });
});

describe('ErrorBoundary', () => {
  // `Flaky` reads this variable at each render, so flipping it between draws makes the same
  // content fail first and succeed later.
  let failing = true;
  function Flaky({ label }: { label: string }) {
    if (failing) throw new Error('not yet');
    return <Text>{label}</Text>;
  }

  it('draws the notice in place of failing content, logs it, and tries again when drawn anew', () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps that
    // expected noise out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = captureLogs();
    failing = true;
    const { rerender } = render(
      <ErrorBoundary>
        <Flaky label="ok" />
      </ErrorBoundary>,
    );
    expect(screen.getByText(' ERROR: not yet ')).toHaveStyle({ color: 'white' });
    expect(logs.has('DID CATCH')).toBe(true);
    failing = false;
    // Rerendering the same tree keeps the boundary mounted, so 'ok' can appear only if the
    // boundary lets go of its earlier error.
    rerender(
      <ErrorBoundary>
        <Flaky label="ok" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('ok')).toBeTruthy();
    logs.stop();
    error.mockRestore();
  });
});

describe('ErrorBoundary in a release build', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  // A hook restores the flag even when an assertion throws, so later tests do not run as a release
  // build.
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  });

  function Broken(): React.ReactElement {
    throw new Error('Objects are not valid as a React child (found: object with keys {a})');
  }

  it('shows patients the friendly message and keeps the developer message for the log', () => {
    (global as { __DEV__?: boolean }).__DEV__ = false;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = captureLogs();
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(MessageCatalog.translate(MessageCatalog.keys.UPS_ERROR)!)).toBeTruthy();
    expect(screen.queryByText(/Objects are not valid/)).toBeNull();
    expect(logs.has('Objects are not valid')).toBe(true);
    logs.stop();
    error.mockRestore();
  });
});

/**
 * The default mock is created anew on each call, so one test's presses never count in another. It
 * is returned beside the tree for the caller to inspect.
 */
function withActions(children: React.ReactNode, dispatchActions = jest.fn(async () => ({}))) {
  const value = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: {},
  } as unknown as ActionsContextValue;
  return { tree: <ActionsContext.Provider value={value}>{children}</ActionsContext.Provider>, dispatchActions };
}

describe('HeaderCellsBar', () => {
  it('draws cells in their align groups, in record order, and leaves out any other align', () => {
    const cell = (text1: string, align?: string) => ({
      cellTemplate: 'CTText',
      text1,
      settings: align ? { align } : {},
      styles: {},
    });
    // The input order is R1, L1, C1, L2, so the expected L1, L2, C1, R1 proves both the grouping
    // and that L1 stays ahead of L2 within its group.
    const cells = [
      cell('R1', 'right'),
      cell('L1', 'left'),
      cell('C1', 'center'),
      cell('L2', 'left'),
      cell('X', 'top'),
      cell('N'),
    ];
    render(<HeaderCellsBar {...{ children: cells }} />);
    for (const text of ['L1', 'L2', 'C1', 'R1']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
    expect(screen.queryByText('N')).toBeNull();
    // Matches come back in tree order, which makes this list the drawing order.
    const order = screen.getAllByText(/^[LCR]\d$/).map((t) => t.props.children);
    expect(order).toEqual(['L1', 'L2', 'C1', 'R1']);
  });
});

describe('ErrorView', () => {
  const error = {
    screenName: 'ErrorView' as const,
    errorText: 'Cant find cell type CTX',
    icon: 'MaterialIcons:update',
    displayTitle: 'Title',
    displayText: 'Please update',
    buttonText: 'Update',
  };
  afterEach(() => {
    AppConfig.appData = {};
  });

  it('opens the update page of the first setting from its button', async () => {
    // Two settings with different addresses show that the first one is used.
    AppConfig.appData = {
      setting: [{ updateUrl: 'https://example.test/app' }, { updateUrl: 'https://other.test' }],
    } as any;
    const { tree, dispatchActions } = withActions(<ErrorView error={error} />);
    await drawn(tree);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Please update')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-view-button'));
    expect(dispatchActions).toHaveBeenCalledWith([{ name: 'openUrl', params: { url: 'https://example.test/app' } }]);
  });

  it('does nothing from its button when the application data has no setting', async () => {
    // Depends on `appData` being an empty object here, with no `setting` list to take an address
    // from.
    const { tree, dispatchActions } = withActions(<ErrorView error={error} />);
    await drawn(tree);
    fireEvent.press(screen.getByTestId('error-view-button'));
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it('leaves out the icon, title and button it is not given', () => {
    const { tree } = withActions(
      <ErrorView error={{ screenName: 'ErrorView', errorText: 'x', displayText: 'Only text' }} />,
    );
    render(tree);
    expect(screen.getByText('Only text')).toBeTruthy();
    expect(screen.queryByTestId('error-view-button')).toBeNull();
  });
});

describe('AppViewContent', () => {
  it.each([
    [{ screenName: 'Settings' }, 'Built-in screen "Settings" not found'],
    [undefined, 'View data is missing'],
  ])('shows a built-in screen it cannot draw as a notice in the danger colour', (viewData, text) => {
    render(<AppViewContent type="BUILT_IN_SCREEN" viewData={viewData as any} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colorScheme.danger });
  });

  it('shows a spinner before the first view', () => {
    render(<AppViewContent />);
    // The props query can match both a component and the host element beneath it, so the count is
    // only required to be above zero.
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
  });
});

describe('LegacyLayout', () => {
  const layout = (resolvedLayoutParams: Record<string, any>) => (
    <WithTarget>
      <LegacyLayout {...({ resolvedLayoutParams } as any)} />
    </WithTarget>
  );

  it('draws the title bar and hands every param to the view host', () => {
    // Ready containers in `viewData` mean `firstLoadOf` returns undefined, so the action name
    // starts no first load.
    render(layout({ header: { title: 'Clinic' }, viewData: [containerRecord('c', ['Inside'])], actionName: 'spzX' }));
    expect(screen.getByTestId('legacy-layout-header')).toBeTruthy();
    expect(screen.getByText('Clinic')).toBeTruthy();
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.getByTestId('legacy-layout')).toHaveStyle({ backgroundColor: colorScheme.primary });
  });

  // The lookalike carries `$$typeof` as a string, as JSON would, so React would not accept it as
  // an element. The list matters because React would draw its text if it were passed straight
  // through.
  it.each([
    ['a record', { text: 'Clinic' }],
    [
      'a record that looks like a React element',
      { $$typeof: 'Symbol(react.element)', type: 'h1', props: { children: 'Clinic' } },
    ],
    ['a list', ['Clinic']],
  ])('draws the title bar without a title that is %s, and logs it', (_case, title) => {
    const logs = captureLogs();
    render(layout({ header: { title }, viewData: [containerRecord('c', ['Inside'])] }));
    // Capture ends before the assertions, so a failing one cannot leave it running.
    logs.stop();
    expect(screen.getByTestId('legacy-layout-header')).toBeTruthy();
    // Covers both ways a bad title could leak: its inner text, or the object turned into a string.
    expect(screen.queryByText(/Clinic|object Object/)).toBeNull();
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(logs.has('TEXT FIELD NOT A TEXT')).toBe(true);
  });

  it('draws a numeric title as its decimal text', () => {
    render(layout({ header: { title: 7 }, viewData: [containerRecord('c', ['Inside'])] }));
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('takes the frame background from its modifiers and has no title bar without a header', () => {
    render(layout({ containerModifiers: { mainColor: 'success' }, viewData: [containerRecord('c', ['Inside'])] }));
    expect(screen.queryByTestId('legacy-layout-header')).toBeNull();
    // With `mainColor` set to 'success' the frame takes that scheme colour in place of the primary
    // one seen without modifiers.
    expect(screen.getByTestId('legacy-layout')).toHaveStyle({ backgroundColor: colorScheme.success });
  });
});
