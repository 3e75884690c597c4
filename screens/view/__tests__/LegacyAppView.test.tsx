import React from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { DataContext, FIRST_VIEW_KEY, FIRST_VIEW_WAIT_MS } from '../../../core/services/DataContext';
import { storage } from '../../../platform/fakes/storage';
import { LegacyAppView, type LegacyAppViewProps } from '../LegacyAppView';
import {
  captureLogs,
  containerRecord,
  pull,
  refreshControls,
  sleep,
  suitePortal,
  textContainer,
  viewAnswer,
  WithTarget,
} from './support';

// Real HTTP to the local portal: leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

const VIEW = 'spzQRTAnonymousViewHost';

const portal = suitePortal();
beforeEach(async () => {
  FormDataStore.reset();
  MessageCatalog.setCurrentLanguage(undefined);
});

const calls = () => portal.callsOf(VIEW);
/** The params of a recorded call as the server received them, by name. */
const paramsOf = (call: any) => Object.fromEntries(call.body.params.map((p: any) => [p.name, p.value]));

function answerWith(body: unknown, extra: Record<string, unknown> = {}, key = VIEW) {
  portal.setSwitch(key, { body, ...extra });
}

function show(props: LegacyAppViewProps) {
  const view = (p: LegacyAppViewProps) => (
    <WithTarget>
      <LegacyAppView actionName={VIEW} {...p} />
    </WithTarget>
  );
  const utils = render(view(props));
  return { ...utils, update: (p: LegacyAppViewProps) => utils.rerender(view(p)) };
}

const loaderShown = () => screen.queryByTestId('app-loader') !== null;

describe('loading rules', () => {
  it('shows a non-empty viewData without a call, keeps the form values, and new params do not reload it', async () => {
    FormDataStore.set('kept', 'yes');
    const given = [containerRecord('given', ['Ready'])];
    answerWith(viewAnswer(textContainer('server', ['From server'])));
    const { update } = show({ viewData: given, actionParams: { a: 1 } });
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    update({ viewData: given, actionParams: { a: 2 } });
    await act(() => sleep(150));
    expect(calls()).toHaveLength(0);
    expect(FormDataStore.get('kept')).toBe('yes');
    expect(screen.getByText('Ready')).toBeTruthy();
  });

  it('loads once for an empty viewData list; a later change of params does not reload it', async () => {
    answerWith(viewAnswer(textContainer('server', ['Loaded'])));
    const { update } = show({ viewData: [], actionParams: { a: 1 } });
    await screen.findByText('Loaded');
    update({ viewData: [], actionParams: { a: 2 } });
    await act(() => sleep(150));
    expect(calls()).toHaveLength(1);
  });

  it('reloads for params of new content only, and sends them on the wire', async () => {
    answerWith(viewAnswer(textContainer('server', ['Loaded'])));
    const { update } = show({ actionParams: { patientId: 7, filter: { kind: 'a' } } });
    await screen.findByText('Loaded');
    update({ actionParams: { patientId: 7, filter: { kind: 'a' } } });
    await act(() => sleep(150));
    expect(calls()).toHaveLength(1);

    update({ actionParams: { patientId: 8, filter: { kind: 'a' } } });
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(paramsOf(calls()[0])).toEqual({ PatientId: 7, Filter: { kind: 'a' } });
    expect(paramsOf(calls()[1])).toEqual({ PatientId: 8, Filter: { kind: 'a' } });
  });

  it('cancels the pending call when it goes away: the late answer changes nothing', async () => {
    FormDataStore.set('kept', 'yes');
    answerWith(
      viewAnswer({ type: 'verticalcontainer', name: 'c', data: [{ cellTemplate: 'CTText', name: 'f', value: 'v' }] }),
      {
        delayMs: 300,
      },
    );
    const logs = captureLogs();
    const { unmount } = show({});
    await waitFor(() => expect(calls()).toHaveLength(1));
    unmount();
    await act(() => sleep(500));
    logs.stop();
    expect(FormDataStore.getValues()).toEqual({ kept: 'yes' });
    expect(logs.has('"isCanceled":true')).toBe(true);
  });

  it('resets the form values to the cells that carry both a name and a value; 0, false and "" count as unset', async () => {
    FormDataStore.set('old', 'gone');
    answerWith(
      viewAnswer({
        type: 'verticalcontainer',
        name: 'form',
        data: [
          { cellTemplate: 'CTText', name: 'zero', value: 0 },
          { cellTemplate: 'CTText', name: 'no', value: false },
          { cellTemplate: 'CTText', name: 'empty', value: '' },
          { cellTemplate: 'CTText', name: 'text', value: 'x' },
          { cellTemplate: 'CTText', name: 'one', value: 1 },
          { cellTemplate: 'CTText', name: '', value: 'nameless' },
          { cellTemplate: 'CTText', value: 'no name' },
        ],
      }),
    );
    show({});
    await waitFor(() => expect(FormDataStore.get('text')).toBe('x'));
    expect({ ...FormDataStore.getValues() }).toEqual({ text: 'x', one: 1 });
  });
});

