import type { Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { textValue } from '../core/serverData';
import { AppConfig } from '../core/services/AppConfig';
import { AuthService } from '../core/services/AuthService';
import { getParamByName } from './getParamByName';

/**
 * An installation id names the saved accounts' entry in the secure store, whose keys may hold
 * only these characters; an id with others could never keep an account.
 */
const PLAIN_ID = /^[A-Za-z0-9._-]+$/;

/** Asks the app to start the installation anew: application data, user details, navigator. */
export const initInstallation: Handler = async () => ({ initInstallation: true });

/**
 * Switches to another installation of the portal. The id is stored before the result asks for
 * the restart, so the restart (and every later run) already talks to the new installation; the
 * logo, the back button and the login identifier are for the login screens of this run only.
 */
export const selectInstallation: Handler = async (action) => {
  const installationId = textValue(getParamByName(action, 'installationId')) ?? '';
  if (installationId === '') throw new ActionParamError(action.name, 'installationId', 'is missing');
  if (!PLAIN_ID.test(installationId)) {
    throw new ActionParamError(action.name, 'installationId', 'is not a plain identifier');
  }
  await AppConfig.setInstallationId(installationId);
  AppConfig.setInstallationLogo(getParamByName(action, 'installationLogo'));
  AppConfig.setInstallationShowBack(getParamByName(action, 'installationShowBack'));
  AppConfig.setLoginIdentifier(getParamByName(action, 'loginIdentifier'));
  return { initInstallation: true };
};

/** Back to the build's own installation, signed out, and the installation started anew. */
export const resetToDefaultInstallation: Handler = async () => {
  await AppConfig.resetInstallationId();
  await AuthService.logout();
  return { initInstallation: true };
};
