/*
 * Tests the login screen together with its password and registration forms, in the phone layout
 * and against scripted service replies. Nearly every case goes through `show`, which boots a store
 * with a guest session, renders the screen and lets a first pairing answer; the case then types
 * and presses by test ID. Results are read in three places: the fields and texts on the screen,
 * the requests that the service recorded, and the token and session left behind. Where a handler
 * is a list, successive calls get its replies in turn.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getToken, setToken } from '../../api/client';
import { ok } from '../../test/state/testService';
import { LoginScreen } from './LoginScreen';
import { ERROR_COLOR } from './formStyles';
import { ALL_LOGIN, bootedStore, renderWith } from '../../test/screens/account/testKit';

/**
 * A session exists before any sign-in, so finding "Ada" in the store later means that the guest
 * was replaced.
 */
const guest = { user: { name: 'Guest', is_guest: true }, ui_lang: 'en' };
/**
 * A full sign-in answer. The token matters: the failure table below has a reply with a user but no
 * token, and that counts as a failure.
 */
const account = ok({ token: 'acc-token', user: { name: 'Ada', username: 'ada' }, ui_lang: 'en' });
/**
 * Builds a handler rather than a reply. The forms choose their text by the code in `error`, and
 * the status can be set to fit that code.
 */
const refused =
  (code: string, status = 401) =>
  () => ({
    status,
    json: { ok: false, error: code },
  });

beforeEach(() => setToken(null));

/**
 * Keeps the order in which the buttons are drawn, so comparing with a list also checks the order
 * of the tabs.
 */
const tabs = () =>
  screen
    .queryAllByTestId(/^login-tab-/)
    .map((b) => b.props.testID.replace('login-tab-', '') as string);
/**
 * Lists whichever of the three forms are present, so a result with one entry also proves that the
 * other two are not mounted.
 */
