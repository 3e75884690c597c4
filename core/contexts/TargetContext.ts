import { createContext, useContext } from 'react';

import { connectionConfig } from '../../config/connectionConfig';
import { installationConfig } from '../../config/installationConfig';
import { targetContainers } from '../../config/targetContainers';
import type { ConnectionConfig, ContainerComponent, InstallationConfig, TargetContainers } from '../../config/types';
import { defaultContainerTypes } from '../../containers/registry';

/** The build's own settings as screens read them. */
export interface TargetContextValue {
  /** Container types by type key: the built-in ones with the build's own laid over them. */
  containerTypes: Readonly<Record<string, ContainerComponent>>;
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
 * The built-in container types with the build's own assigned over them. Type keys come from the
 * server, so the table has no prototype: "constructor" or "__proto__" finds nothing.
 */
export function makeContainerTypes(own: TargetContainers | null | undefined): Record<string, ContainerComponent> {
  const table: Record<string, ContainerComponent> = Object.create(null);
  const lay = (source: unknown) => {
    const entries =
      source instanceof Map
        ? Array.from(source as Map<string, ContainerComponent | undefined>)
        : Object.entries((source ?? {}) as Record<string, ContainerComponent | undefined>);
    for (const [key, type] of entries) if (type) table[key] = type;
  };
  lay(defaultContainerTypes);
  lay(own);
  return table;
}

export function makeTargetContextValue({ targetContainers, installationConfig, connectionConfig }: TargetConfigs): TargetContextValue {
  return { containerTypes: makeContainerTypes(targetContainers), targetContainers, installationConfig, connectionConfig };
}

/**
 * Without a provider: this build's own settings. Made on first read, so that container modules,
 * which read this context, may be loaded by the table it is made from.
 */
let buildValue: TargetContextValue | undefined;
const buildOwn = (): TargetContextValue =>
  (buildValue ??= makeTargetContextValue({ targetContainers, installationConfig, connectionConfig }));

const defaultTargetContext: TargetContextValue = Object.freeze({
  get containerTypes() {
    return buildOwn().containerTypes;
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
