/*
 * Runs the languages screen against a booted store and scripted service replies, and checks three
 * things: what is drawn, what the store holds and what was sent. A case boots its store with the
 * replies it needs, renders the screen, presses chips by test ID and waits for the answers to
 * land. The readers below turn the drawn chips into plain lists of codes, so that the screen's
 * choice can be compared apart from the store's language and the session. The last case holds the
 * replies back instead, to choose the order in which they arrive.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heldService } from '../../test/api/heldService';
import { setToken } from '../../api/client';
import { ok } from '../../test/state/testService';
import { COLORS } from '../../ui/theme';
import { LanguagesScreen } from './LanguagesScreen';
import { bootedStore, LANGUAGES, renderWith, wrap } from '../../test/screens/account/testKit';

/**
 * English for both the interface and the content. Cases that need another start spread this and
 * replace one field.
 */
const session = { user: { name: 'Ada' }, ui_lang: 'en', content_langs: ['en'] };
/**
 * Translates "done", so finding "Tamam" on the screen proves that the reply has been applied, not
 * merely that the chip was pressed.
 */
const trStrings = ok({ ui_lang: 'tr', strings: { done: 'Tamam' }, languages: LANGUAGES });

// The token is set through the client module, not through the store that each case boots, so it is
// cleared here.
beforeEach(() => setToken(null));

/** Interface chips drawn as active (the brand frame). */
const activeUi = () =>
  screen
    .queryAllByTestId(/^ui-lang-/)
    .filter((c) => StyleSheet.flatten(c.props.style).borderColor === COLORS.brand)
    .map((c) => c.props.testID.replace('ui-lang-', ''));
/**
 * The codes come in the order of the chips on the screen, not in the order they were pressed; what
 * is sent has to be checked separately.
 */
const checked = () =>
  screen
    .queryAllByTestId(/^content-lang-/)
    .filter((c) => c.props.accessibilityState?.checked === true)
    .map((c) => c.props.testID.replace('content-lang-', ''));
/**
 * Both rows are searched together, so a single ID in the result also proves that no content chip
 * asks for the first focus.
 */
const preferred = () =>
  screen
    .queryAllByTestId(/^(ui|content)-lang-/)
    .filter((c) => c.props.hasTVPreferredFocus)
    .map((c) => c.props.testID);