describe('overlapping and failed loads', () => {
  it('lets the latest load win: the earlier pending answer is dropped', async () => {
    answerWith(viewAnswer(textContainer('first', ['First answer'])), { delayMs: 400 }, `${VIEW}?Step=1`);
    answerWith(viewAnswer(textContainer('second', ['Second answer'])), {}, `${VIEW}?Step=2`);
    const { update } = show({ actionParams: { step: 1 } });
    await waitFor(() => expect(calls()).toHaveLength(1));
    update({ actionParams: { step: 2 } });
    await screen.findByText('Second answer');
    await act(() => sleep(600));
    expect(screen.queryByText('First answer')).toBeNull();
    expect(screen.getByText('Second answer')).toBeTruthy();
  });

  it('after a failed reload drops the loader, keeps what it showed, and a pull still reloads', async () => {
    answerWith(viewAnswer(textContainer('c', ['Version 1'])));
    show({});
    await screen.findByText('Version 1');

    portal.setSwitch(VIEW, { status: 500, body: { Message: 'broken' } });
    act(() => pull());
    expect(loaderShown()).toBe(true);
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.getByText('Version 1')).toBeTruthy();

    answerWith(viewAnswer(textContainer('c', ['Version 2'])));
    act(() => pull());
    await screen.findByText('Version 2');
    expect(calls()).toHaveLength(3);
  });

  it('after a failed first load shows the spinner of the content switch, without the loader', async () => {
    portal.setSwitch(VIEW, { status: 500, body: { Message: 'broken' } });
    show({});
    await waitFor(() => expect(calls()).toHaveLength(1));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
  });

  it('after a failed first load a pull on the spinner loads the view again', async () => {
    portal.setSwitch(VIEW, { status: 500, body: { Message: 'broken' } });
    show({});
    await waitFor(() => expect(calls()).toHaveLength(1));
    await waitFor(() => expect(loaderShown()).toBe(false));

    answerWith(viewAnswer(textContainer('c', ['Second try'])));
    act(() => pull());
    await screen.findByText('Second try');
    expect(calls()).toHaveLength(2);
  });
});

