/**
 * Where a move's time goes: a performance trace over a run of moves, and the move of median
 * latency broken down by step of the frame (JavaScript, style, layout, paint, layerisation,
 * commit) and by trace event. The same reading as `bench/diagnose.ts`, kept in RESULTS.md.
 */
import type { CDPSession, Page } from 'playwright-core';
import { runMoves, type PatternShape } from '../lib/moves';
import { byPhase, moveTraces, traceDuring } from '../lib/trace';

export interface MedianMove {
  key: string;
  to: string | null;
  latency: number;
  /** Main-thread time of the move by step of the frame (ms), largest first. */
  phases: [string, number][];
  /** Its largest trace events by self time (ms). */
  events: [string, number][];
  /** Idle main thread between the key's task and the frame that painted the move (ms). */
  waited: number;
  moves: number;
}

export async function tracedMedianMove(
  page: Page,
  cdp: CDPSession,
  shape: PatternShape,
  count: number,
): Promise<MedianMove | null> {
  await runMoves(page, cdp, shape, 10);
  const { result, events } = await traceDuring(cdp, () =>
    runMoves(page, cdp, shape, count, { startAt: 10 }),
  );
  const per = moveTraces(events, result.moves);
  if (!per?.length) return null;
  const m = [...per].sort((a, b) => a.latency - b.latency)[Math.floor((per.length - 1) / 2)];
  const key = m.events.find((e) => e.name === 'EventDispatch' && e.detail === 'keydown');
  const frame = m.events.find(
    (e) => e.name === 'ProxyMain::BeginMainFrame' && !!key && e.at >= key.at + key.ms,
  );
  return {
    key: m.key,
    to: m.to,
    latency: m.latency,
    phases: byPhase(m.self).filter(([, v]) => v >= 0.05),
    events: m.self.slice(0, 8),
    waited: key && frame ? frame.at - (key.at + key.ms) : NaN,
    moves: per.length,
  };
}
