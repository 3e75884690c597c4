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
import { CTCountDown } from './composites/CTCountDown';
import { CTListItem } from './composites/CTListItem';
import { CTPersonInfo } from './composites/CTPersonInfo';
import { CTCheckboxInput } from './inputs/CTCheckboxInput';
import { CTRatingInput } from './inputs/CTRatingInput';
import { CTSwitchInput } from './inputs/CTSwitchInput';
import { CTTextInput } from './inputs/CTTextInput';
import { CTCalendar } from './pickers/CTCalendar';
import { CTComboboxInput } from './pickers/CTComboboxInput';
import { CTDateInput } from './pickers/CTDateInput';
import { CTTimeInput } from './pickers/CTTimeInput';
import type { CellComponent, CellTypeTable } from './types';

/** The app's own cell types by `cellTemplate`, in registry order. */
export const builtInCellTypes: CellTypeTable = new Map<string, CellComponent>([
  ['CTButton', CTButton],
  ['CTCalendar', CTCalendar],
  ['CTCard', CTCard],
  ['CTCheckboxInput', CTCheckboxInput],
  ['CTComboboxInput', CTComboboxInput],
  ['CTDateInput', CTDateInput],
  ['CTIcon', CTIcon],
  ['CTImage', CTImage],
  ['CTLine', CTLine],
  ['CTListItem', CTListItem],
  ['CTMenuItem', CTMenuItem],
  ['CTPersonInfo', CTPersonInfo],
  ['CTRating', CTRating],
  ['CTRatingInput', CTRatingInput],
  ['CTSpace', CTSpace],
  ['CTSwitchInput', CTSwitchInput],
  ['CTTab', CTTab],
  ['CTText', CTText],
  ['CTTextInput', CTTextInput],
  ['CTTimeInput', CTTimeInput],
  ['CTCountDown', CTCountDown],
  ['CTCategorySet', CTCategorySet],
  ['CTImageUrls', CTImageUrls],
]);
