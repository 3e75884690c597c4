/*
 * The container tables the bootstrap hands the target context: the built-in ones, with the types
 * of the layers above the containers laid over their unknown-type entries. Their code loads when a
 * screen first shows one, so nothing of it reaches the first screen's script.
 */
import { defineLazyEntry, type BuiltInContainers, type ContainerComponent } from '../../core/contexts/TargetContext';
import { builtInContainers as containerLayerTables } from '../../containers/registry';
import { lazyComponent } from '../../platform/lazyComponent';
import { lazyModule } from '../../platform/lazyModule';
import type { ContainerProps } from '../../screens/view/containerTypes';

const documentContainers = lazyModule(() => import('../../documents/containers'));

const DocumentEditorContainer = lazyComponent<ContainerProps>('DocumentEditorContainer', () =>
  documentContainers().then((m) => m.DocumentEditorContainer),
);

const DeviceStorageListContainer = lazyComponent<ContainerProps>('DeviceStorageListContainer', () =>
  documentContainers().then((m) => m.DeviceStorageListContainer),
);

const appLayerTypes: Readonly<Record<string, ContainerComponent>> = {
  documenteditor: DocumentEditorContainer,
  devicestoragelist: DeviceStorageListContainer,
};

// The table's own entries are read from it only when asked for, as it makes each on first read.
function overlay(table: Readonly<Record<string, ContainerComponent>>): Readonly<Record<string, ContainerComponent>> {
  const out: Record<string, ContainerComponent> = Object.create(null);
  for (const key of Object.keys(table)) defineLazyEntry(out, key, () => table[key]);
  for (const [key, type] of Object.entries(appLayerTypes)) if (key in out) out[key] = type;
  return Object.freeze(out);
}

/** Read when the bootstrap makes the target context, so the tables are taken as they then stand. */
export const builtInContainers: BuiltInContainers = {
  get defaultContainerTypes() {
    return overlay(containerLayerTables.defaultContainerTypes);
  },
  get containerTypeRegistry() {
    return overlay(containerLayerTables.containerTypeRegistry);
  },
};
