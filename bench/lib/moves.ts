/**
 * Drives focus moves with real key presses (CDP key events through Playwright) in a pattern a
 * viewer would use on a home screen: mostly right along a rail, down across rails, a step
 * back now and then, and every so often left into the side menu, along it and back out.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface MoveRecord {
  key: string;
  t0: number;
  tHandler: number;
  tFocus: number;
  tPaint: number;
  inFrame: boolean;
  fromLabel: string;
  toLabel: string | null;
  commits: number;
  errors: number;
  focusRenders: number;
  focusRendersInHero: number;
  focusMounts: number;
  /** Of those, the ones mounted before the move's frame was painted. */
  mountsBeforePaint: number;
  hero: number;
  /** A rail or the page scrolled between the key and the paint. */
  scrolled: boolean;
  names?: Record<string, number>;
}

interface Where {
  label: string;
  inRegion: boolean;
  rail: number;
}

export interface MoveRun {
  moves: MoveRecord[];
  /** Presses after which focus did not change (not part of the timings). */
  noops: MoveRecord[];
}

// R/L: along the rail; V: on in the current vertical direction; B: one back against it;
// MENU: left until the side menu has focus; MD/MU: along the menu; OUT: right, out of it.
const CYCLE = [
  'R',
  'R',
  'R',
  'R',
  'R',
  'V',
  'R',
  'R',
  'L',
  'V',
  'R',
  'R',
  'R',
  'V',
  'B',
  'R',
  'R',
  'V',
  'MENU',
  'MD',
  'MD',
  'MU',
  'OUT',
  'V',
  'R',
  'R',
  'R',
  'R',
  'V',
  'L',
  'L',
  'V',
  'R',
  'R',
  'B',
  'V',
] as const;

const CARD_LABEL = /^R(\d+) C(\d+)\b/;

export interface PatternShape {
  rails: number;
  cards: number;
}

const SETTLE = '({ quietMs: 50, noChangeMs: 700, maxMs: 2000 })';

const KEY_CODES: Record<string, number> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/**
 * One real key press through CDP (what Playwright's keyboard.press sends), without waiting
 * for the key-up's acknowledgement: CDP keeps the order, so it still lands before the next key.
 */
export async function pressKey(cdp: CDPSession, key: string): Promise<void> {
  const ev = {
    key,
    code: key,
    windowsVirtualKeyCode: KEY_CODES[key],
    nativeVirtualKeyCode: KEY_CODES[key],
  };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...ev });
  void cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...ev }).catch(() => {});
}

/** One key press, then the move it made (null or unpainted when it moved nothing) and where focus is. */
export async function press(
  page: Page,
  cdp: CDPSession,
  key: string,
): Promise<{ m: MoveRecord | null; w: Where }> {
  await pressKey(cdp, key);
  return page.evaluate(
    `window.__probe.settle${SETTLE}.then((m) => ({ m, w: window.__probe.where() }))`,
  ) as Promise<{ m: MoveRecord | null; w: Where }>;
}

export const where = (page: Page) => page.evaluate('window.__probe.where()') as Promise<Where>;

/** Presses keys until `count` presses have moved focus (at most 1.5 × count presses). */
export async function runMoves(
  page: Page,
  cdp: CDPSession,
  shape: PatternShape,
  count: number,
  opts: { startAt?: number } = {},
): Promise<MoveRun> {
  const moves: MoveRecord[] = [];
  const noops: MoveRecord[] = [];
  let w = await where(page);
  let vertical = 1;
  let step = opts.startAt ?? 0;
  let presses = 0;
  const limit = Math.ceil(count * 1.5) + 10;

  const doPress = async (key: string) => {
    presses++;
    const r = await press(page, cdp, key);
    w = r.w;
    if (r.m) (r.m.tPaint > 0 ? moves : noops).push(r.m);
  };

  while (moves.length < count && presses < limit) {
    const intent = CYCLE[step++ % CYCLE.length];
    const card = CARD_LABEL.exec(w.label);
    const rail = card ? Number(card[1]) : w.rail;
    const index = card ? Number(card[2]) : -1;
    if (rail >= shape.rails - 1) vertical = -1;
    else if (rail <= 0 && rail !== -1) vertical = 1;

    if (w.inRegion) {
      if (intent === 'MD') await doPress('ArrowDown');
      else if (intent === 'MU') await doPress('ArrowUp');
      else await doPress('ArrowRight');
      continue;
    }
    switch (intent) {
      case 'R':
        await doPress(index >= shape.cards - 3 ? 'ArrowLeft' : 'ArrowRight');
        break;
      case 'L':
        await doPress(index === 0 ? 'ArrowRight' : 'ArrowLeft');
        break;
      case 'V':
        await doPress(vertical > 0 ? 'ArrowDown' : 'ArrowUp');
        break;
      case 'B':
        if (rail <= 0) break; // nothing useful above the first rail
        await doPress(vertical > 0 ? 'ArrowUp' : 'ArrowDown');
        break;
      case 'MENU':
        for (let i = 0; i < shape.cards + 5 && !w.inRegion && moves.length < count; i++) {
          await doPress('ArrowLeft');
        }
        break;
      default:
        break; // menu intents outside the menu
    }
  }
  await page.evaluate('window.__probe.endMove()');
  return { moves: moves.slice(0, count), noops };
}

/** Latency of one move: from the key event's timestamp to the frame showing the new focus. */
export const latency = (m: MoveRecord) => m.tPaint - m.t0;
