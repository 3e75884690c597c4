import { loadDateKit } from '../../kit/dates/loadDateKit';
import { lazyComponent } from '../../platform/lazyComponent';
import { CTButton } from './CTButton';
import { CTCategorySet } from './CTCategorySet';
import { CTIcon } from './CTIcon';
import { CTImage } from './CTImage';
import { CTImageUrls } from './CTImageUrls';
import { CTLine } from './CTLine';
import { CTMenuItem } from './CTMenuItem';
import { CTRating } from './CTRating';
import { CTSpace } from './CTSpace';
import { CTTab } from './CTTab';
import { CTText } from './CTText';
import { CTCard } from './composites/CTCard';
import { CTListItem } from './composites/CTListItem';
import { CTPersonInfo } from './composites/CTPersonInfo';
import { CTCheckboxInput } from './inputs/CTCheckboxInput';
import { CTRatingInput } from './inputs/CTRatingInput';
import { CTSwitchInput } from './inputs/CTSwitchInput';
import { CTTextInput } from './inputs/CTTextInput';
import { CTCalendar } from './pickers/CTCalendar';
import { CTComboboxInput } from './pickers/CTComboboxInput';
import { CTCountDown } from './composites/CTCountDown';
import { CTDateInput } from './pickers/CTDateInput';
import { CTTimeInput } from './pickers/CTTimeInput';
import { LazyTable } from './lazyTable';
import type { CellComponent, CellProps, CellTypeTable } from './types';

/*
 * The cells that show or pick dates and times draw with the kit's date pieces, which load when a
 * screen first shows such a cell (most screens show none); the cells are handed out once the
 * pieces are there.
 */
const afterDateKit = (name: string, cell: CellComponent): CellComponent =>
  lazyComponent<CellProps>(name, () => loadDateKit().then(() => cell));

/**
 * The app's own cell types by `cellTemplate`, in registry order. A type's code is loaded when a
 * screen first draws a cell of it: most screens draw a few of the types.
 */
export const builtInCellTypes: CellTypeTable = new LazyTable<CellComponent>([
  ['CTButton', () => CTButton],
  ['CTCalendar', () => CTCalendar],
  ['CTCard', () => CTCard],
  ['CTCheckboxInput', () => CTCheckboxInput],
  ['CTComboboxInput', () => CTComboboxInput],
  ['CTDateInput', () => afterDateKit('CTDateInput', CTDateInput)],
  ['CTIcon', () => CTIcon],
  ['CTImage', () => CTImage],
  ['CTLine', () => CTLine],
  ['CTListItem', () => CTListItem],
  ['CTMenuItem', () => CTMenuItem],
  ['CTPersonInfo', () => CTPersonInfo],
  ['CTRating', () => CTRating],
  ['CTRatingInput', () => CTRatingInput],
  ['CTSpace', () => CTSpace],
  ['CTSwitchInput', () => CTSwitchInput],
  ['CTTab', () => CTTab],
  ['CTText', () => CTText],
  ['CTTextInput', () => CTTextInput],
  ['CTTimeInput', () => afterDateKit('CTTimeInput', CTTimeInput)],
  ['CTCountDown', () => afterDateKit('CTCountDown', CTCountDown)],
  ['CTCategorySet', () => CTCategorySet],
  ['CTImageUrls', () => CTImageUrls],
]);
