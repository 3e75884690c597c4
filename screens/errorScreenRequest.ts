/*
 * How a cell or container that cannot be drawn asks for the built-in error screen. The view
 * host that drew it provides the request function; the nearest provider wins, so the request
 * reaches the view that holds the broken piece and no other.
 */
import { createContext, useContext, useEffect, useRef } from 'react';

import { MessageCatalog } from '../core/l10n/MessageCatalog';
import { logger } from '../core/log';

/**
 * What could not be shown: a cell template or a container type, by the name the server wrote;
 * a view whose answer is not a view, or whose name is no view name, by that name; or a piece
 * of the screen that failed to draw, by its message.
 */
export interface ErrorScreenReason {
  kind: 'cell' | 'container' | 'view' | 'viewName' | 'drawing';
  name: string;
}

export type ErrorScreenRequest = (reason: ErrorScreenReason) => void;

/** The description of the built-in error screen a view shows in place of its containers. */
export interface ErrorViewData {
  screenName: 'ErrorView';
  errorText: string;
  icon?: string;
  displayTitle?: string;
  displayText?: string;
  buttonText?: string;
}

const logOnly: ErrorScreenRequest = (reason) => {
  logger.warn('No view host takes the error screen request', reason);
};

export const ErrorScreenRequestContext = createContext<ErrorScreenRequest>(logOnly);
ErrorScreenRequestContext.displayName = 'ErrorScreenRequestContext';

/** The technical message of a reason: "Cant find cell type X", "Cant find container type X" and the like. */
export function errorTextFor(reason: ErrorScreenReason): string {
  switch (reason.kind) {
    case 'cell':
      return `Cant find cell type ${reason.name}`;
    case 'container':
      return `Cant find container type ${reason.name}`;
    case 'view':
      return `Cant read the answer of view ${reason.name}`;
    case 'viewName':
      return `Cant load a view named ${reason.name}`;
    default:
      return reason.name;
  }
}

/**
 * The error screen for a reason, its texts in the current language. A piece the app does not
 * know asks the patient to update the app; a view the server answered badly cannot be mended
 * by an update, so it only says that something went wrong.
 */
export function errorViewDataFor(reason: ErrorScreenReason): ErrorViewData {
  const { keys } = MessageCatalog;
  const errorText = errorTextFor(reason);
  if (reason.kind === 'view' || reason.kind === 'viewName') {
    return {
      screenName: 'ErrorView',
      errorText,
      icon: 'MaterialIcons:error-outline',
      displayTitle: 'Упс!',
      displayText: MessageCatalog.translate(keys.UPS_ERROR),
    };
  }
  return {
    screenName: 'ErrorView',
    errorText,
    icon: 'MaterialIcons:update',
    displayTitle: 'Упс!',
    displayText: MessageCatalog.translate(keys.NEED_UPDATE_ERROR),
    buttonText: MessageCatalog.translate(keys.UPDATE),
  };
}

/**
 * Asks the nearest view host for the error screen once per mounted notice: again only when the
 * name changes, not when the notice draws again or the host hands a new request function.
 */
export function useErrorScreenRequest(kind: ErrorScreenReason['kind'], name: string): void {
  const request = useContext(ErrorScreenRequestContext);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });
  useEffect(() => {
    latest.current({ kind, name });
  }, [kind, name]);
}
