import React, { useCallback } from 'react';

import { ActionService } from '../../core/actions/ActionService';
import { errorKind, logger } from '../../core/log';
import { isRecord, ownValue, textValue } from '../../core/serverData';
import type { ContainerProps } from '../../screens/view/containerTypes';
import {
  headerUserName,
  isSet,
  keepOrForget,
  loginStyleConfig,
  useListPageOperations,
  useLoginPages,
  type LoginPageBase,
  type LoginSuccess,
} from '../login/loginShared';
import { TargetLoginForm } from './TargetLoginForm';
import { TargetLoginList } from './TargetLoginList';

/** The look of the build's sign-in container, handed to both pages. */
export const LoginStyleConfig = loginStyleConfig();

type PageProps = LoginPageBase & { onLoginActionXml: string | undefined };

function xmlOf(settings: Record<string, unknown>): string | undefined {
  const xml = textValue(settings.onLoginActionXml);
  return isSet(xml) ? xml : undefined;
}

async function runAfterLoginXml(xml: string): Promise<void> {
  try {
    await ActionService.doActionXml(xml);
  } catch (error) {
    logger.warn('The after-login actions failed', errorKind(error));
  }
}

/**
 * After a successful token request: the signed-in application data (the app container applies
 * it), then the account kept or forgotten, then the server's after-login actions. Lists that
 * failed for want of a session are not run here: the app container runs them once the signed-in
 * data is applied.
 */
export async function afterFormLogin({ credentials, remember }: LoginSuccess, onLoginActionXml?: string) {
  let result: unknown;
  try {
    result = await ActionService.doAction({ name: 'getApplicationData' });
  } catch (error) {
    // The engine has reported it; the account stays as it was.
    logger.warn('The signed-in application data could not be loaded', errorKind(error));
    return;
  }
  if (ownValue(result, 'cancel') === true) return;
  const applicationData = ownValue(result, 'applicationData');
  if (isRecord(applicationData)) {
    await keepOrForget(credentials, remember, headerUserName(applicationData));
  } else {
    // Without the data there is no display name to keep: nothing is saved.
    if (remember) return;
    await keepOrForget(credentials, false);
  }
  if (onLoginActionXml) await runAfterLoginXml(onLoginActionXml);
}

/** After an automatic sign-in: the after-login actions, else the installation started anew. */
async function afterAutoLogin(onLoginActionXml: string | undefined): Promise<void> {
  if (onLoginActionXml) return runAfterLoginXml(onLoginActionXml);
  try {
    await ActionService.doAction({ name: 'initInstallation' });
  } catch (error) {
    logger.warn('The installation could not be started anew', errorKind(error));
  }
}

function LoginFormPage(props: PageProps) {
  const { onLoginActionXml } = props;
  const onLogin = useCallback((success: LoginSuccess) => afterFormLogin(success, onLoginActionXml), [onLoginActionXml]);
  if (!props.styleConfig) return null;
  return (
    <TargetLoginForm
      credentials={props.selectedCreds}
      saveCredentials={props.saveCredentials}
      styleConfig={props.styleConfig}
      logoUrl={props.logoImage}
      captions={props.captions}
      useLocalAuth
      canRemember={props.canRemember}
      onLogin={onLogin}
    />
  );
}

function LoginListPage(props: PageProps) {
  const { selectLogin, removeLogin } = useListPageOperations(props);
  return (
    <TargetLoginList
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
 * The build's sign-in container: from the accounts saved for the installation it signs in at
 * once, or shows the form or the list of saved accounts; it shows nothing until it has chosen.
 */
export function TargetLoginContainer({ settings }: ContainerProps) {
  const own = settings ?? {};
  const onLoginActionXml = xmlOf(own);
  const { page, props } = useLoginPages(own, LoginStyleConfig, { onLoginActionXml }, () =>
    afterAutoLogin(onLoginActionXml),
  );
  const current = page ? props[page] : undefined;
  if (!page || !current) return null;
  return page === 'LoginForm' ? <LoginFormPage {...current} /> : <LoginListPage {...current} />;
}

TargetLoginContainer.styleConfig = LoginStyleConfig;
