/*
 * The container types by type key. Keys come from the server and are matched exactly, case
 * included; the tables have no prototype, so "constructor" or "__proto__" find nothing. Types
 * that are not in yet stand under their keys as the unknown-type notice.
 *
 * Each entry is made when it is first read: the bundler requires a module where it is first used,
 * so a type's code is run only when a screen first draws one, while the keys and their order are
 * known at once.
 */
import { defineLazyEntry, type BuiltInContainers, type ContainerComponent } from '../core/contexts/TargetContext';
import { loadXmlReader } from '../core/xml';
import { loadDateKit } from '../kit/dates/loadDateKit';
import { lazyComponent } from '../platform/lazyComponent';
import type { ContainerProps } from '../screens/view/containerTypes';
import { FlatListContainer } from './flatList/FlatListContainer';
import { HorizontalContainer } from './horizontal/HorizontalContainer';
import { LoginContainer } from './login/LoginContainer';
import { NavigationBarContainer } from './navigationBar/NavigationBarContainer';
import { UnknownContainerType } from '../screens/view/UnknownContainerType';
import { VerticalContainer } from './vertical/VerticalContainer';

/*
 * The types a first screen draws (vertical, horizontal, navigation bar, flat list, sign-in) come
 * with the app's first script. The others load their code when a screen first shows one (the
 * sectioned list also loads the XML reader of its filters); meanwhile an empty view with the
 * container's style keeps its place.
 */
const AccountListContainer = lazyComponent<ContainerProps>('AccountListContainer', () =>
  import('./accountList/AccountListContainer').then((m) => m.AccountListContainer),
);
const BreadcrumbsContainer = lazyComponent<ContainerProps>('BreadcrumbsContainer', () =>
  import('./breadcrumbs/BreadcrumbsContainer').then((m) => m.BreadcrumbsContainer),
);
// The list scrolls and refreshes by itself; the renderer must know that before its code is there.
const ListContainer = Object.assign(
  lazyComponent<ContainerProps>('ListContainer', () => {
    // The list reads its filters with the XML reader, a script of its own: both load side by
    // side, and the list is drawn once the reader is there.
    const reader = loadXmlReader();
    reader.catch(() => undefined);
    return import('./list/ListContainer').then((m) => reader.then(() => m.ListContainer));
  }),
  { handlesRefresh: true },
);
// The photo and camera containers bring their device libraries along when first shown.
const BarCodeScannerContainer = lazyComponent<ContainerProps>('BarCodeScannerContainer', () =>
  import('./media/BarCodeScannerContainer').then((m) => m.BarCodeScannerContainer),
);
const GalleryContainer = lazyComponent<ContainerProps>('GalleryContainer', () =>
  import('./media/GalleryContainer').then((m) => m.GalleryContainer),
);
const MultipleImageSelectorContainer = lazyComponent<ContainerProps>('MultipleImageSelectorContainer', () =>
  import('./media/MultipleImageSelectorContainer').then((m) => m.MultipleImageSelectorContainer),
);
const FondyCheckoutContainer = lazyComponent<ContainerProps>('FondyCheckoutContainer', () =>
  import('./payment/FondyCheckoutContainer').then((m) => m.FondyCheckoutContainer),
);
const FondyContainer = lazyComponent<ContainerProps>('FondyContainer', () =>
  import('./payment/FondyContainer').then((m) => m.FondyContainer),
);
// The chat brings its hub client and the call room along when first shown, and the kit's date
// pieces (its day headers), which load side by side with it.
const OpentokContainer = lazyComponent<ContainerProps>('OpentokContainer', () => {
  const dates = loadDateKit();
  dates.catch(() => undefined);
  return import('./chat/OpentokContainer').then((m) => dates.then(() => m.OpentokContainer));
});
const PlannerContainer = lazyComponent<ContainerProps>('PlannerContainer', () =>
  import('./planner/PlannerContainer').then((m) => m.PlannerContainer),
);

const AgendaContainer = lazyComponent<ContainerProps>('AgendaContainer', () =>
  import('./views/AgendaContainer').then((m) => m.AgendaContainer),
);
const WebViewContainer = lazyComponent<ContainerProps>('WebViewContainer', () =>
  import('./views/WebViewContainer').then((m) => m.WebViewContainer),
);
const PdfViewerContainer = lazyComponent<ContainerProps>('PdfViewerContainer', () =>
  import('./views/PdfViewerContainer').then((m) => m.PdfViewerContainer),
);
const MapContainer = lazyComponent<ContainerProps>('MapContainer', () =>
  import('./views/MapContainer').then((m) => m.MapContainer),
);

type Table = Record<string, ContainerComponent>;
type Entry = readonly [string, () => ContainerComponent];

/** A table whose entries are made on their first read, and then kept; one set is that value. */
function table(entries: readonly Entry[]): Table {
  const t: Table = Object.create(null);
  for (const [key, make] of entries) {
    let made: ContainerComponent | undefined;
    defineLazyEntry(t, key, () => (made ??= make()));
  }
  return t;
}

/** The entries of a table, each still read from it only when asked for. */
const entriesOf = (from: Readonly<Table>): Entry[] => Object.keys(from).map((key) => [key, () => from[key]] as const);

const coreEntries: readonly Entry[] = [
  ['accountlist', () => AccountListContainer],
  ['agenda', () => AgendaContainer],
  ['barcodescanner', () => BarCodeScannerContainer],
  ['breadcrumbs', () => BreadcrumbsContainer],
  ['devicestoragelist', () => UnknownContainerType],
  ['documenteditor', () => UnknownContainerType],
  ['gallery', () => GalleryContainer],
  ['list', () => ListContainer],
  ['login', () => LoginContainer],
  ['multipleimageselector', () => MultipleImageSelectorContainer],
  ['navigationbar', () => NavigationBarContainer],
  ['opentok', () => OpentokContainer],
  ['planner', () => PlannerContainer],
];

const flatListEntry: Entry = ['flatList', () => FlatListContainer];

const furtherEntries: readonly Entry[] = [
  ['verticalcontainer', () => VerticalContainer],
  ['horizontalcontainer', () => HorizontalContainer],
  ['pdfviewer', () => PdfViewerContainer],
  ['map', () => MapContainer],
  ['fondy', () => FondyCheckoutContainer],
  ['fondyNative', () => FondyContainer],
  ['webview', () => WebViewContainer],
];

/** The thirteen feature containers without the flat list. */
export const coreContainerTypes: Readonly<Table> = Object.freeze(table(coreEntries));

/** The fourteen feature containers. */
export const builtInContainerTypes: Readonly<Table> = Object.freeze(table([...coreEntries, flatListEntry]));

/** Every type the container renderer can draw: the feature containers and seven more. */
export const containerTypeRegistry: Readonly<Table> = Object.freeze(
  table([...coreEntries, flatListEntry, ...furtherEntries]),
);

/** The built-in types the target context lays the build's own over: the core ones and the flat list. */
export const defaultContainerTypes: Table = table([...entriesOf(coreContainerTypes), flatListEntry]);

/** What the app's bootstrap hands the target context. */
export const builtInContainers: BuiltInContainers = { defaultContainerTypes, containerTypeRegistry };