const shownForm = () =>
  ['qr-login', 'password-login', 'register-form'].filter((id) => screen.queryByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * `login` says which ways to sign in the service offers. `handlers` come after the default pairing
 * reply and can replace it, and `props` come after the default `onDone` for the same reason.
 */
async function show(
  props: Parameters<typeof LoginScreen>[0] = {},
  login: Record<string, boolean> = ALL_LOGIN,
  handlers = {},
  strings?: Record<string, string>,
) {
  const { store, service } = await bootedStore(
    { pair_start: ok({ device_code: 'd', code: 'C0DE12' }), ...handlers },
    { settings: { login }, session: guest, ...(strings && { strings }) },
  );
  const onDone = jest.fn();
  renderWith(store, <LoginScreen onDone={onDone} {...props} />);
  // The QR tab's first pairing answers.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  // This `onDone` is the default mock. A case that passes its own in `props` has to watch that
  // one, since this one is then not called.
  return { store, service, onDone };
}

// These run in the phone form: the password tab first, the QR code last.
describe('LoginScreen tabs', () => {
  // Each row gives the props, the ways offered, the expected tab buttons and the one form shown.
  // Buttons and form are checked apart because they can disagree: with neither QR nor password
  // offered the password form shows although only "register" has a button.
  it.each([
    ['every way offered', {}, ALL_LOGIN, ['password', 'register', 'qr'], 'password-login'],
    [
      'only the QR code: it opens there',
      {},
      { qr: true, password: false, register: false },
      ['qr'],
      'qr-login',
    ],
    ['no QR', {}, { ...ALL_LOGIN, qr: false }, ['password', 'register'], 'password-login'],
    [
      'neither QR nor password: the password form without its tab',
      {},
      { ...ALL_LOGIN, qr: false, password: false },
      ['register'],
      'password-login',
    ],
    ['mode "register"', { mode: 'register' as const }, ALL_LOGIN, null, 'register-form'],
    [
      'mode "qr" with QR off: the content follows the mode',
      { mode: 'qr' as const },
      { ...ALL_LOGIN, qr: false },
      ['password', 'register'],
      'qr-login',
    ],
  ])('%s', async (_n, props, login, expectedTabs, form) => {
    await show(props, login);
    // A null in the table leaves the buttons unchecked; that row is only about which form opens.
    if (expectedTabs) expect(tabs()).toEqual(expectedTabs);
    expect(shownForm()).toEqual([form]);
  });

  it('the QR tab button is preferred only while it is the current tab', async () => {
    await show({ mode: 'qr' });
    expect(screen.getByTestId('login-tab-qr').props.hasTVPreferredFocus).toBe(true);
    fireEvent.press(screen.getByTestId('login-tab-password'));
    expect(screen.getByTestId('login-tab-qr').props.hasTVPreferredFocus).toBe(false);
  });

  it('leaving a tab discards it: typed text is gone and the QR tab pairs anew', async () => {
    const { service } = await show({ mode: 'qr' });
    await screen.findByText('C 0 D E 1 2');
    fireEvent.press(screen.getByTestId('login-tab-password'));
    type('field-login-input', 'ada');
    fireEvent.press(screen.getByTestId('login-tab-register'));
    fireEvent.press(screen.getByTestId('login-tab-password'));
    // The text was held in the form's own state, which went away when the register tab took its
    // place.
    expect(value('field-login-input')).toBe('');
    fireEvent.press(screen.getByTestId('login-tab-qr'));
    // One pairing for each time the QR tab was opened; the first code is not taken up again.
    await waitFor(() => expect(service.actions()).toEqual(['pair_start', 'pair_start']));
  });
});

describe('PasswordLogin', () => {
  // Only a completely empty field keeps the button off. Three spaces as the login are enough to
  // enable it, although the login is trimmed when it is sent.
  it.each([
    ['', '', true],
    ['ada', '', true],
    ['', 'pw', true],
    ['   ', 'pw', false],
    ['ada', ' ', false],
  ])('login %p and password %p: disabled %p', async (login, password, off) => {
    await show({ mode: 'password' });
    type('field-login-input', login);
    type('field-password-input', password);
    expect(disabled('login-submit')).toBe(off);
  });

  it('sends the login trimmed and the password as typed, applies the answer, then finishes', async () => {
    const { service, store, onDone } = await show({ mode: 'password' }, ALL_LOGIN, {
      login: account,
    });
    // The spaces around the login must go, while those around and inside the password are part of
    // it and must arrive unchanged.
    type('field-login-input', '  ada@example.test ');
    type('field-password-input', ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const sent = service.sent.find((s) => s.action === 'login')!;
    expect(sent.body).toMatchObject({ login: 'ada@example.test', password: ' pass word ' });
    // The password belongs in the body and must not appear among the parameters. Looking for the
    // fragment "pass" works however the spaces would be encoded.
    expect(sent.params.toString()).not.toContain('pass');
    expect(getToken()).toBe('acc-token');
    expect(store.getState().session?.user.name).toBe('Ada');
    // The password is not kept once it has done its work.
    expect(value('field-password-input')).toBe('');
  });

  // Only "invalid_credentials" has a text of its own. Another code, a body that is not JSON and a
  // successful answer without a token all end in the general sentence.
  it.each([
    ['invalid_credentials', refused('invalid_credentials'), 'Wrong password'],
    ['another code', refused('rate_limited', 403), 'Something went wrong.'],
    ['an unreadable answer', () => ({ raw: '<html>' }), 'Something went wrong.'],
    ['an answer that signs no one in', ok({ user: { name: 'Ada' } }), 'Something went wrong.'],
  ])('a failure with %s shows its text and keeps what was typed', async (_n, handler, text) => {
    const { onDone } = await show(
      { mode: 'password' },
      ALL_LOGIN,
      { login: handler },
      {
        login_failed: 'Wrong password',
      },
    );
    type('field-login-input', 'ada');
    type('field-password-input', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText(text);
    // The user can correct one field and press again, so neither may be emptied by a failure.
    expect([value('field-login-input'), value('field-password-input')]).toEqual(['ada', 'secret']);
    expect(disabled('login-submit')).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a sign-in whose completion fails shows the error and keeps the password', async () => {
    // Here the service accepts the sign-in and the step after it fails. This mock replaces the one
    // from `show`.
    const onDone = jest.fn(() => Promise.reject(new Error('guest step failed')));
    await show({ mode: 'password', onDone }, ALL_LOGIN, { login: account });
    type('field-login-input', 'ada');
    type('field-password-input', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Something went wrong.');
    expect(onDone).toHaveBeenCalledTimes(1);
    // The password is cleared only when the whole sign-in has finished, `onDone` included, so a
    // retry needs no retyping.
    expect([value('field-login-input'), value('field-password-input')]).toEqual(['ada', 'secret']);
  });

  it('empties the error line when the next submission starts', async () => {
    // Filled in by the mock below when the request is made, and called at the end to let that
    // request finish.
    let answer!: () => void;
    const { service } = await show({ mode: 'password' }, ALL_LOGIN, {
      login: [refused('invalid_credentials'), account],
    });
    type('field-login-input', 'ada');
    type('field-password-input', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    // No translation is given in this case, so the key itself is the text to look for.
    await screen.findByText('login_failed');
    // Swapped in after the first refusal. The second request now stays open until `answer` is
    // called, which makes the state in between visible.
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve({ status: 200, text: async () => '{"ok":true}' } as Response);
        }),
    ) as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('login-submit'));
    // Checked while the request is still open: the old error has to go at the start, not when the
    // answer comes.
    expect(screen.queryByText('login_failed')).toBeNull();
    expect(disabled('login-submit')).toBe(true);
    await act(async () => answer());
    expect(service.actions()).toContain('login');
  });
});

describe('RegisterForm', () => {
  // Each edit hands over the whole new text, so a typed character and a pasted text take the same
  // path. Spaces, the dot, "@" and "é" are dropped, while letters, digits, "_" and "-" stay: "
  // Ada.Lovelace_1815-x@é " becomes "AdaLovelace_1815-x".
  it('filters the user name on every edit, typed or pasted', async () => {
    await show({ mode: 'register' });
    type('field-username-input', 'ada');
    type('field-username-input', 'ada ');
    expect(value('field-username-input')).toBe('ada');
    type('field-username-input', 'ada.');
    type('field-username-input', 'ada@');
    type('field-username-input', 'adaé');
    expect(value('field-username-input')).toBe('ada');
    type('field-username-input', ' Ada.Lovelace_1815-x@é ');
    expect(value('field-username-input')).toBe('AdaLovelace_1815-x');
  });

  it('sends trimmed texts with the password as typed; empty fields do not hold it back', async () => {
    // Two replies for two submissions. The mock `onDone` closes nothing, so the same form can be
    // sent again.
    const { service, onDone } = await show({ mode: 'register' }, ALL_LOGIN, {
      register: [ok({ token: 'new' }), ok({ token: 'new2' })],
    });
    expect(disabled('register-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // A function, because the list is read again after the second submission.
    const bodies = () => service.sent.filter((x) => x.action === 'register').map((x) => x.body);
    expect(bodies()[0]).toMatchObject({
      display_name: '',
      username: '',
      email: '',
      password: '',
    });

    type('field-display-name-input', ' Ada L ');
    type('field-username-input', 'ada');
    type('field-email-input', ' ada@example.test ');
    type('field-password-input', ' pw ');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    expect(bodies()[1]).toMatchObject({
      display_name: 'Ada L',
      username: 'ada',
      email: 'ada@example.test',
      password: ' pw ',
    });
  });

  // "duplicate" has its own text but falls back to the general sentence, not to the bare key, when
  // that is untranslated. Other failures show the registration hint.
  it.each([
    ['"duplicate", translated', refused('duplicate', 409), { username_in_use: 'Taken' }, 'Taken'],
    ['"duplicate", untranslated', refused('duplicate', 409), {}, 'Something went wrong.'],
    ['another code', refused('weak_password', 400), { register_hint: 'Hint' }, 'Hint'],
    ['an unreadable answer', () => ({ raw: 'x' }), { register_hint: 'Hint' }, 'Hint'],
  ])('a refusal with %s shows its text', async (_n, handler, strings, text) => {
    await show({ mode: 'register' }, ALL_LOGIN, { register: handler }, strings);
    type('field-username-input', 'ada');
    fireEvent.press(screen.getByTestId('register-submit'));
    // A refusal worded as the hint shows it once, as the error line, not a second time.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(1));
    // The colour tells the error line from the ordinary hint, which has the same words in two of
    // the rows.
    expect(screen.getByText(text).props.style).toMatchObject({ color: ERROR_COLOR });
    expect(value('field-username-input')).toBe('ada');
  });
});

describe('Field', () => {
  it('never capitalises or corrects; hides passwords; e-mail keyboard where the form asks', async () => {
    await show({ mode: 'register' });
    const props = (id: string) => screen.getByTestId(id).props;
    for (const id of ['display-name', 'username', 'email', 'password']) {
      expect(props(`field-${id}-input`)).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
    expect(props('field-password-input').secureTextEntry).toBe(true);
    // Must be an explicit false, as `undefined` would not pass; the same goes for the "default"
    // keyboard below.
    expect(props('field-username-input').secureTextEntry).toBe(false);
    expect(props('field-email-input').keyboardType).toBe('email-address');
    expect(props('field-username-input').keyboardType).toBe('default');
  });
});