describe('LanguagesScreen', () => {
  it('previews a chosen interface language at once; "done" saves both choices in order', async () => {
    const { store, service } = await bootedStore(
      {
        strings: trStrings,
        prefs: ok({ ui_lang: 'tr', content_langs: ['tr', 'de'], strings: { done: 'Tamam' } }),
      },
      { session },
    );
    const onDone = jest.fn();
    renderWith(store, <LanguagesScreen onDone={onDone} />);
    expect(preferred()).toEqual(['ui-lang-en']);
    expect(activeUi()).toEqual(['en']);
    expect(checked()).toEqual(['en']);

    fireEvent.press(screen.getByTestId('ui-lang-tr'));
    // Checked before the reply is awaited: the chip follows the screen's own choice, while the
    // store's language changes only with the answer.
    expect(activeUi()).toEqual(['tr']);
    // A single other content language follows the interface language.
    expect(checked()).toEqual(['tr']);
    await screen.findByText('Tamam');
    // The preview has reached the app's language, but the session still has the saved one until
    // "done".
    expect(store.getState().uiLang).toBe('tr');
    expect(store.getState().session?.ui_lang).toBe('en');

    // From ['tr'], adding "de" gives ['tr', 'de'], removing "tr" leaves ['de'], and adding it
    // again gives ['de', 'tr']. The chips still read tr, de, while the request below carries the
    // order of the presses.
    fireEvent.press(screen.getByTestId('content-lang-de'));
    fireEvent.press(screen.getByTestId('content-lang-tr'));
    fireEvent.press(screen.getByTestId('content-lang-tr'));
    expect(checked()).toEqual(['tr', 'de']);
    fireEvent.press(screen.getByTestId('languages-done'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(service.sent.find((s) => s.action === 'prefs')?.body).toMatchObject({
      ui_lang: 'tr',
      content_langs: ['de', 'tr'],
    });
    // The reply lists tr before de, the reverse of what was sent, so this shows that the session
    // takes the service's answer.
    expect(store.getState().session).toMatchObject({ ui_lang: 'tr', content_langs: ['tr', 'de'] });
  });

  it('leaving without "done" keeps the previewed language; the session and account keep theirs', async () => {
    const { store, service } = await bootedStore(
      { strings: trStrings, prefs: ok({ ui_lang: 'tr' }) },
      { session },
    );
    const view = renderWith(store, <LanguagesScreen onDone={() => {}} />);
    fireEvent.press(screen.getByTestId('ui-lang-tr'));
    await waitFor(() => expect(store.getState().uiLang).toBe('tr'));
    // Removes only the screen; the same store stays mounted around nothing, so its state can still
    // be read.
    view.rerender(wrap(store, null));
    // Gives a request that closing the screen might have started the time to show up in the list
    // below.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(store.getState().uiLang).toBe('tr');
    expect(store.getState().session?.ui_lang).toBe(session.ui_lang);
    // One preview, and nothing sent once the screen has closed.
    expect(service.actions()).toEqual(['strings']);
  });

  it('an empty content list stays empty and is sent empty', async () => {
    const { store, service } = await bootedStore(
      { strings: trStrings, prefs: ok({ ui_lang: 'tr' }) },
      { session: { ...session, content_langs: [] } },
    );
    renderWith(store, <LanguagesScreen onDone={() => {}} />);
    fireEvent.press(screen.getByTestId('ui-lang-tr'));
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('languages-done'));
    await waitFor(() => expect(service.actions()).toContain('prefs'));
    // An empty list must be in the body itself; a body without the field would fail here.
    expect(service.sent.find((s) => s.action === 'prefs')?.body.content_langs).toEqual([]);
  });

  it('a failed save stays on the screen with the choices and "done" enabled again', async () => {
    const { store } = await bootedStore(
      { strings: trStrings, prefs: () => ({ status: 400, json: { ok: false } }) },
      { session },
    );
    const onDone = jest.fn();
    renderWith(store, <LanguagesScreen onDone={onDone} />);
    fireEvent.press(screen.getByTestId('content-lang-de'));
    fireEvent.press(screen.getByTestId('languages-done'));
    // The press has already disabled the button, so this wait ends when the refused save has run
    // its course.
    await waitFor(() =>
      expect(screen.getByTestId('languages-done').props.accessibilityState.disabled).toBe(false),
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(checked()).toEqual(['en', 'de']);
    expect(store.getState().homeVersion).toBe(0);
  });

  it('without a session: interface languages only; "done" fetches the chosen strings once more', async () => {
    const { store, service } = await bootedStore({ strings: trStrings });
    const onDone = jest.fn();
    renderWith(store, <LanguagesScreen onDone={onDone} />);
    expect(screen.queryByTestId('content-lang-en')).toBeNull();
    fireEvent.press(screen.getByTestId('ui-lang-tr'));
    fireEvent.press(screen.getByTestId('languages-done'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // One request comes from pressing the chip and one from "done". No "prefs" is sent, since
    // there is no account to save to.
    expect(service.actions()).toEqual(['strings', 'strings']);
    expect(store.getState().session).toBeNull();
  });

  it('the first-run form never shows content languages, even with a session', async () => {
    const { store } = await bootedStore({}, { session });
    renderWith(store, <LanguagesScreen firstRun />);
    expect(screen.getByTestId('ui-lang-en')).toBeTruthy();
    // The heading is looked up by its key, because no translation is given for it here.
    expect(screen.queryByText('content_languages')).toBeNull();
  });

  it('a language missing from the list: no chip active, the first one focused first', async () => {
    const { store } = await bootedStore(
      { strings: ok({ ui_lang: 'fr', languages: LANGUAGES }) },
      { session: { ...session, ui_lang: 'fr' } },
    );
    // Makes sure that the boot kept the unlisted "fr"; with a listed language the checks below
    // would prove nothing.
    expect(store.getState().session?.ui_lang).toBe('fr');
    renderWith(store, <LanguagesScreen />);
    expect(preferred()).toEqual(['ui-lang-en']);
    expect(activeUi()).toEqual([]);
  });

  it('the reply that arrives last sets the language; "done" saves the one pressed last', async () => {
    const { store } = await bootedStore();
    // Put in place after the boot, so that the first two held calls are the two chip presses.
    const calls = heldService();
    renderWith(store, <LanguagesScreen onDone={() => {}} />);
    fireEvent.press(screen.getByTestId('ui-lang-tr'));
    fireEvent.press(screen.getByTestId('ui-lang-de'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The second press is answered first, so the older "tr" reply lands last and sets the store's
    // language.
    await act(async () => calls[1].answer({ ui_lang: 'de', strings: {} }));
    await act(async () => calls[0].answer({ ui_lang: 'tr', strings: {} }));
    expect(store.getState().uiLang).toBe('tr');
    fireEvent.press(screen.getByTestId('languages-done'));
    await waitFor(() => expect(calls).toHaveLength(3));
    // "done" takes the language from the screen's choice, which is still "de", not from the store,
    // which now says "tr".
    expect(calls[2].params.get('ui_lang')).toBe('de');
  });
});
