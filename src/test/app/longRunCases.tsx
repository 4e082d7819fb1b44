/**
 * A day in the life of the app, with fake timers, run once per form (longRun.tv, longRun.phone):
 * for 24 simulated hours every screen is opened and closed through the navigator and the menu
 * or tab bar, and used the way a viewer uses it (the home's ten-minute refresh, the shorts and
 * the player with their countdowns and view reports, search pauses, pairing polls, paging in
 * the grids, marks). Screens are closed at every stage: before their replies, during a
 * countdown, a search pause or a poll.
 *
 * What must hold: a screen's requests end when it closes (aborted, or, for the few that
 * outlive it by design, answered), no timer of a closed screen is left, and the number of
 * listeners the app holds is the same after the first hour and after the last.
 */
import React, { type ComponentType } from 'react';
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  type EmitterSubscription,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setToken } from '../../api/client';
import type { Navigator } from '../../navigation/NavProvider';
import type { Route } from '../../navigation/routes';
import { drawnVideos, latestVideo } from '../properties/videoProbe';

jest.mock('../../platform/video', () => require('../properties/videoProbe'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The navigator the app's root holds, taken from inside it where the start screen is chosen.
const mockNav: { current: Navigator | null } = { current: null };
jest.mock('../../app/StartScreenRedirect', () => ({
  StartScreenRedirect: () => {
    mockNav.current = require('../../navigation/NavProvider').useNav();
    return null;
  },
}));

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Every reply takes this long, so a screen can be closed while its request is under way. */
const LATENCY = 150;

// The service: a small, consistent catalogue.

const author = (id: number) => ({ id: 500 + (id % 4), name: `Source ${id % 4}` });
const video = (id: number, orientation = 'horizontal') => ({
  id,
  kind: 'video',
  title: `Video ${id}`,
  orientation,
  duration: 30,
  views: 1200 + id,
  thumbnail: `https://img.test/${id}.jpg`,
  stream: { mp4: `https://media.test/${id}.mp4` },
  author: author(id),
});
const article = (id: number) => ({
  id,
  kind: 'article',
  title: `Story ${id}`,
  image: `https://img.test/a${id}.jpg`,
  read_minutes: 4,
  author: author(id),
});
const source = (id: number) => ({ id, kind: 'source', name: `Source ${id}`, username: `s${id}` });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);
const LANGUAGES = [
  { code: 'en', name: 'English', native: 'English' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe' },
];
const USER = { name: 'Ada', username: 'ada', stats: { followers: 3, following: 2 } };

/** Pages of a listing below `before` (or from its top), ending at id `bottom`. */
function page(
  top: number,
  bottom: number,
  size: number,
  before: number | null,
  make: (id: number) => unknown,
) {
  const first = before === null ? top : before - 1;
  const ids = range(first, size).filter((id) => id >= bottom);
  const last = ids[ids.length - 1];
  return { items: ids.map(make), next: last > bottom ? { before_id: last } : null };
}

function answer(action: string, q: URLSearchParams, body: Record<string, unknown>): unknown {
  const id = Number(q.get('id') ?? body.id ?? 1);
  const before = q.get('before_id') === null ? null : Number(q.get('before_id'));
  switch (action) {
    case 'bootstrap':
      return {
        enabled: true,
        ui_lang: 'en',
        languages: LANGUAGES,
        settings: { autoplay_countdown: 5 },
        session: { user: USER, ui_lang: 'en', content_langs: ['en'] },
      };
    case 'home':
      return {
        rows: [
          { id: 'hero', type: 'hero', items: [video(1), video(2)] },
          {
            id: 'long',
            title: 'Long',
            layout: 'landscape',
            items: range(8, 6).map((n) => video(n)),
            more: { action: 'videos' },
          },
          {
            id: 'short',
            title: 'Short',
            layout: 'vertical',
            items: range(106, 6).map((n) => video(n, 'vertical')),
            more: { action: 'shorts' },
          },
          {
            id: 'news',
            title: 'News',
            layout: 'article',
            items: range(204, 4).map(article),
            more: { action: 'articles' },
          },
          { id: 'src', title: 'Sources', layout: 'source', items: range(4, 4).map(source) },
        ],
      };
    case 'shorts':
      return page(1000, 900, 20, before, (n) => video(n, 'vertical'));
    case 'videos':
      return page(800, 700, 30, before, (n) => video(n));
    case 'articles':
      return page(400, 300, 30, before, article);
    case 'video':
      return { up_next: [video(id + 1), video(id + 2)] };
    case 'article':
      return {
        item: {
          ...article(id),
          blocks: [
            { type: 'p', text: 'Once.' },
            { type: 'h', text: 'Then' },
          ],
        },
        related: [article(id + 1), article(id + 2)],
      };
    case 'sources':
      return { items: range(12, 12).map(source) };
    case 'source':
      return {
        source: source(id),
        videos: range(8, 4).map((n) => video(n)),
        articles: range(204, 3).map(article),
      };
    case 'search':
      return { sources: [source(1)], videos: [video(3)], articles: [article(201)] };
    case 'me':
      return { user: USER, ui_lang: 'en', content_langs: ['en'] };
    case 'saved':
      return { videos: [video(3)], articles: [article(201)] };
    case 'like':
    case 'save':
    case 'follow':
      return { state: true };
    case 'pair_start':
      return {
        device_code: 'dev',
        code: 'AB12CD',
        qr_url: 'https://x.test/tv?c=AB12CD',
        interval: 3,
      };
    case 'pair_poll':
      return { status: 'pending' };
    case 'strings':
      return { ui_lang: q.get('ui_lang') ?? 'en', strings: {}, languages: LANGUAGES };
    case 'prefs':
      return { ui_lang: 'en', content_langs: ['en'], languages: LANGUAGES };
    default:
      return {};
  }
}

/**
 * Requests that may outlive the screen that made them, by design: the home's load refreshes
 * the rows kept for the next home; a pairing poll under way still counts (and a start it
 * leads to is dropped); view reports and marks are sent and forgotten; the session refresh
 * and the language preview are the store's.
 */
const OUTLIVES = new Set([
  'home',
  'pair_start',
  'pair_poll',
  'view',
  'like',
  'save',
  'follow',
  'me',
  'strings',
  'prefs',
]);

interface Call {
  action: string;
  owner: string;
  done: boolean;
  aborted: boolean;
}

const calls: Call[] = [];
let owner = 'boot';
const pending = () => calls.filter((c) => !c.done);

function serve() {
  global.fetch = jest.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const u = new URL(url);
        const action = u.searchParams.get('action') ?? '';
        const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
        const call: Call = { action, owner, done: false, aborted: false };
        calls.push(call);
        const signal = init.signal;
        const onAbort = () => {
          clearTimeout(timer);
          call.done = call.aborted = true;
          reject(new Error('aborted'));
        };
        const timer = setTimeout(() => {
          call.done = true;
          signal?.removeEventListener('abort', onAbort);
          const json = JSON.stringify({
            ok: true,
            ...(answer(action, u.searchParams, body) as object),
          });
          resolve({ status: 200, text: async () => json } as Response);
        }, LATENCY);
        signal?.addEventListener('abort', onAbort);
      }),
  ) as unknown as typeof fetch;
}

