/*
 * What the two sign-in containers share: their settings and captions, the saved accounts of the
 * installation, the choice of page, the sign-in call with its failure dialog, the biometric check,
 * the look's values and the form's and the container's state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ActionService } from '../../core/actions/ActionService';
import { Alert } from '../../core/Alert';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { errorKind, logger } from '../../core/log';
import { MASK } from '../../core/secrets';
import { isRecord, listOr, ownValue, strictFlag, textValue } from '../../core/serverData';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import type { LoginCredentials, LoginResult, SavedCredentialRecord } from '../../core/services/types';
import { styleConstants } from '../../kit/theme/styleConstants';
import { biometrics } from '../../platform/biometrics';
import { secureStore } from '../../platform/secureStore';

/** The two pages of a sign-in container. */
export type LoginPageName = 'LoginForm' | 'LoginList';

/** The texts of the form and the list. `rememder` is the remember label's key as the pages read it. */
export interface LoginCaptions {
  login: string;
  password: string;
  rememder: string;
  signIn: string;
  newLogin: string;
}

/** A login and its password, as the form receives them. */
export interface SelectedCreds {
  login: string;
  password: string;
}

/** What the form hands on after a successful token request. */
export interface LoginSuccess {
  credentials: SelectedCreds;
  remember: boolean;
}

/** The look's values handed to both pages: colours, measures and text sizes. */
export interface LoginStyleConfigValues {
  colors: {
    background: string;
    text: string;
    border: string;
    switchBtnColor: string;
    errorText: string;
    switchTintOn: string;
    switchTintOff: string;
    pressHighlight: string;
  };
  layout: {
    padding: number;
    borderWidth: number;
    buttonHeight: number;
    inputHeight: number;
    containerMaxWidth: number;
    logoMaxHeight: number;
    logoMaxWidth: number | `${number}%`;
    listItemHeight: number;
  };
  typography: {
    textSize: number;
    textWeight: 'bold';
    subtextSize: number;
  };
}

/** What every page gets from the container; each container adds its own fields. */
export interface LoginPageBase {
  allCreds: SavedCredentialRecord[];
  captions: LoginCaptions;
  logoImage: string;
  styleConfig: LoginStyleConfigValues;
  /** Makes another page current. */
  onChange: (page: LoginPageName, props: LoginPageBase) => void;
  /** Whether this device can keep an account (it has a secure store); else no switch to offer. */
  canRemember: boolean;
  /** On the form page. */
  selectedCreds?: SelectedCreds;
  /** On the form page: where the remember switch starts. */
  saveCredentials?: boolean;
}

export const DEFAULT_LOGO = 'res:logo';
/** The text of the system prompt of the biometric sign-in. */
export const BIOMETRIC_PROMPT = 'Вхід у кабінет';

/** A setting counts as set when it holds a value other than absent, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function captionOf(value: unknown, fallback: string): string {
  const text = textValue(value);
  return text !== undefined && text !== '' ? text : fallback;
}

export function captionsOf(settings: Record<string, unknown>): LoginCaptions {
  return {
    login: captionOf(settings.loginCaption, 'Login'),
    password: captionOf(settings.passwordCaption, 'Password'),
    rememder: captionOf(settings.rememberMeCaption, 'Remember me'),
    signIn: captionOf(settings.signinCaption, 'Sign In'),
    newLogin: captionOf(settings.newAccountCaption, 'New account'),
  };
}

export function logoImageOf(settings: Record<string, unknown>): string {
  return captionOf(settings.logoImage, DEFAULT_LOGO);
}

/** The saved accounts of the installation, in the map's order, empty entries left out. */
export async function readSavedAccounts(): Promise<SavedCredentialRecord[]> {
  const map = await AuthService.getSavedCredentials();
  return Object.values(map).filter(
    (entry): entry is SavedCredentialRecord => isRecord(entry) && typeof entry.login === 'string' && entry.login !== '',
  );
}

/** Whether accounts can be kept on this device at all. */
export async function canKeepAccounts(): Promise<boolean> {
  try {
    return await secureStore.isAvailable();
  } catch {
    return false;
  }
}

export type PageChoice =
  | { kind: 'auto'; account: SavedCredentialRecord }
  | { kind: 'form'; selectedCreds: SelectedCreds | undefined; saveCredentials: boolean }
  | { kind: 'list' };

/**
 * Which page the container opens with: an automatic sign-in with the selected saved account, the
 * empty form when forced, the form for the only or the selected account (or for nobody when none
 * is saved), else the list to choose from.
 */
