/**
 * Screens drawn from generated malformed replies: each run answers the screen's requests with
 * generated texts, lets it load (fake timers), plays what the case does on it, and then
 * checks that nothing failed to draw (an unhandled rejection fails the test by itself), that no
 * two children of a list share a key, that no text on screen (or read out by a screen reader)
 * says "NaN", "undefined" or "[object Object]" unless the reply itself said so, and that the
 * screen shows exactly one of its content, the error view, the no_content view or the
 * loading view.
 */
import React, { Component, type ReactElement, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { NavProvider } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { replyText, type JsonText, type ReplyAction } from './malformedReplies';
import { ErrorView } from '../../ui/ErrorView';
import { Loading } from '../../ui/Loading';
import { fault, isBag } from './shapeChecks';

// Hundreds of screens drawn in one test take longer than a unit test may (minutes on a busy
// machine): the bound is for a hang, not a speed.
jest.setTimeout(600_000);

/** Runs per screen case: enough to meet every kind of wrong field, few enough to stay quick. */
export const SCREEN_RUNS = 300;

export const FORBIDDEN = ['NaN', 'undefined', '[object Object]'];

/** React's word that a list drew two children under one key: one may be dropped or doubled. */
const KEY_WARNING = /same key|unique "key"/;

export type Phase = 'content' | 'error' | 'no_content' | 'loading';

export interface ScreenRun {
  /** Lets timers due by then run, and the replies and renders they cause. */
  wait: (ms?: number) => Promise<void>;
}

export interface ScreenCase {
  /** The replies the screen asks for, by service action: the kind of reply generated. */
  replies: Record<string, ReplyAction>;
  /**
   * The store the screen reads; a fresh one without a session when not given. Made before the
   * generated replies are served, so it may boot against a service of its own.
   */
  store?: (route: Record<string, unknown>) => Promise<StoreApi>;
  /** The screen, given its route's parameters (parsed from `route`, or none). */
  screen: (route: Record<string, unknown>) => ReactElement;
  /** The JSON text of generated route parameters, when the screen takes some. */
  route?: JsonText;
  /** What the user does once the screen has loaded (each step followed by checks). */
  steps?: Array<(run: ScreenRun) => Promise<void>>;
  /** Whether the screen's own content is shown. */
  content: () => boolean;
  /** The views the screen may show: all four unless given. */
  phases?: Phase[];
}

/** Keeps a fault while drawing, so the run reports it instead of an empty tree. */
class Catch extends Component<{ onFault: (e: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(e: unknown) {
    this.props.onFault(e);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Rendered = Exclude<ReturnType<typeof screen.toJSON>, null | unknown[]>;

/** Every text on screen, and every label a screen reader reads. */
export function shownTexts(node: Rendered | Rendered[] | null): string[] {
  const out: string[] = [];
  const walk = (n: Rendered | string) => {
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    const label: unknown = n.props.accessibilityLabel ?? n.props['aria-label'];
    if (label !== undefined && label !== null) {
      out.push(typeof label === 'string' ? label : `[a ${typeof label} label]`);
    }
    n.children?.forEach(walk);
  };
  if (Array.isArray(node)) node.forEach(walk);
  else if (node) walk(node);
  return out;
}

const loose = (texts: string[], sent: string) =>
  FORBIDDEN.filter((word) => !sent.includes(word)).find((word) =>
    texts.some((text) => text.includes(word)),
  );

/** Which of the four views the screen shows now. */
function phasesShown(c: ScreenCase, store: StoreApi): Phase[] {
  const { t } = store.getState();
  const shown: Phase[] = [];
  if (c.content()) shown.push('content');
  for (const view of screen.UNSAFE_queryAllByType(ErrorView)) {
    shown.push(view.props.message === t('no_content') ? 'no_content' : 'error');
  }
  if (screen.UNSAFE_queryAllByType(Loading).length) shown.push('loading');
  return shown;
}

/** Runs one screen case over generated replies. */
export async function everyScreen(c: ScreenCase): Promise<void> {
  const actions = Object.keys(c.replies);
  const texts = fc.tuple(
    c.route ?? fc.constant('{}'),
    ...actions.map((a) => replyText(c.replies[a])),
  );
  const allowed = c.phases ?? ['content', 'error', 'no_content', 'loading'];
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers();
  try {
    await fc.assert(
      fc.asyncProperty(texts, async ([routeText, ...raws]) => {
        const sent = [routeText, ...raws].join('\n');
        const parsed: unknown = JSON.parse(routeText);
        const route = isBag(parsed) ? parsed : {};
        const store = c.store ? await c.store(route) : createStore();
        // Requests the case does not generate (view reports and the like) succeed plainly.
        global.fetch = jest.fn(async (url: string) => {
          const i = actions.indexOf(new URL(url).searchParams.get('action') ?? '');
          return { status: 200, text: async () => (i >= 0 ? raws[i] : '{"ok":true}') } as Response;
        }) as unknown as typeof fetch;
        errors.mockClear();
        const faults: unknown[] = [];
        const view = render(
          <Catch onFault={(e) => faults.push(e)}>
            <StoreProvider store={store}>
              <NavProvider onExitRequest={() => {}}>{c.screen(route)}</NavProvider>
            </StoreProvider>
          </Catch>,
        );
        const run: ScreenRun = {
          wait: async (ms = 0) => {
            await act(() => jest.advanceTimersByTimeAsync(ms));
            await act(() => jest.advanceTimersByTimeAsync(0));
          },
        };
        const check = (when: string) => {
          if (faults.length) fault(`${when}: a fault while drawing`, String(faults[0]));
          const warning = errors.mock.calls.find(([message]) => KEY_WARNING.test(String(message)));
          if (warning) fault(`${when}: two children of one list share a key`, warning.slice(1));
          const word = loose(shownTexts(screen.toJSON()), sent);
          if (word) fault(`${when}: "${word}" on screen`, shownTexts(screen.toJSON()));
          const shown = phasesShown(c, store);
          if (shown.length !== 1 || !allowed.includes(shown[0])) fault(`${when}: shows`, shown);
        };
        try {
          await run.wait();
          check('loaded');
          for (const [i, step] of (c.steps ?? []).entries()) {
            await step(run);
            check(`after step ${i + 1}`);
          }
        } finally {
          view.unmount();
          await act(() => jest.runOnlyPendingTimersAsync());
          jest.clearAllTimers();
        }
      }),
      { numRuns: SCREEN_RUNS },
    );
  } finally {
    jest.useRealTimers();
    errors.mockRestore();
  }
}