// Listeners the app holds, by source, counted as they are added and removed.

const live: Record<string, number> = {};
const restores: Array<() => void> = [];
function track(name: string, target: object, method: string, byType = false) {
  const host = target as Record<string, (...args: unknown[]) => EmitterSubscription>;
  const original = host[method];
  host[method] = (...args: unknown[]) => {
    const key = byType ? `${name} ${String(args[0])}` : name;
    const sub = original.apply(target, args);
    live[key] = (live[key] ?? 0) + 1;
    let removed = false;
    return {
      ...sub,
      remove: () => {
        if (!removed) live[key] -= 1;
        removed = true;
        sub?.remove?.();
      },
    } as EmitterSubscription;
  };
  restores.push(() => {
    host[method] = original;
  });
}
const listeners = () => Object.fromEntries(Object.entries(live).filter(([, n]) => n !== 0));

// Timers by the screen shown when they were set: the fake timers, wrapped.

const timers = new Map<unknown, { owner: string; kind: string }>();
const timersOf = (who: string) =>
  [...timers.values()].filter((t) => t.owner === who).map((t) => `${who}: ${t.kind}`);

function attributeTimers() {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  const wrap = (set: string, clear: string, repeats: boolean) => {
    const setFake = g[set];
    const clearFake = g[clear];
    g[set] = (fn: unknown, ...rest: unknown[]) => {
      const id: unknown = setFake(
        (...args: unknown[]) => {
          if (!repeats) timers.delete(id);
          (fn as (...a: unknown[]) => void)(...args);
        },
        ...rest,
      );
      timers.set(id, { owner, kind: set });
      return id;
    };
    g[clear] = (id: unknown) => {
      timers.delete(id);
      return clearFake(id);
    };
    restores.push(() => {
      g[set] = setFake;
      g[clear] = clearFake;
    });
  };
  wrap('setTimeout', 'clearTimeout', false);
  wrap('setInterval', 'clearInterval', true);
  wrap('requestAnimationFrame', 'cancelAnimationFrame', false);
}