export function choosePage(settings: Record<string, unknown>, accounts: readonly SavedCredentialRecord[]): PageChoice {
  const selected = accounts.find((a) => a.login === settings.selectedLogin);
  if (isSet(settings.autoLogin) && selected) return { kind: 'auto', account: selected };
  if (isSet(settings.forceLoginForm)) {
    return { kind: 'form', selectedCreds: undefined, saveCredentials: isSet(settings.saveCredentials) };
  }
  const chosen = accounts.length === 1 ? accounts[0] : selected;
  if (chosen || accounts.length === 0) {
    return {
      kind: 'form',
      selectedCreds: { login: chosen?.login ?? '', password: chosen?.password ?? '' },
      saveCredentials: true,
    };
  }
  return { kind: 'list' };
}

/** How a token request ended, as the form keeps it. */
export type SignInOutcome =
  { ok: true } | { ok: false; wrongCredentials: boolean; unknownError: boolean; errorDescription: string | undefined };

function outcomeOf(result: LoginResult): SignInOutcome {
  if (isRecord(result) && result.success === true) return { ok: true };
  if (isRecord(result) && 'wrongCredentials' in result && 'data' in result) {
    return {
      ok: false,
      wrongCredentials: result.wrongCredentials === true,
      unknownError: result.unknownError === true,
      errorDescription: textValue(ownValue(result.data, 'error_description')),
    };
  }
  // A failure without an answer (no network, an unreadable body): its own message.
  const message = result instanceof Error ? result.message : textValue(ownValue(result, 'message'));
  return { ok: false, wrongCredentials: false, unknownError: true, errorDescription: message };
}

/** Signs in through the token endpoint; resolves to how it ended, never fails. */
export function signInWith(credentials: LoginCredentials): Promise<SignInOutcome> {
  return new Promise((resolve) => {
    AuthService.login(credentials, (result) => resolve(outcomeOf(result))).catch((error: unknown) => {
      logger.warn('Sign-in failed', errorKind(error));
      resolve({ ok: false, wrongCredentials: false, unknownError: true, errorDescription: undefined });
    });
  });
}

/**
 * The text the failure dialog shows: the server's description, else the failure's own message.
 * Whatever the server or the network layer put into it, the password typed never shows.
 */
export function loginErrorText(outcome: SignInOutcome, password: string): string | undefined {
  if (outcome.ok) return undefined;
  const text = outcome.errorDescription;
  if (text === undefined || password === '') return text;
  return text.split(password).join(MASK);
}

export function showLoginError(outcome: SignInOutcome, password: string): void {
  const title = MessageCatalog.translate(MessageCatalog.keys.LOGIN_ERROR) ?? '';
  Alert.alert(title, loginErrorText(outcome, password), [{ text: 'OK' }]);
}

/**
 * True only when the device has a biometric reader, has something enrolled and the user passed
 * the system prompt shown with that text; false in every other case, a failing device included.
 */
export async function authenticateWithBiometrics(promptMessage: string): Promise<boolean> {
  try {
    if (!(await biometrics.hasHardware())) return false;
    if (!(await biometrics.isEnrolled())) return false;
    return (await biometrics.authenticate(promptMessage)) === true;
  } catch (error) {
    logger.warn('The biometric check failed', errorKind(error));
    return false;
  }
}

/** The kind of biometric sign-in to offer: face before fingerprint; nothing without either. */
export async function getSuppoortedAuth(): Promise<'FACE' | 'FINGERPRINT' | undefined> {
  try {
    const kinds = await biometrics.supportedKinds();
    if (kinds.includes('FACE')) return 'FACE';
    if (kinds.includes('FINGERPRINT')) return 'FINGERPRINT';
    return undefined;
  } catch (error) {
    logger.warn('The biometric kinds could not be read', errorKind(error));
    return undefined;
  }
}

/** Keeps the account with its display name when the switch was on, forgets it when it was off. */
export async function keepOrForget(credentials: SelectedCreds, remember: boolean, username?: string): Promise<void> {
  try {
    if (remember) {
      await AuthService.saveCredentials({
        login: credentials.login,
        password: credentials.password,
        ...(username !== undefined ? { username } : {}),
      });
    } else {
      await AuthService.removeCredentials(credentials.login);
    }
  } catch (error) {
    logger.warn('The saved account could not be updated', errorKind(error));
  }
}

