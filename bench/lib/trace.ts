/**
 * Where a focus move's main-thread time goes: a Chromium performance trace taken over a few
 * moves, cut into the windows from each key event to its painted frame, with the renderer main
 * thread's time summed per trace event name (self time: nested events subtracted), and the
 * JavaScript functions that took the most self time (V8 sampling profiler over the same moves).
 */
import type { CDPSession, Page } from 'playwright-core';
import type { MoveRecord } from './moves';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'v8',
  'loading',
  'cc',
].join(',');

export async function traceDuring<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: CATEGORIES.split(','),
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  const result = await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { result, events };
}

/** The renderer main thread of the page (the one running the keydown dispatches). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'keydown') {
      const k = `${e.pid}:${e.tid}`;
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  let best: string | null = null;
  for (const [k, n] of counts) if (!best || n > (counts.get(best) ?? 0)) best = k;
  if (!best) {
    const m = names.find((e) => (e.args as { name?: string })?.name === 'CrRendererMain');
    return m ? { pid: m.pid, tid: m.tid } : null;
  }
  const [pid, tid] = best.split(':').map(Number);
  return { pid, tid };
}

export interface Breakdown {
  /** ms of self time per event name, summed over the move windows, divided by the moves. */
  perMove: [string, number][];
  moves: number;
  windowMs: number;
}

/**
 * Self time per event name on the main thread inside [keydown dispatch start, +span of the
 * move] windows. Windows come from the keydown EventDispatch events, in order, paired with the
 * probe's measured move durations.
 */
export function breakdown(events: TraceEvent[], moves: MoveRecord[]): Breakdown | null {
  const main = mainThread(events);
  if (!main) return null;
  const thread = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const keydowns = thread.filter(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'keydown',
  );
  const n = Math.min(keydowns.length, moves.length);
  const windows: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const m = moves[moves.length - n + i];
    const start = keydowns[keydowns.length - n + i].ts;
    windows.push([start, start + (m.tPaint - m.tHandler) * 1000 + 500]);
  }
  // Self times: walk the nested complete events with a stack.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const inWindow = (ts: number) => windows.some(([a, b]) => ts >= a && ts <= b);
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const own = (top.e.dur ?? 0) - top.child;
      if (inWindow(top.e.ts)) self.set(top.e.name, (self.get(top.e.name) ?? 0) + own);
    }
  };
  for (const e of thread) {
    close(e.ts);
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  const windowMs = windows.reduce((s, [a, b]) => s + (b - a), 0) / 1000 / Math.max(1, n);
  const perMove = [...self.entries()]
    .map(([k, v]) => [k, v / 1000 / Math.max(1, n)] as [string, number])
    .filter(([, v]) => v >= 0.05)
    .sort((a, b) => b[1] - a[1]);
  return { perMove, moves: n, windowMs };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** JS functions by self time (ms) while `work` runs, from V8's sampling profiler. */
export async function profileDuring<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
  top = 15,
): Promise<{ result: T; functions: [string, number][]; totalMs: number }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.send('Profiler.disable');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const functions = [...self.entries()].sort((a, b) => b[1] - a[1]);
  const totalMs = functions.reduce((s, [, v]) => s + v, 0);
  return { result, functions: functions.slice(0, top), totalMs };
}

export type { Page };
