import { createContext, useContext, type ComponentType } from 'react';

import { connectionConfig } from '../../config/connectionConfig';
import { installationConfig } from '../../config/installationConfig';
import type { ConnectionConfig, InstallationConfig } from '../../config/types';

/**
 * A container type. Its props (the container's record with its settings and cells) are typed in
 * the screens layer that draws it, which this layer does not import.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props type lives in a higher layer
export type ContainerComponent = ComponentType<any>;

/** The build's own container types by type key. */
export interface TargetContainers {
  login?: ContainerComponent;
  [type: string]: ContainerComponent | undefined;
}

/** The containers that ship with the app, handed over by the app layer that knows them. */
export interface BuiltInContainers {
  /** The table the build's own types are laid over. */
  defaultContainerTypes: Readonly<Record<string, ContainerComponent>>;
  /** Every type the container renderer can draw. */
  containerTypeRegistry: Readonly<Record<string, ContainerComponent>>;
}

/** The build's own settings as screens read them. */
export interface TargetContextValue {
  /** Container types by type key: the built-in ones with the build's own laid over them. */
  containerTypes: Readonly<Record<string, ContainerComponent>>;
  /** Every built-in type the renderer can draw, the build's own aside. */
  containerTypeRegistry: Readonly<Record<string, ContainerComponent>>;
  targetContainers: TargetContainers;
  installationConfig: InstallationConfig;
  connectionConfig: ConnectionConfig;
}

export interface TargetConfigs {
  targetContainers: TargetContainers;
  installationConfig: InstallationConfig;
  connectionConfig: ConnectionConfig;
}

/**
 * Puts an entry into a container table that is read from `read` only when first asked for; one
 * set into the table is that value from then on. The app's tables make each type on its first
 * read, and so load its code only then.
 */
export function defineLazyEntry(
  table: Record<string, ContainerComponent>,
  key: string,
  read: () => ContainerComponent,
): void {
  Object.defineProperty(table, key, {
    enumerable: true,
    configurable: true,
    get: read,
    set: (value: ContainerComponent) =>
      Object.defineProperty(table, key, { value, enumerable: true, configurable: true, writable: true }),
  });
}

/**
 * The built-in container types with the build's own assigned over them. Type keys come from the
 * server, so the table has no prototype: "constructor" or "__proto__" finds nothing. A built-in
 * entry is read from its table only when it is first asked for.
 */
export function makeContainerTypes(
  own: TargetContainers | null | undefined,
  builtIn: Readonly<Record<string, ContainerComponent>> = {},
): Record<string, ContainerComponent> {
  const table: Record<string, ContainerComponent> = Object.create(null);
  for (const key of Object.keys(builtIn)) defineLazyEntry(table, key, () => builtIn[key]);
  const ownEntries =
    own instanceof Map
      ? Array.from(own as Map<string, ContainerComponent | undefined>)
      : Object.entries((own ?? {}) as Record<string, ContainerComponent | undefined>);
  for (const [key, type] of ownEntries) if (type) table[key] = type;
  return table;
}

const noContainers: BuiltInContainers = { defaultContainerTypes: {}, containerTypeRegistry: {} };

export function makeTargetContextValue(
  { targetContainers, installationConfig, connectionConfig }: TargetConfigs,
  builtIn: BuiltInContainers = noContainers,
): TargetContextValue {
  return {
    containerTypes: makeContainerTypes(targetContainers, builtIn.defaultContainerTypes),
    containerTypeRegistry: builtIn.containerTypeRegistry,
    targetContainers,
    installationConfig,
    connectionConfig,
  };
}

/**
 * Without a provider: this build's settings and no containers at all; the app's bootstrap
 * provides the real value. Made on first read.
 */
let buildValue: TargetContextValue | undefined;
const buildOwn = (): TargetContextValue =>
  (buildValue ??= makeTargetContextValue({ targetContainers: {}, installationConfig, connectionConfig }));

const defaultTargetContext: TargetContextValue = Object.freeze({
  get containerTypes() {
    return buildOwn().containerTypes;
  },
  get containerTypeRegistry() {
    return buildOwn().containerTypeRegistry;
  },
  get targetContainers() {
    return buildOwn().targetContainers;
  },
  get installationConfig() {
    return buildOwn().installationConfig;
  },
  get connectionConfig() {
    return buildOwn().connectionConfig;
  },
});

export const TargetContext = createContext<TargetContextValue>(defaultTargetContext);
TargetContext.displayName = 'TargetContext';

export function useTargetContext(): TargetContextValue {
  return useContext(TargetContext);
}