/** The display name of the application data's first header entry. */
export function headerUserName(applicationData: unknown): string | undefined {
  const first: unknown = listOr(ownValue(applicationData, 'header'))[0];
  return textValue(ownValue(first, 'userName'));
}

const { colorScheme, defaultLayout, typography } = styleConstants;

/** A scheme colour written "#RGB" or "#RRGGBB" at an opacity; other texts as they stand. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/** The look of the build's sign-in container; the built-in one changes a few values. */
export function loginStyleConfig(
  over: {
    colors?: Partial<LoginStyleConfigValues['colors']>;
    layout?: Partial<LoginStyleConfigValues['layout']>;
  } = {},
): LoginStyleConfigValues {
  return Object.freeze({
    colors: {
      background: colorScheme.primary,
      text: colorScheme.whiteBase,
      border: colorScheme.whiteBase,
      switchBtnColor: colorScheme.whiteBase,
      errorText: '#F22',
      switchTintOn: colorScheme.secondary,
      switchTintOff: colorScheme.grayLight,
      pressHighlight: withOpacity(colorScheme.primaryLighter, 0.15),
      ...over.colors,
    },
    layout: {
      padding: defaultLayout.padding,
      borderWidth: 1,
      buttonHeight: 56,
      inputHeight: 40,
      containerMaxWidth: 380,
      logoMaxHeight: 200,
      logoMaxWidth: '100%' as const,
      listItemHeight: 56,
      ...over.layout,
    },
    typography: {
      textSize: typography.fontSizeMedium,
      textWeight: 'bold' as const,
      subtextSize: typography.fontSizeSmall,
    },
  });
}

/** Whether the form offers the way back to the build's own installation. */
export function showsBack(): boolean {
  return strictFlag(AppConfig.getInstallationShowBack());
}

/** Back to the build's own installation (signed out, started anew). */
export function backToDefaultInstallation(): void {
  ActionService.doAction({ name: 'resetToDefaultInstallation' }).catch((error: unknown) =>
    logger.warn('Returning to the default installation failed', errorKind(error)),
  );
}

/** A form page's properties after a choice in the list: its own, the account with its saved password. */
export async function formPageFor<P extends LoginPageBase>(page: P, account?: SavedCredentialRecord): Promise<P> {
  let password = '';
  if (account) {
    const saved = (await readSavedAccounts()).find((a) => a.login === account.login);
    password = saved?.password ?? '';
  }
  return { ...page, selectedCreds: { login: account?.login ?? '', password }, saveCredentials: true };
}

/**
 * The list page's two operations: a chosen account (or nobody) opens the form page with this
 * page's properties, and a removed account leaves the secure store.
 */
export function useListPageOperations(page: LoginPageBase) {
  const selectLogin = useCallback(
    (account?: SavedCredentialRecord) => {
      formPageFor(page, account)
        .then((next) => page.onChange('LoginForm', next))
        .catch((error: unknown) => logger.warn('The saved account could not be opened', errorKind(error)));
    },
    [page],
  );
  const removeLogin = useCallback((account: SavedCredentialRecord) => {
    AuthService.removeCredentials(account.login).catch((error: unknown) =>
      logger.warn('The saved account could not be removed', errorKind(error)),
    );
  }, []);
  return { selectLogin, removeLogin };
}

/** The page state of a sign-in container: the current page and the properties of each page. */
export interface LoginPages<P> {
  page: LoginPageName | undefined;
  props: Partial<Record<LoginPageName, P>>;
}

/**
 * The container's pages: chosen once when it is shown (reading the saved accounts) or, for an
 * automatic sign-in, none, with `afterAutoLogin` run on success. `extra` adds the container's own
 * page fields.
 */
export function useLoginPages<X extends Record<string, unknown>>(
  settings: Record<string, unknown>,
  styleConfig: LoginStyleConfigValues,
  extra: X,
  afterAutoLogin: () => Promise<unknown>,
): LoginPages<LoginPageBase & X> {
  type P = LoginPageBase & X;
  const [state, setState] = useState<LoginPages<P>>({ page: undefined, props: {} });
  const mounted = useRef(true);
  const started = useRef(false);

  const updateState = useCallback((page: LoginPageName, props: P) => {
    if (mounted.current) setState((s) => ({ page, props: { ...s.props, [page]: props } }));
  }, []);

  // The first render's inputs: the page is chosen once, later changes of the settings aside.
  const first = useRef({ settings, styleConfig, extra, afterAutoLogin });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const { settings: s, styleConfig: look, extra: own, afterAutoLogin: after } = first.current;
      loadCredentials(s, look, own, after, updateState as (page: LoginPageName, props: LoginPageBase) => void);
    }
    return () => {
      mounted.current = false;
    };
  }, [updateState]);

  return state;
}

