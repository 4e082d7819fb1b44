/*
 * Checks which tabs the settings allow, how the session words the account entry, which route each
 * tab shows, and that the last tab is held in module state.
 */
import { DEFAULT_SETTINGS } from '../api/actions/session';
import { buildTabs, getLastTab, setLastTab, tabRoute } from './tabs';

/**
 * Marks the key, so an expected label such as `<login>` proves which string was looked up.
 */
const t = (k: string) => `<${k}>`;
const keys = (tabs: ReturnType<typeof buildTabs>) => tabs.map((x) => x.key);

describe('tabs', () => {
  it.each([
    [{}, ['home', 'shorts', 'news', 'search', 'sources', 'account']],
    [{ shorts_enabled: false }, ['home', 'news', 'search', 'sources', 'account']],
    [{ articles_enabled: false }, ['home', 'shorts', 'search', 'sources', 'account']],
    [{ shorts_enabled: false, articles_enabled: false }, ['home', 'search', 'sources', 'account']],
  ])('settings %p give %p', (patch, expected) => {
    // The patch overrides the defaults, so the empty one shows that they turn both optional tabs
    // on.
    expect(keys(buildTabs({ ...DEFAULT_SETTINGS, ...patch }, null, t))).toEqual(expected);
  });

  it.each([
    ['no session', null, '<profile>'],
    ['a guest', { user: { is_guest: true } }, '<login>'],
    ['an account', { user: { is_guest: false } }, '<profile>'],
  ])('the account entry for %s reads %s', (_n, session, label) => {
    // The account entry is pushed last. Only `is_guest === true` reads as login, so a null session
    // gives the profile label.
    const account = buildTabs(DEFAULT_SETTINGS, session, t).at(-1)!;
    expect(account).toEqual({ key: 'account', icon: 'user', label });
  });

  it.each([
    [
      'news',
      {
        name: 'grid',
        params: {
          title: '<latest_news>',
          kind: 'articles',
          query: { sort: 'latest' },
          embedded: true,
        },
      },
    ],
    ['search', { name: 'search' }],
    ['sources', { name: 'sources' }],
    ['account', { name: 'account' }],
    ['home', { name: 'home' }],
    ['shorts', { name: 'home' }],
  ])('the %s tab shows %j', (tab, route) => {
    // "shorts" has no case in `tabRoute` and falls to the default, home.
    expect(tabRoute(tab, t)).toEqual(route);
  });

  // The first check needs the module's initial value, so the test puts 'home' back when done.
  it('keeps the last tab for the process', () => {
    expect(getLastTab()).toBe('home');
    setLastTab('search');
    expect(getLastTab()).toBe('search');
    setLastTab('home');
  });
});
