/*
 * Runs the shared lazy sheet cases without any extra ones.
 */
import { describeLazySheets } from './lazySheetSuite';

describeLazySheets();