async function loadCredentials(
  settings: Record<string, unknown>,
  styleConfig: LoginStyleConfigValues,
  extra: Record<string, unknown>,
  afterAutoLogin: () => Promise<unknown>,
  updateState: (page: LoginPageName, props: LoginPageBase) => void,
): Promise<void> {
  try {
    const [accounts, canRemember] = await Promise.all([readSavedAccounts(), canKeepAccounts()]);
    const choice = choosePage(settings, accounts);
    if (choice.kind === 'auto') {
      const { login, password } = choice.account;
      const outcome = await signInWith({ login, password });
      if (outcome.ok) await afterAutoLogin();
      else showLoginError(outcome, password);
      return;
    }
    const base = {
      ...extra,
      allCreds: accounts,
      captions: captionsOf(settings),
      logoImage: logoImageOf(settings),
      styleConfig,
      canRemember,
      onChange: updateState,
    } as LoginPageBase;
    if (choice.kind === 'list') updateState('LoginList', base);
    else
      updateState('LoginForm', {
        ...base,
        selectedCreds: choice.selectedCreds,
        saveCredentials: choice.saveCredentials,
      });
  } catch (error) {
    logger.warn('The sign-in page could not be chosen', errorKind(error));
  }
}

/** What the form's state starts from, and what it does after a successful token request. */
export interface SignInFormInputs {
  credentials?: SelectedCreds;
  saveCredentials?: boolean;
  onLogin: (success: LoginSuccess) => unknown;
  /** Whether the password field starts with the given password. */
  fillPassword: boolean;
  /** Whether a sign-in needs both fields non-empty. */
  requireBoth: boolean;
}

export interface SignInFailure {
  wrongCredentials: boolean;
  unknownError: boolean;
  errorDescription: string | undefined;
}

/**
 * The form's fields, switch and last failure, and its two ways to sign in. One sign-in runs at a
 * time: a second press while one is under way sends nothing. The fields keep their texts after a
 * failure.
 */
export function useSignInForm({ credentials, saveCredentials, onLogin, fillPassword, requireBoth }: SignInFormInputs) {
  const [login, setLogin] = useState(credentials?.login ?? '');
  const [password, setPassword] = useState(fillPassword ? (credentials?.password ?? '') : '');
  const [remember, setRemember] = useState(saveCredentials === true);
  const [failure, setFailure] = useState<SignInFailure | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = useCallback(
    async (typedLogin: string, typedPassword: string) => {
      if (busy.current) return;
      if (requireBoth && (typedLogin === '' || typedPassword === '')) return;
      busy.current = true;
      try {
        setFailure(undefined);
        const outcome = await signInWith({ login: typedLogin, password: typedPassword });
        if (outcome.ok) {
          await onLogin({ credentials: { login: typedLogin, password: typedPassword }, remember });
          return;
        }
        if (mounted.current) {
          setFailure({
            wrongCredentials: outcome.wrongCredentials,
            unknownError: outcome.unknownError,
            errorDescription: outcome.errorDescription,
          });
        }
        showLoginError(outcome, typedPassword);
      } catch (error) {
        logger.warn('The sign-in did not finish', errorKind(error));
      } finally {
        busy.current = false;
      }
    },
    [requireBoth, remember, onLogin],
  );

  const onSubmit = useCallback(() => signIn(login, password), [signIn, login, password]);

  /** The biometric sign-in with the saved account; a refused or missing check does nothing. */
  const onBiometricPress = useCallback(async () => {
    const saved = credentials;
    if (!saved?.login || !saved.password || busy.current) return;
    if (!(await authenticateWithBiometrics(BIOMETRIC_PROMPT))) return;
    if (mounted.current) {
      setLogin(saved.login);
      setPassword(saved.password);
    }
    await signIn(saved.login, saved.password);
  }, [credentials, signIn]);

  return { login, setLogin, password, setPassword, remember, setRemember, failure, onSubmit, onBiometricPress };
}

/** Whether the form has a saved account to sign in with by a biometric check. */
export function hasSavedPassword(credentials: SelectedCreds | undefined): boolean {
  return !!credentials?.login && !!credentials.password;
}
