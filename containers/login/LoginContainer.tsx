import React, { useCallback } from 'react';

import type { ActionList, ActionsContextValue } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { errorKind, logger } from '../../core/log';
import { isRecord, ownValue, textValue } from '../../core/serverData';
import { AnalyticsService } from '../../core/services/AnalyticsService';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { ContainerLoginForm } from './ContainerLoginForm';
import { ContainerLoginList } from './ContainerLoginList';
import {
  isSet,
  keepOrForget,
  loginStyleConfig,
  useListPageOperations,
  useLoginPages,
  type LoginPageBase,
  type LoginSuccess,
} from './loginShared';

const { defaultLayout } = styleConstants;

/** The built-in container's look: the build's, with its own switch tints and the theme's row heights. */
export const ContainerLoginStyleConfig = loginStyleConfig({
  colors: { switchTintOn: 'rgba(46,204,113,1.0)', switchTintOff: 'rgba(255,255,255,0.3)' },
  layout: {
    buttonHeight: defaultLayout.rowHeight_large,
    inputHeight: defaultLayout.rowHeight_small,
    listItemHeight: defaultLayout.rowHeight_large,
  },
});

type Dispatch = Pick<ActionsContextValue, 'dispatchAction' | 'dispatchActions'>;
type PageProps = LoginPageBase & {
  onLoginAction: ActionList | undefined;
  useFingerprint: boolean;
  dispatch: Dispatch;
};

function onLoginActionOf(settings: Record<string, unknown>): ActionList | undefined {
  const list = settings.onLoginAction;
  return Array.isArray(list) && list.length > 0 ? (list as ActionList) : undefined;
}

async function runAfterLogin(dispatch: Dispatch, list: ActionList): Promise<void> {
  try {
    await dispatch.dispatchActions(list);
  } catch (error) {
    logger.warn('The after-login actions failed', errorKind(error));
  }
}

/**
 * After a successful token request: the user's details (the app container applies them), the
 * account kept or forgotten, the analytics user, then the server's after-login actions. Lists that
 * failed for want of a session are the app container's to run again, not this container's.
 */
export async function afterContainerLogin(
  { credentials, remember }: LoginSuccess,
  dispatch: Dispatch,
  onLoginAction: ActionList | undefined,
): Promise<void> {
  let result: unknown;
  try {
    result = await dispatch.dispatchAction({ name: 'loadUserInfo' });
  } catch (error) {
    logger.warn('The user details could not be loaded', errorKind(error));
    return;
  }
  if (ownValue(result, 'cancel') === true) return;
  const user = ownValue(ownValue(result, 'userInfo'), 'user');
  if (!isRecord(user) || user.isAuthorized !== true) {
    // No signed-in user: nothing to keep, but a password the user chose to forget goes.
    if (!remember) await keepOrForget(credentials, false);
    return;
  }
  const userName = textValue(user.userName);
  await keepOrForget(credentials, remember, userName);
  await AnalyticsService.setUserId(textValue(user.userLogin));
  await AnalyticsService.setUserProperties({ user_name: userName });
  if (onLoginAction) await runAfterLogin(dispatch, onLoginAction);
}

function LoginFormPage(props: PageProps) {
  const { onLoginAction, dispatch } = props;
  const onLogin = useCallback(
    (success: LoginSuccess) => afterContainerLogin(success, dispatch, onLoginAction),
    [dispatch, onLoginAction],
  );
  if (!props.styleConfig) return null;
  return (
    <ContainerLoginForm
      credentials={props.selectedCreds}
      saveCredentials={props.saveCredentials}
      styleConfig={props.styleConfig}
      logoUrl={props.logoImage}
      captions={props.captions}
      useFingerprint={props.useFingerprint}
      canRemember={props.canRemember}
      onLogin={onLogin}
    />
  );
}

function LoginListPage(props: PageProps) {
  const { selectLogin, removeLogin } = useListPageOperations(props);
  return (
    <ContainerLoginList
      allCreds={props.allCreds}
      styleConfig={props.styleConfig}
      logoUrl={props.logoImage}
      captions={props.captions}
      onSelectLogin={selectLogin}
      onRemoveLogin={removeLogin}
    />
  );
}

/**
 * The code base's own sign-in container, for builds that bring none: the same pages as the
 * build's, reaching the action engine through the actions context, with a JSON after-login list.
 */
export function LoginContainer({ settings }: ContainerProps) {
  const own = settings ?? {};
  const { dispatchAction, dispatchActions } = useActionsContext();
  const onLoginAction = onLoginActionOf(own);
  const dispatch: Dispatch = { dispatchAction, dispatchActions };
  const { page, props } = useLoginPages(
    own,
    ContainerLoginStyleConfig,
    { onLoginAction, useFingerprint: isSet(own.useFingerprint), dispatch },
    async () => {
      if (onLoginAction) await runAfterLogin(dispatch, onLoginAction);
      else await dispatchAction({ name: 'initInstallation' });
    },
  );
  const current = page ? props[page] : undefined;
  if (!page || !current) return null;
  return page === 'LoginForm' ? <LoginFormPage {...current} /> : <LoginListPage {...current} />;
}

LoginContainer.styleConfig = ContainerLoginStyleConfig;