describe('the first load run ahead of the host', () => {
  afterEach(() => DataContext.dropViewDataAhead());

  /** A start whose remembered first view is this one: its load runs before the host is drawn. */
  async function loadAhead(params: Record<string, unknown> = {}) {
    await storage.setItem(FIRST_VIEW_KEY, JSON.stringify({ signedIn: false, name: VIEW, params }));
    void DataContext.startRememberedViewAhead();
    await act(() => sleep(50));
    await act(() => DataContext.startViewDataAhead({ name: VIEW, params }));
  }

  it('that came in time is the first state: the view without a loader, its form values set, no call of its own', async () => {
    FormDataStore.set('old', 'gone');
    answerWith(
      viewAnswer({
        type: 'verticalcontainer',
        name: 'c',
        data: [{ cellTemplate: 'CTText', text1: 'Ahead', name: 'f', value: 'v' }],
      }),
    );
    await loadAhead();
    show({});
    expect(screen.getByText('Ahead')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(FormDataStore.getValues()).toEqual({ f: 'v' });
    await act(() => sleep(150));
    expect(calls()).toHaveLength(1);
  });

  it('still under way is the first load: the loader, then the view; one call', async () => {
    answerWith(viewAnswer(textContainer('c', ['Late'])), { delayMs: FIRST_VIEW_WAIT_MS + 500 });
    await loadAhead();
    show({});
    expect(loaderShown()).toBe(true);
    await screen.findByText('Late');
    expect(loaderShown()).toBe(false);
    expect(calls()).toHaveLength(1);
  });

  it.each([
    ['a failure', { status: 500, body: { Message: 'broken' } }],
    ['an answer that is no view', { body: { view: 'nothing' } }],
  ])('that brought %s is read as the first load’s: no second call', async (_case, answer) => {
    portal.setSwitch(VIEW, answer);
    await loadAhead();
    show({});
    await waitFor(() => expect(loaderShown()).toBe(false));
    await act(() => sleep(150));
    expect(calls()).toHaveLength(1);
  });

  it('of other params is not taken: the host calls with its own', async () => {
    answerWith(viewAnswer(textContainer('c', ['Own'])));
    await loadAhead({ a: 1 });
    show({ actionParams: { a: 2 } });
    await screen.findByText('Own');
    expect(calls().map(paramsOf)).toEqual([{ A: 1 }, { A: 2 }]);
  });
});

describe('the page loader', () => {
  it('covers a reload of an empty view at full opacity without the blur, and a view with containers with the blur', async () => {
    answerWith(viewAnswer());
    show({});
    await waitFor(() => expect(loaderShown()).toBe(false));
    answerWith(viewAnswer(textContainer('c', ['Now full'])), { delayMs: 200 });
    act(() => pull());
    const emptyLoader = screen.getByTestId('app-loader');
    expect(emptyLoader).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('blur-view')).toBeNull();

    await screen.findByText('Now full');
    answerWith(viewAnswer(textContainer('c', ['Again'])), { delayMs: 200 });
    act(() => pull());
    expect(screen.getByTestId('app-loader')).not.toHaveStyle({ opacity: 1 });
    // The blur is handed the view it lies over, the one holding the containers (Android blurs
    // nothing else).
    const target = screen.getByTestId('blur-view').props.blurTarget;
    expect(target).toEqual({ current: expect.anything() });
    expect(
      screen.UNSAFE_root.findAll(
        (n) => n.instance === target.current && n.findAllByProps({ children: 'Now full' }).length > 0,
      ),
    ).not.toHaveLength(0);
    await screen.findByText('Again');
  });
});

describe('popup mode', () => {
  it('shows only the loader while loading, then the view; a pull reloads nothing', async () => {
    answerWith(viewAnswer(textContainer('c', ['In popup'])), { delayMs: 150 });
    show({ mode: 'popup' });
    expect(loaderShown()).toBe(true);
    // The loader stands in place of the content, not over a frame holding it.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'app-loader' } });
    expect(refreshControls()).toHaveLength(0);
    await screen.findByText('In popup');
    expect(loaderShown()).toBe(false);

    act(() => pull());
    await act(() => sleep(150));
    expect(calls()).toHaveLength(1);
    expect(loaderShown()).toBe(false);
  });
});

