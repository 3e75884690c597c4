import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { connectionConfig } from '../../config/connectionConfig';
import { installationConfig } from '../../config/installationConfig';
import {
  makeContainerTypes,
  makeTargetContextValue,
  type ContainerComponent,
  type TargetContainers,
} from '../../core/contexts/TargetContext';
import { ErrorScreenRequestContext, type ErrorScreenReason } from '../../screens/errorScreenRequest';
import {
  builtInContainerTypes,
  containerTypeRegistry,
  coreContainerTypes,
  builtInContainers,
  defaultContainerTypes,
} from '../registry';
import { findContainerType } from '../../screens/view/ContainerRenderer';
import { handlesRefresh, type ContainerProps } from '../../screens/view/containerTypes';
import { UnknownContainerType } from '../../screens/view/UnknownContainerType';
import { VerticalContainer } from '../vertical/VerticalContainer';

const FEATURE_KEYS = [
  'accountlist',
  'agenda',
  'barcodescanner',
  'breadcrumbs',
  'devicestoragelist',
  'documenteditor',
  'gallery',
  'list',
  'login',
  'multipleimageselector',
  'navigationbar',
  'opentok',
  'planner',
  'flatList',
];
const FURTHER_KEYS = [
  'verticalcontainer',
  'horizontalcontainer',
  'pdfviewer',
  'map',
  'fondy',
  'fondyNative',
  'webview',
];

/** The renderer's choice in a build that brings `own` as its containers. */
function resolveContainerType(type: unknown, own: TargetContainers | null) {
  const target = makeTargetContextValue(
    { targetContainers: {}, installationConfig, connectionConfig },
    builtInContainers,
  );
  return findContainerType(type, { ...target, targetContainers: own as TargetContainers });
}

function TargetLogin(_props: ContainerProps) {
  return <View testID="target-login" />;
}

describe('container type tables', () => {
  it('hold the fourteen feature containers, and the registry seven more', () => {
    expect(Object.keys(builtInContainerTypes)).toEqual(FEATURE_KEYS);
    expect(Object.keys(defaultContainerTypes)).toEqual(FEATURE_KEYS);
    expect(Object.keys(coreContainerTypes)).toEqual(FEATURE_KEYS.filter((k) => k !== 'flatList'));
    expect(Object.keys(containerTypeRegistry)).toEqual([...FEATURE_KEYS, ...FURTHER_KEYS]);
    for (const key of FEATURE_KEYS) expect(defaultContainerTypes[key]).toBe(containerTypeRegistry[key]);
  });

  it("resolves a type to the build's own container first, then to the registry", () => {
    expect(resolveContainerType('login', { login: TargetLogin })).toBe(TargetLogin);
    expect(resolveContainerType('login', {})).toBe(containerTypeRegistry.login);
    expect(resolveContainerType('login', { login: undefined })).toBe(containerTypeRegistry.login);
    expect(resolveContainerType('login', null)).toBe(containerTypeRegistry.login);
  });

  it("resolves the registry's further types that the target context's table lacks", () => {
    const containerTypes = makeContainerTypes({ login: TargetLogin }, defaultContainerTypes);
    expect(containerTypes.verticalcontainer).toBeUndefined();
    expect(containerTypes.login).toBe(TargetLogin);
    expect(resolveContainerType('verticalcontainer', { login: TargetLogin })).toBe(VerticalContainer);
  });

  it("reads a built-in type from its table only when asked for, the build's own laid over it", () => {
    const reads: string[] = [];
    const builtIn: Record<string, ContainerComponent> = Object.create(null);
    for (const key of ['list', 'login', 'map']) {
      Object.defineProperty(builtIn, key, { enumerable: true, get: () => (reads.push(key), UnknownContainerType) });
    }
    const containerTypes = makeContainerTypes({ login: TargetLogin, map: undefined }, builtIn);
    expect(reads).toEqual([]);
    expect(Object.keys(containerTypes)).toEqual(['list', 'login', 'map']);
    expect(containerTypes.login).toBe(TargetLogin);
    expect(containerTypes.map).toBe(UnknownContainerType);
    expect(reads).toEqual(['map']);

    // A type set into the table is that type from then on.
    containerTypes.list = TargetLogin;
    expect(containerTypes.list).toBe(TargetLogin);
    expect(reads).toEqual(['map']);
  });

  it.each([
    'flatlist',
    'VerticalContainer',
    'fondynative',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    '',
  ])('finds nothing for %j', (type) => {
    expect(resolveContainerType(type, {})).toBeUndefined();
  });

  it('matches the two mixed-case keys as written', () => {
    expect(resolveContainerType('flatList', {})).toBe(containerTypeRegistry.flatList);
    expect(resolveContainerType('fondyNative', {})).toBe(containerTypeRegistry.fondyNative);
  });

  it('finds nothing for a type that is no text', () => {
    expect(resolveContainerType(undefined, {})).toBeUndefined();
    expect(resolveContainerType(['list'], {})).toBeUndefined();
  });
});

describe('handlesRefresh', () => {
  it.each([
    [Object.assign(() => null, { handlesRefresh: true }), true],
    [
      Object.assign(
        React.memo(function Scrolling() {
          return null;
        }),
        { handlesRefresh: true },
      ),
      true,
    ],
    [Object.assign(() => null, { handlesRefresh: 'yes' }), false],
    [() => null, false],
    [undefined, false],
  ])('of %p is %p', (component, expected) => {
    expect(handlesRefresh(component)).toBe(expected);
  });
});

describe('the unknown-type notice', () => {
  it('draws in red and asks for the error screen once across draws', () => {
    const reasons: ErrorScreenReason[] = [];
    // A new request function at each draw, as a host that does not keep its callback would give.
    const tree = (n: number) => (
      <ErrorScreenRequestContext.Provider value={(r) => reasons.push(r)}>
        <UnknownContainerType type="weird" name={`w${n}`} settings={{}} />
      </ErrorScreenRequestContext.Provider>
    );
    const view = render(tree(1));
    view.rerender(tree(2));
    view.rerender(tree(3));
    const notice = screen.getByText(' Cant find container type weird ');
    expect(StyleSheet.flatten(notice.props.style).color).toBe('#F00');
    expect(reasons).toEqual([{ kind: 'container', name: 'weird' }]);
  });

  it('stands for each type not in yet, naming the key it was found under', () => {
    const pending = Object.entries(containerTypeRegistry).filter(([, type]) => type === UnknownContainerType);
    for (const [key, Type] of pending) {
      const reasons: ErrorScreenReason[] = [];
      render(
        <ErrorScreenRequestContext.Provider value={(r) => reasons.push(r)}>
          <Type type={key} settings={{}} />
        </ErrorScreenRequestContext.Provider>,
      );
      expect(screen.getByText(` Cant find container type ${key} `)).toBeTruthy();
      expect(reasons).toEqual([{ kind: 'container', name: key }]);
      screen.unmount();
    }
  });
});
