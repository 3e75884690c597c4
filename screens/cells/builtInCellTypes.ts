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
import { CTCalendar } from './pickers/CTCalendar';
import type { CellComponent, CellTypeTable } from './types';

/**
 * The app's own cell types by `cellTemplate`, in registry order. The input and composite cells
 * (CTCalendar, CTCard, CTCheckboxInput, CTComboboxInput, CTDateInput, CTListItem, CTPersonInfo,
 * CTRatingInput, CTSwitchInput, CTTextInput, CTTimeInput, CTCountDown) are not in yet; until
 * they are, their templates draw the unknown-template notice.
 */
export const builtInCellTypes: CellTypeTable = new Map<string, CellComponent>([
  ['CTButton', CTButton],
  ['CTIcon', CTIcon],
  ['CTImage', CTImage],
  ['CTLine', CTLine],
  ['CTMenuItem', CTMenuItem],
  ['CTRating', CTRating],
  ['CTSpace', CTSpace],
  ['CTTab', CTTab],
  ['CTText', CTText],
  ['CTCategorySet', CTCategorySet],
  ['CTImageUrls', CTImageUrls],
  ['CTCalendar', CTCalendar],
]);