describe('the built-in error screen', () => {
  it.each([
    [
      'container type',
      { type: 'nosuchtype', name: 'x', data: [{ cellTemplate: 'CTText', name: 'f', value: 'v' }] },
      'Cant find container type nosuchtype',
    ],
    [
      'cell template',
      {
        type: 'verticalcontainer',
        name: 'x',
        data: [{ cellTemplate: 'CTNoSuchCell' }, { cellTemplate: 'CTText', name: 'f', value: 'v' }],
      },
      'Cant find cell type CTNoSuchCell',
    ],
  ])(
    'replaces a view with an unknown %s and clears the form values once it does',
    async (_kind, container, errorText) => {
      answerWith(viewAnswer(container));
      show({});
      await screen.findByTestId('error-view');
      expect(screen.getByText('Упс!')).toBeTruthy();
      expect(screen.getByText(MessageCatalog.translate(MessageCatalog.keys.NEED_UPDATE_ERROR)!)).toBeTruthy();
      expect(screen.getByText(MessageCatalog.translate(MessageCatalog.keys.UPDATE)!)).toBeTruthy();
      expect(FormDataStore.get('f')).toBeUndefined();
      const actions = new Set(screen.UNSAFE_getAllByProps({ cellTemplate: 'CTIcon' }).map((c) => c.props.action));
      expect([...actions].map((list) => list[0])).toEqual([
        { name: 'back', params: {} },
        { name: 'notify', params: { title: 'Error', text: errorText } },
      ]);
    },
  );

  it('does not clear the form values again while the error screen stays', async () => {
    answerWith(viewAnswer({ type: 'nosuchtype', name: 'x' }, { type: 'othertype', name: 'y' }));
    show({});
    await screen.findByTestId('error-view');
    act(() => FormDataStore.set('typed', 'later'));
    await act(() => sleep(50));
    expect(FormDataStore.get('typed')).toBe('later');
  });

  it('keeps the view when a cell list holds entries that are no record, drawing the cells around them', async () => {
    answerWith(
      viewAnswer({
        type: 'verticalcontainer',
        name: 'c',
        data: [null, { cellTemplate: 'CTText', text1: 'Still here' }, 7],
      }),
    );
    const logs = captureLogs();
    show({});
    await screen.findByText('Still here');
    logs.stop();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByText(/Cant find cell type/)).toBeNull();
    expect(logs.has('CELL NOT A RECORD')).toBe(true);
  });

  it('keeps the view when none of its pieces is unknown', async () => {
    answerWith(viewAnswer(textContainer('c', ['Fine'])));
    show({});
    await screen.findByText('Fine');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('a reload', () => {
  const floating = (text1: string) =>
    viewAnswer({
      type: 'probe',
      name: 'bar',
      settings: { buttonFloating: true },
      data: [{ cellTemplate: 'CTButton', text1 }],
    });
  const steps = (active: number, labels: string[]) =>
    viewAnswer({
      type: 'breadcrumbs',
      name: 'steps',
      settings: { activeIndex: active },
      data: labels.map((text1) => ({ cellTemplate: 'CTText', text1 })),
    });

  it.each([
    ['the floating buttons', floating('Old action'), floating('New action'), 'Old action', 'New action'],
    ['the breadcrumbs', steps(0, ['Step A', 'Step B']), steps(1, ['Step C', 'Step D']), 'Step A', 'Step C'],
  ])('draws %s of the new answer, not those of the first load', async (_case, first, second, oldText, newText) => {
    answerWith(first);
    show({});
    await screen.findByText(oldText);
    answerWith(second);
    act(() => pull());
    await screen.findByText(newText);
    expect(screen.queryByText(oldText)).toBeNull();
  });
});

describe('a view that cannot be shown', () => {
  it.each([
    ['an unknown container type', { type: 'nosuchtype', name: 'x', settings: {}, children: [] }],
    [
      'an unknown cell template',
      { type: 'verticalcontainer', name: 'x', settings: {}, children: [{ cellTemplate: 'CTNoSuchCell' }] },
    ],
  ])(
    'shows the error screen for a view handed over with %s, and clears the form values then',
    async (_case, record) => {
      FormDataStore.set('kept', 'yes');
      show({ viewData: [record as any] });
      await screen.findByTestId('error-view');
      expect(FormDataStore.get('kept')).toBeUndefined();
      expect(calls()).toHaveLength(0);
    },
  );

  it.each([
    ['null', { body: null }],
    ['a list', { body: [{ type: 'verticalcontainer', name: 'c', data: [] }] }],
    ['a text', { body: '<html><body>Bad gateway</body></html>' }],
    ['a record without a view', { body: {} }],
    ['a record whose view is a text', { body: { view: 'none' } }],
  ])('shows the error screen for a view answer that is %s', async (_case, answer) => {
    FormDataStore.set('kept', 'yes');
    portal.setSwitch(VIEW, answer);
    show({});
    await screen.findByTestId('error-view');
    expect(loaderShown()).toBe(false);
    expect(FormDataStore.get('kept')).toBeUndefined();
  });

  it.each([
    ['a number', 42],
    ['absent', undefined],
  ])('shows the error screen when the view name is %s, without a call', async (_case, name) => {
    render(
      <WithTarget>
        <LegacyAppView actionName={name as any} actionParams={{}} />
      </WithTarget>,
    );
    await screen.findByTestId('error-view');
    expect(loaderShown()).toBe(false);
    expect(portal.requests).toHaveLength(0);
  });
});

describe('without a view name', () => {
  it('loads nothing and drops its loader', async () => {
    render(
      <WithTarget>
        <LegacyAppView actionParams={{}} />
      </WithTarget>,
    );
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(portal.requests).toHaveLength(0);
  });
});
