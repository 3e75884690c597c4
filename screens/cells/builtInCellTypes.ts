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
  ['CTCard', CTCard],
  ['CTIcon', CTIcon],
  ['CTImage', CTImage],
  ['CTLine', CTLine],
  ['CTListItem', CTListItem],
  ['CTMenuItem', CTMenuItem],
  ['CTPersonInfo', CTPersonInfo],
  ['CTRating', CTRating],
  ['CTSpace', CTSpace],
  ['CTTab', CTTab],
  ['CTText', CTText],
  ['CTCountDown', CTCountDown],
  ['CTCategorySet', CTCategorySet],
  ['CTImageUrls', CTImageUrls],
  ['CTCalendar', CTCalendar],
  ['CTComboboxInput', CTComboboxInput],
  ['CTDateInput', CTDateInput],
  ['CTTimeInput', CTTimeInput],
  ['CTTextInput', CTTextInput],
  ['CTCheckboxInput', CTCheckboxInput],
  ['CTSwitchInput', CTSwitchInput],
  ['CTRatingInput', CTRatingInput],
]);