// Driving the app.

/**
 * Lets `ms` pass. React draws what a stretch of time brought once that stretch ends, so time
 * moves in short steps while replies and renders follow each other, then in longer ones.
 */
async function wait(ms: number) {
  let left = ms;
  while (left > 0) {
    const step = Math.min(left, ms - left < 1000 ? LATENCY / 3 : 5000);
    await act(() => jest.advanceTimersByTimeAsync(step));
    left -= step;
    expectNoTimersLeft();
  }
}
const nav = () => mockNav.current!;
const stackOwners: string[] = [];

/** Every request of `closed` still under way must have been cancelled, unless it may outlive it. */
/** Screens closed whose timers are yet to be looked at, with the time they closed. */
const closing: Array<{ who: string; at: number }> = [];

/**
 * What a closed screen leaves behind: its requests still under way must have been cancelled
 * as it closed, unless they may outlive it; once those have been answered, none of the timers
 * set while it was shown may be left.
 */
function expectClosed(closed: string) {
  const left = pending().filter((c) => c.owner === closed && !OUTLIVES.has(c.action));
  expect(left.map((c) => `${closed}: ${c.action}`)).toEqual([]);
  closing.push({ who: closed, at: Date.now() });
}

/** The timers of the screens closed long enough ago for the replies that outlive them. */
function expectNoTimersLeft() {
  while (closing.length && Date.now() - closing[0].at >= LATENCY * 2) {
    expect(timersOf(closing.shift()!.who)).toEqual([]);
  }
}

async function open(route: Route, dwell = LATENCY * 2) {
  stackOwners.push(owner);
  owner = route.name;
  act(() => nav().push(route));
  await wait(dwell);
}

async function close(dwell = LATENCY * 2) {
  const closed = owner;
  // The screen uncovered draws (and asks for what it shows) as the key is handled.
  owner = stackOwners.pop()!;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expectClosed(closed);
  await wait(dwell);
}

async function tab(key: string, dwell = LATENCY * 2) {
  const closed = owner;
  owner = `tab:${key}`;
  fireEvent.press(screen.getByTestId(`${form.tv ? 'menu' : 'tab-button'}-${key}`));
  if (closed !== owner) expectClosed(closed);
  await wait(dwell);
}

const press = (testID: string) => {
  const control = screen.queryByTestId(testID);
  if (control) fireEvent.press(control);
};

const remoteKey = (eventType: string) =>
  act(() => {
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 });
  });

/** The current video plays past the view report's mark and ends. */
function playToEnd() {
  const v = latestVideo();
  act(() => {
    v?.onReady?.();
    v?.onProgress?.({ currentTime: 4, playableDuration: 10, seekableDuration: 30 });
    v?.onEnd?.();
  });
}

async function searchFor(text: string, pause: number) {
  press('search');
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await wait(pause);
}

/**
 * One round through every screen; `n` varies the moments at which they are closed. A round
 * takes a little over an hour, the hour of it on the home.
 */
