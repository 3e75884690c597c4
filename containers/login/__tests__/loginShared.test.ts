/* The sign-in containers' shared rules: the page choice, captions, the failure text, the biometric check. */
import { nullSink, setLogSink } from '../../../core/log';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { biometrics } from '../../../platform/fakes/biometrics';
import { LoginStyleConfig } from '../../targetLogin/TargetLoginContainer';
import { ContainerLoginStyleConfig } from '../LoginContainer';
import {
  authenticateWithBiometrics,
  captionsOf,
  choosePage,
  getSuppoortedAuth,
  isSet,
  loginErrorText,
  withOpacity,
} from '../loginShared';

// The failing device logs its failure; the log is not what these tests look at.
setLogSink(nullSink);

const A = { login: 'anna', password: 'pa' };
const P = { login: 'petro', password: 'pp' };
const EMPTY = { login: '', password: '' };

// The cases pin the precedence: auto with a saved match, then the forced form, then the only or
// selected account, then the list. With petro selected from two accounts, the length is not 1, so
// the selected one is used.
describe('choosePage', () => {
  it.each([
    ['nothing saved', {}, [], { kind: 'form', selectedCreds: EMPTY, saveCredentials: true }],
    ['one saved', {}, [A], { kind: 'form', selectedCreds: A, saveCredentials: true }],
    [
      'two saved, one selected',
      { selectedLogin: 'petro' },
      [A, P],
      { kind: 'form', selectedCreds: P, saveCredentials: true },
    ],
    ['two saved, none selected', {}, [A, P], { kind: 'list' }],
    ['two saved, the selection names neither', { selectedLogin: 'olga' }, [A, P], { kind: 'list' }],
    ['the selection compared exactly', { selectedLogin: 'Anna' }, [A, P], { kind: 'list' }],
    [
      'auto with the selected account',
      { autoLogin: true, selectedLogin: 'petro' },
      [A, P],
      { kind: 'auto', account: P },
    ],
    [
      'auto without it: as without auto',
      { autoLogin: true, selectedLogin: 'olga' },
      [A],
      { kind: 'form', selectedCreds: A, saveCredentials: true },
    ],
    ['auto without a selection', { autoLogin: true }, [A, P], { kind: 'list' }],
    [
      'auto set as 0 is not set',
      { autoLogin: 0, selectedLogin: 'anna' },
      [A],
      { kind: 'form', selectedCreds: A, saveCredentials: true },
    ],
    ['forced form', { forceLoginForm: true }, [A], { kind: 'form', selectedCreds: undefined, saveCredentials: false }],
    [
      'forced form that remembers',
      { forceLoginForm: 1, saveCredentials: true },
      [A, P],
      { kind: 'form', selectedCreds: undefined, saveCredentials: true },
    ],
    [
      'auto wins over the forced form',
      { forceLoginForm: true, autoLogin: true, selectedLogin: 'anna' },
      [A],
      { kind: 'auto', account: A },
    ],
  ])('%s', (_label, settings, accounts, expected) => {
    // toEqual treats an undefined property like an absent one, so the forced-form rows do not tell
    // a missing selectedCreds from an undefined one.
    expect(choosePage(settings, accounts)).toEqual(expected);
  });
});

