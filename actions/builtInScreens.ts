import type { Handler } from '../core/actions/types';

/**
 * Opens the document editor on a document kept on the device: the action carries the ready view
 * data, so the screen shows it without asking the server.
 */
export const offlineDocumentEdit: Handler = async (action) => {
  const navigation = { action, type: 'DEFAULT_LAYOUT', viewData: action.viewData };
  return { navigation };
};

/**
 * Asks for one of the app's own screens (the error screen) in place of the current view. No
 * view is replaced by this result: a view host that cannot draw a piece shows its error screen
 * itself, and empties the form values only then. So the values stay here; emptying them while
 * the view that holds them stays on screen would lose what the user typed.
 */
export const renderBuiltInScreen: Handler = async (action) => ({
  updatedState: { type: 'BUILT_IN_SCREEN', viewData: action.viewData, updateCurrentView: true },
});
