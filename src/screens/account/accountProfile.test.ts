/*
 * Checks the plain functions that turn a session and the saved lists into what the account screen
 * shows: counts, buttons and rails. The sessions are minimal objects, and results are reduced to
 * short tuples or names so that the order is compared too.
 */
import { readSaved } from '../../api/actions/accounts';
import { accountButtons, countEntries, countValue, savedRows } from './accountProfile';
import { ALL_LOGIN } from '../../test/screens/account/testKit';

/**
 * Returns the key itself, so expected titles are written in keys.
 */
const t = (key: string) => key;
/**
 * No is_guest here: whatever lacks an exact true counts as a named user.
 */
const named = (stats?: Record<string, unknown>) => ({ user: { name: 'Ada', stats } });
const guest = (stats?: Record<string, unknown>) => ({ user: { is_guest: true, stats } });

describe('account profile', () => {
  it.each([
    [12, 12],
    ['1500', 1500],
    [' 7 ', 7],
    ['', 0],
    ['12 fans', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Infinity, 0],
    [[3], 0],
  ])('count %p reads as %p', (raw, n) => {
    // ' 7 ' gives 7 because Number ignores outer spaces, while '12 fans' gives NaN and so 0. [3]
    // gives 0 although Number([3]) is 3, since values that are neither number nor string are not
    // converted.
    expect(countValue(raw)).toBe(n);
  });

  it.each([
    [
      'a named user: four counts',
      named({ followers: 1500, following: '12', videos: 'x' }),
      [
        ['stat_followers', '1.5K'],
        ['stat_following', '12'],
        ['stat_articles', '0'],
        ['stat_videos', '0'],
      ],
    ],
    [
      'a guest: only whom they follow',
      guest({ followers: 9, following: 3 }),
      [['stat_following', '3']],
    ],
    ['no stats: no counts row', guest(), []],
    ['no session', null, []],
  ])('%s', (_n, session, expected) => {
    // In the first case 'x' and the missing articles both read as 0, so the row keeps its four
    // entries.
    expect(countEntries(session).map((c) => [c.key, c.value])).toEqual(expected);
  });

  // A star marks the button focused first, so one list checks both order and focus.
  const shown = (session: Parameters<typeof accountButtons>[0], login = ALL_LOGIN) =>
    accountButtons(session, login).map((b) => (b.preferred ? `*${b.action}` : b.action));

  it.each([
    ['a named user', named(), ALL_LOGIN, ['*languages', 'logout']],
    ['a session without a user', { user: {} }, ALL_LOGIN, ['*languages', 'logout']],
    ['a guest', guest(), ALL_LOGIN, ['*login', 'register', 'languages']],
    [
      'a guest, password only',
      guest(),
      { ...ALL_LOGIN, qr: false, register: false },
      ['*login', 'languages'],
    ],
    [
      'a guest, no way to sign in',
      guest(),
      { ...ALL_LOGIN, qr: false, password: false, register: false },
      ['languages'],
    ],
  ])('buttons of %s', (_n, session, login, expected) => {
    // When a guest has no way to sign in, 'languages' stands alone and unstarred: no button is
    // preferred.
    expect(shown(session, login)).toEqual(expected);
  });

  it('has a rail per non-empty saved list, videos first', () => {
    const video = { id: 1, kind: 'video' };
    const article = { id: 2, kind: 'article' };
    // Raw data passes through readSaved first, as a service reply would; videos: 'x' therefore
    // ends as no rail.
    const rows = (raw: unknown) =>
      savedRows(readSaved(raw), t).map((r) => [r.id, r.layout, r.title]);
    expect(rows({ videos: [video], articles: [article] })).toEqual([
      ['sv', 'mixed', 'saved_items · videos'],
      ['sa', 'article', 'saved_items · news'],
    ]);
    expect(rows({ videos: [], articles: [article] })).toEqual([
      ['sa', 'article', 'saved_items · news'],
    ]);
    expect(rows({ videos: 'x' })).toEqual([]);
    expect(savedRows(null, t)).toEqual([]);
  });
});