async function round(n: number) {
  drawnVideos.length = 0;
  const early = n % 2 === 1;

  // The shell's tabs; the home stays an hour, refreshing every ten minutes.
  await tab('home', HOUR);
  await tab('news', 2000);
  fireEvent(screen.getByTestId('grid'), 'endReached');
  await wait(early ? 10 : 1000);
  await tab('search', 500);
  await searchFor('news', 2000);
  await searchFor('ne', early ? 200 : 600);
  await tab('sources', early ? 10 : 1000);
  await tab('account', early ? 10 : 1000);
  await tab('home', 1000);

  // Shorts: marks, a countdown, a page further on, closed in a countdown or after it.
  await open({ name: 'shorts', params: { query: { format: 'short' } } }, 1000);
  press('action-like');
  press('action-save');
  for (let i = 0; i < 17; i++) remoteKey('down');
  await wait(early ? 10 : 1000);
  playToEnd();
  await wait(early ? 2500 : 7000);
  await close();

  // The player: a view report, the up-next countdown, the next video.
  await open({ name: 'player', params: { item: video(3), queue: [video(4)] } }, early ? 10 : 1000);
  playToEnd();
  await wait(early ? 2000 : 6000);
  playToEnd();
  await wait(early ? 10 : 3000);
  await close();

  // An article, a mark, a related one in its place.
  await open({ name: 'article', params: { id: 201 } }, early ? 10 : 1000);
  press('article-like-off');
  owner = 'related article';
  act(() => nav().replace({ name: 'article', params: { id: 202 } }));
  expectClosed('article');
  await wait(early ? 10 : 1000);
  await close();

  // A grid paged further, the sources and a source with its follow.
  await open(
    { name: 'grid', params: { title: 'Long', kind: 'videos', query: { action: 'videos' } } },
    1000,
  );
  fireEvent(screen.getByTestId('grid'), 'endReached');
  await wait(early ? 10 : 1000);
  await close();
  await open({ name: 'sources' }, early ? 10 : 1000);
  await close();
  await open({ name: 'source', params: { id: 501 } }, 1000);
  press('source-follow');
  await wait(early ? 10 : 1000);
  await close();

  // Search as a screen of its own, left in the pause before it asks.
  await open({ name: 'search' }, 500);
  await searchFor('weather', early ? 100 : 1000);
  await close();

  // The account, pairing (left while a poll is under way), the languages (a preview taken back).
  await open({ name: 'account' }, early ? 10 : 1000);
  await close();
  // The pairing arrives after one reply's time and is polled 3 s later: left mid-poll.
  await open({ name: 'login' }, early ? 3000 + LATENCY * 1.5 : 10_000);
  await close();
  await open({ name: 'languages' }, 1000);
  press('ui-lang-tr');
  await wait(early ? 10 : 1000);
  await close();

  // Back on the home, as the round began. Once the last replies are in and the pairing's one
  // poll after closing has stopped, the one timer is the home's refresh.
  await tab('home', 5000);
  expect(pending()).toEqual([]);
  expect(jest.getTimerCount()).toBe(1);
}

/** The form the cases run in: the TV's menu, or the phone's tab bar. */
const form = { tv: false };

export function longRunCases(tv: boolean) {
  form.tv = tv;
  describe(`24 hours on a ${tv ? 'TV' : 'phone'} of opening and closing every screen`, () => {
    // Its time bound is for a hang, not a speed: on a busy machine the day takes minutes.
    it('leaves no timer or request of a closed screen, and a steady number of listeners', async () => {
      jest.useFakeTimers();
      attributeTimers();
      const startedAt = Date.now();
      serve();
      track('BackHandler', BackHandler, 'addEventListener');
      track('AppState', AppState, 'addEventListener');
      track('Keyboard', Keyboard, 'addListener', true);
      track('Dimensions', Dimensions, 'addEventListener', true);
      track('DeviceEventEmitter', DeviceEventEmitter, 'addListener', true);

      // A device that holds a token: the account's session refresh asks the service too.
      await setToken('token');
      const App = (require('../../app/App') as { App: ComponentType }).App;
      const app = render(<App />);
      await wait(2000);
      expect(screen.getByTestId('boot-ready')).toBeTruthy();
      owner = 'tab:home';

      let rounds = 0;
      let afterFirstHour: { listeners: Record<string, number>; timers: number } | null = null;
      while (Date.now() - startedAt < DAY) {
        await round(rounds++);
        if (!afterFirstHour && Date.now() - startedAt >= HOUR) {
          afterFirstHour = { listeners: listeners(), timers: jest.getTimerCount() };
        }
      }
      const afterDay = { listeners: listeners(), timers: jest.getTimerCount() };

      // Every screen closed, only the home shown: nothing else runs once the last replies are in.
      await wait(60_000);
      expect(pending()).toEqual([]);
      // The one timer left is the home's ten-minute refresh.
      expect(jest.getTimerCount()).toBe(1);
      await tab('account', 60_000);
      expect(jest.getTimerCount()).toBe(0);
      await tab('home', 60_000);

      expect(afterDay).toEqual(afterFirstHour);
      expect(rounds).toBeGreaterThanOrEqual(20);

      app.unmount();
      await wait(60_000);
      expect(pending()).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      expect(listeners()).toEqual({});
      restores.forEach((restore) => restore());
    }, 600_000);
  });
}
