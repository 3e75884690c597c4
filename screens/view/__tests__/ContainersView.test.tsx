import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { styleConstants } from '../../../kit/theme/styleConstants';
import { ErrorScreenRequestContext } from '../../errorScreenRequest';
import { ContainersView } from '../ContainersView';
import { floatingGroupHeight } from '../withFloatingButtons';
import { containerRecord, refreshControls, scrollViews, WithTarget } from './support';

const { defaultLayout } = styleConstants;

function draw(containers: any[], onRefresh?: () => void, request = jest.fn()) {
  const tree = (list: any[]) => (
    <WithTarget>
      <ErrorScreenRequestContext.Provider value={request}>
        <ContainersView containers={list} onRefresh={onRefresh} />
      </ErrorScreenRequestContext.Provider>
    </WithTarget>
  );
  const utils = render(tree(containers));
  return { ...utils, request, redraw: (list: any[]) => utils.rerender(tree(list)) };
}

describe('scrolling', () => {
  it('puts a view without scrolling or filling containers into one scroll view whose pull reloads', () => {
    const onRefresh = jest.fn();
    draw([containerRecord('a', ['A']), containerRecord('b', ['B'])], onRefresh);
    expect(scrollViews()).toHaveLength(1);
    expect(screen.getByTestId('containers-scroll')).toBeTruthy();
    refreshControls()[0].props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fillParent', { fillParent: 1 }, 0],
    ['scrollable', { scrollable: true }, 1],
  ])('draws a view with a %s container without the common scroll view', (_name, settings, ownScrolls) => {
    draw([containerRecord('a', ['A'], settings), containerRecord('b', ['B'])], jest.fn());
    expect(screen.queryByTestId('containers-scroll')).toBeNull();
    expect(scrollViews()).toHaveLength(ownScrolls);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('gives a scrollable container its own scroll view with pull-to-refresh', () => {
    const onRefresh = jest.fn();
    draw([containerRecord('a', ['A'], { scrollable: 'yes' })], onRefresh);
    expect(refreshControls()).toHaveLength(1);
    refreshControls()[0].props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('gives a scrollable container no pull-to-refresh when the host gave no reload', () => {
    draw([containerRecord('a', ['A'], { scrollable: true })]);
    expect(scrollViews()).toHaveLength(1);
    expect(refreshControls()).toHaveLength(0);
  });

  it('gives a scrollable container that scrolls by itself no extra scroll view', () => {
    draw([containerRecord('list', [], { scrollable: true }, 'selfscroll')], jest.fn());
    expect(screen.getByText('self:list')).toBeTruthy();
    expect(scrollViews()).toHaveLength(0);
  });

  it.each([[false], [0], ['']])('counts scrollable %p as unset', (value) => {
    draw([containerRecord('a', ['A'], { scrollable: value })]);
    expect(screen.getByTestId('containers-scroll')).toBeTruthy();
    expect(scrollViews()).toHaveLength(1);
  });
});

describe('the view around a container', () => {
  const frameOf = (text: string) => {
    // Up from the text to the view the container list wraps each container in.
    let node: any = screen.getByText(text, { includeHiddenElements: true });
    while (
      node &&
      !(
        node.props.style &&
        StyleSheet.flatten(node.props.style)?.alignSelf === 'stretch' &&
        'paddingTop' in StyleSheet.flatten(node.props.style)
      )
    ) {
      node = node.parent;
    }
    return StyleSheet.flatten(node.props.style);
  };

  it('is styled by the container settings', () => {
    draw([
      containerRecord('a', ['A'], {
        sheet: true,
        backgroundColor: 'primary',
        paddingTop: 'default',
        paddingLeft: '8',
        boxed: 1,
      }),
    ]);
    expect(frameOf('A')).toMatchObject({
      backgroundColor: styleConstants.colorScheme.white,
      borderWidth: 1,
      borderColor: '#EDEDED',
      paddingTop: defaultLayout.padding,
      paddingLeft: 8,
      paddingRight: 0,
      margin: defaultLayout.padding,
    });
  });

  it('skips empty records and keeps drawing the rest', () => {
    draw([null, {}, containerRecord('a', ['A'])]);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('hides a container while the keyboard shows when its settings ask for it', () => {
    draw([containerRecord('a', ['A'], { hideInKeyboardMode: true }), containerRecord('b', ['B'])]);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    const hidden = () => frameOf('A').display;
    expect(hidden()).toBe('none');
    expect(frameOf('B').display).toBeUndefined();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(hidden()).toBeUndefined();
  });
});

describe('floating buttons', () => {
  const button = (text1: string) => ({ cellTemplate: 'CTButton', text1, settings: {}, styles: {} });

  it('sets the button cells aside in a bottom group sized for them; the container draws the rest', () => {
    const record = {
      type: 'probe',
      name: 'withbuttons',
      settings: { buttonFloating: true },
      children: [
        button('One'),
        { cellTemplate: 'CTText', text1: 'Body', settings: {}, styles: {} },
        button('Two'),
        button('Three'),
      ],
    };
    draw([record]);
    expect(floatingGroupHeight(3)).toBe(3 * (defaultLayout.rowHeight_large + 10) + 10);
    // Three rows of the large row height (56) with their gaps: 3 × 66 + 10.
    expect(floatingGroupHeight(3)).toBe(208);
    const group = screen.getByTestId('floating-buttons');
    expect(group).toHaveStyle({ height: floatingGroupHeight(3), position: 'absolute', bottom: 0, paddingTop: 10 });
    const probe = screen.getByTestId('probe:withbuttons');
    expect(probe.children.map((c: any) => c.props.children)).toEqual(['Body']);
    for (const text of ['One', 'Two', 'Three']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the group it was created with when the children change', () => {
    const record = (children: any[]) => ({ type: 'probe', name: 'p', settings: { buttonFloating: 1 }, children });
    const { redraw } = draw([record([button('First')])]);
    redraw([record([button('First'), button('Later')])]);
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByTestId('floating-buttons')).toHaveStyle({ height: floatingGroupHeight(1) });
  });

  it('hands the container its current other cells while the group stays as it was created', () => {
    const text = (text1: string) => ({ cellTemplate: 'CTText', text1, settings: {}, styles: {} });
    const record = (children: any[]) => ({ type: 'probe', name: 'p', settings: { buttonFloating: 1 }, children });
    const { redraw } = draw([record([button('First'), text('Body 1')])]);
    redraw([record([button('First'), button('Later'), text('Body 2')])]);
    const probe = screen.getByTestId('probe:p');
    expect(probe.children.map((c: any) => c.props.children)).toEqual(['Body 2']);
    expect(screen.queryByText('Later')).toBeNull();
  });

  it('draws fresh containers for a new load of the view', () => {
    const record = (label: string) => ({
      type: 'probe',
      name: 'p',
      settings: { buttonFloating: 1 },
      children: [button(label)],
    });
    const tree = (loadId: number, label: string) => (
      <WithTarget>
        <ContainersView containers={[record(label)]} loadId={loadId} />
      </WithTarget>
    );
    const { rerender } = render(tree(1, 'Old'));
    rerender(tree(1, 'Same load'));
    expect(screen.getByText('Old')).toBeTruthy();
    rerender(tree(2, 'New load'));
    expect(screen.getByText('New load')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });
});

describe('failures', () => {
  it('catches a container that fails to draw while the others draw', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { redraw } = draw([
      containerRecord('a', ['Before']),
      { type: 'thrower', name: 't', settings: {} },
      containerRecord('b', ['After']),
    ]);
    expect(screen.getByText(' ERROR: boom ')).toBeTruthy();
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    redraw([
      containerRecord('a', ['Before']),
      { type: 'thrower', name: 't', settings: {} },
      containerRecord('b', ['After']),
    ]);
    expect(screen.getAllByText(' ERROR: boom ')).toHaveLength(1);
    error.mockRestore();
  });

  it('catches a container drawn over a background picture while the others draw', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    draw([
      containerRecord('a', ['Before']),
      { type: 'thrower', name: 't', settings: { backgroundImage: 'res:background' } },
      containerRecord('b', ['After']),
    ]);
    expect(screen.getByText(' ERROR: boom ')).toBeTruthy();
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    error.mockRestore();
  });

  it('draws a red notice for an unknown type and asks for the error screen once', () => {
    const list = [{ type: 'nosuch', name: 'n', settings: {} }];
    const { request, redraw } = draw(list);
    expect(screen.getByText(' Cant find container type nosuch ')).toHaveStyle({ color: '#F00' });
    redraw([...list]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ kind: 'container', name: 'nosuch' });
  });

  it.each([['constructor'], ['__proto__'], ['VerticalContainer']])('finds no container type %p', (type) => {
    draw([{ type, name: 'n', settings: {} }]);
    expect(screen.getByText(` Cant find container type ${type} `)).toBeTruthy();
  });

  it('resolves a type the target context table does not hold through the registry', () => {
    draw([
      {
        type: 'horizontalcontainer',
        name: 'h',
        settings: {},
        children: [{ cellTemplate: 'CTText', text1: 'In a row', settings: {}, styles: {} }],
      },
    ]);
    expect(screen.getByText('In a row')).toBeTruthy();
  });
});
