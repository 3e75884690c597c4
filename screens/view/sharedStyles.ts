/*
 * The style sheet shared by the app view, the popup, the build-information view and the error
 * list, and the colours of loading indicators.
 */
import { Dimensions } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

// Taken once: the popup panel keeps the height it was given when the app started.
const windowHeight = Dimensions.get('window').height;

const fillParent = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export const appViewStyles = createStyleSheet({
  mainView: { flex: 1, width: '100%' },
  statusBarOffset: { paddingTop: 0 },
  // As high as its content: the popup's panel has only a maximum height, so a view that took the
  // panel's free space would leave it none. At the maximum it shrinks to the panel.
  mainPopup: { flexShrink: 1, width: '100%', backgroundColor: colorScheme.white },
  pageLoader: { ...fillParent, alignItems: 'center', justifyContent: 'center', minHeight: 30 },
  backgroundImage: { ...fillParent },
  modalOverlay: {
    ...fillParent,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  modalContainer: { justifyContent: 'center' },
  modalPanel: {
    maxHeight: windowHeight - 80,
    padding: defaultLayout.padding,
    backgroundColor: colorScheme.white,
    borderRadius: 20,
  },
  buttonsContainer: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 20 },
});

/** Colours of loading indicators. */
export const loaderStyle = Object.freeze({
  color: colorScheme.primary,
  backgroundColor: colorScheme.whiteBase,
});

/** The column that holds a view's containers. */
export const layoutStyle = createStyleSheet({ column: { flex: 1, width: '100%' } }).column;