describe('settings and captions', () => {
  // Any non-empty text counts as set, so by the same rule the text 'false' would switch a setting
  // on.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['yes', true],
  ])('%p counts as set: %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('takes each caption from its setting, else its default', () => {
    expect(captionsOf({})).toEqual({
      login: 'Login',
      password: 'Password',
      rememder: 'Remember me',
      signIn: 'Sign In',
      newLogin: 'New account',
    });
    // An empty text and a value that is not text both fall back to the default, just as the absent
    // passwordCaption does.
    expect(
      captionsOf({ loginCaption: 'Логін', rememberMeCaption: 'Запамʼятати', signinCaption: '', newAccountCaption: {} }),
    ).toEqual({
      login: 'Логін',
      password: 'Password',
      rememder: 'Запамʼятати',
      signIn: 'Sign In',
      newLogin: 'New account',
    });
  });

  it('the two looks differ only in the switch tints and the row heights', () => {
    const { colorScheme, defaultLayout } = styleConstants;
    // The highlight is written out as a literal so that the result of withOpacity on the scheme
    // colour is checked too, not computed again by the same function.
    expect(LoginStyleConfig.colors).toMatchObject({
      background: colorScheme.primary,
      switchTintOn: colorScheme.secondary,
      switchTintOff: colorScheme.grayLight,
      pressHighlight: 'rgba(89,168,255,0.15)',
    });
    // Compares the whole object, so a further difference between the two looks fails here until it
    // is added to the expected overrides.
    expect(ContainerLoginStyleConfig).toEqual({
      ...LoginStyleConfig,
      colors: {
        ...LoginStyleConfig.colors,
        switchTintOn: 'rgba(46,204,113,1.0)',
        switchTintOff: 'rgba(255,255,255,0.3)',
      },
      layout: {
        ...LoginStyleConfig.layout,
        buttonHeight: defaultLayout.rowHeight_large,
        inputHeight: defaultLayout.rowHeight_small,
        listItemHeight: defaultLayout.rowHeight_large,
      },
    });
  });

  // The first row reads the pairs 59, A8 and FF as 89, 168 and 255. The short form doubles each
  // digit, FFF becoming FFFFFF, and a text that is no hex colour comes back unchanged, its opacity
  // ignored.
  it.each([
    ['#59A8FF', 0.15, 'rgba(89,168,255,0.15)'],
    ['#FFF', 0.6, 'rgba(255,255,255,0.6)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('the failure text', () => {
  // The const assertion keeps ok as the literal false, which places the object on the failure side
  // of SignInOutcome.
  const refused = (errorDescription?: string) =>
    ({ ok: false, wrongCredentials: true, unknownError: false, errorDescription }) as const;

  // A refusal without a description stays undefined; no substitute text is made up for the dialog.
  it('is the server message as sent', () => {
    expect(loginErrorText(refused('Wrong password.'), 'secret')).toBe('Wrong password.');
    expect(loginErrorText(refused(undefined), 'secret')).toBeUndefined();
  });

  it('never shows the password typed, wherever it appears', () => {
    // Splitting at the password gives three pieces, 'No user anna with password ', ' (' and ')',
    // which are joined with the mask, so both occurrences go.
    expect(loginErrorText(refused('No user anna with password s3cr3t (s3cr3t)'), 's3cr3t')).toBe(
      'No user anna with password *** (***)',
    );
  });
});

describe('the biometric check', () => {
  beforeEach(() => biometrics.reset());

  // The last column lists the prompts shown. Without a reader or an enrolment the function answers
  // before calling authenticate, so the user sees no system prompt; a failed check has shown one.
  it.each([
    [{}, true, ['Вхід у кабінет']],
    [{ passes: false }, false, ['Вхід у кабінет']],
    [{ enrolled: false }, false, []],
    [{ hardware: false }, false, []],
  ])('on a device %j passes: %p', async (device, expected, prompts) => {
    biometrics.set(device);
    await expect(authenticateWithBiometrics('Вхід у кабінет')).resolves.toBe(expected);
    expect(biometrics.prompts).toEqual(prompts);
  });

  it('a device that fails answers false, not an error', async () => {
    // The reader and enrolment checks pass first, so the rejection comes from the prompt itself
    // and has to be caught there and turned into false.
    const spy = jest.spyOn(biometrics, 'authenticate').mockRejectedValue(new Error('locked out'));
    await expect(authenticateWithBiometrics('x')).resolves.toBe(false);
    spy.mockRestore();
  });

  // Face wins even when listed after fingerprint, because the kinds are tested in a fixed order
  // and not in the device's. A kind that is neither, such as IRIS, counts as nothing to offer.
  it.each([
    [['FINGERPRINT', 'FACE'], 'FACE'],
    [['FINGERPRINT'], 'FINGERPRINT'],
    [['IRIS'], undefined],
    [[], undefined],
  ] as const)('a device offering %j offers %p', async (kinds, expected) => {
    // The table is readonly through its const assertion, so the kinds are copied into a fresh
    // mutable array for the fake.
    biometrics.set({ kinds: [...kinds] });
    await expect(getSuppoortedAuth()).resolves.toBe(expected);
  });
});
