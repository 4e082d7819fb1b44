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
  cat?: string;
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
  // INVALIDATION=1: what made style or layout dirty (costly to record; for diagnosis only).
  ...(process.env.INVALIDATION
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
  // EXTRA_CATS=a,b: more categories (e.g. disabled-by-default-blink.debug).
  ...(process.env.EXTRA_CATS ? process.env.EXTRA_CATS.split(',') : []),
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

/** The main-thread work of one move, by trace event (self ms), and the move's latency. */
export interface MoveTrace {
  /** Trace time (µs) of the key press. */
  start: number;
  latency: number;
  key: string;
  to: string | null;
  windowMs: number;
  self: [string, number][];
  /**
   * The window's events in order: start (ms after the key), nesting depth (-1: a mark of the
   * page), name, duration.
   */
  events: { at: number; depth: number; name: string; ms: number; detail: string }[];
}

/** What a trace event was about: the function a call ran, the event a dispatch carried. */
function detailOf(e: TraceEvent): string {
  const d = (e.args?.data ?? {}) as Record<string, unknown>;
  if (typeof d.functionName === 'string' && d.functionName)
    return `${d.functionName} ${String(d.url ?? '')
      .split('/')
      .pop()}:${String(d.lineNumber ?? '')}`;
  if (typeof d.type === 'string') return d.type;
  return '';
}

/** Trace events grouped into the steps of a frame, for reading one move at a glance. */
const PHASES: [string, RegExp][] = [
  [
    'JavaScript (event handlers, React, timers)',
    /^(FunctionCall|v8\.|V8\.|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|HitTest|ScheduleStyleRecalculation)/,
  ],
  [
    'style',
    /(recalcStyle|updateStyle|UpdateLayoutTree|rebuildLayoutTree|Blink\.Style|StyleEngine|ForcedStyle)/,
  ],
  ['layout', /(Layout|ShapeText|ScrollAnchor|UpdateStyleAndLayout)/],
  ['pre-paint and paint', /(Paint|CullRect|Raster|DecodeImage|ImageDecode)/],
  [
    'layerisation (PaintArtifactCompositor, compositing inputs)',
    /(PaintArtifactCompositor|CompositingInputs|DoUpdateLayers|UpdateLayers)/,
  ],
  ['commit to the compositor', /(Commit|WaitForCommit|ProxyMain)/],
];

export function phaseOf(name: string): string {
  // Layerisation before paint: its names contain "Paint" too.
  const layer = PHASES[4];
  if (layer[1].test(name)) return layer[0];
  for (const [phase, re] of PHASES) if (re.test(name)) return phase;
  return 'other (tasks, scheduling, scrolling)';
}

export function byPhase(self: [string, number][]): [string, number][] {
  const out = new Map<string, number>();
  for (const [name, v] of self) out.set(phaseOf(name), (out.get(phaseOf(name)) ?? 0) + v);
  return [...out].sort((a, b) => b[1] - a[1]);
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
  const per = moveTraces(events, moves);
  if (!per) return null;
  const total = new Map<string, number>();
  for (const m of per) for (const [k, v] of m.self) total.set(k, (total.get(k) ?? 0) + v);
  const n = Math.max(1, per.length);
  const perMove = [...total.entries()]
    .map(([k, v]) => [k, v / n] as [string, number])
    .filter(([, v]) => v >= 0.05)
    .sort((a, b) => b[1] - a[1]);
  const windowMs = per.reduce((s, m) => s + m.windowMs, 0) / n;
  return { perMove, moves: per.length, windowMs };
}

/**
 * Self time per event name on the main thread inside each move's window, from the key event's
 * time stamp (work it waited behind counts) to the end of the frame that painted the move
 * (+0.5 ms), one entry per move.
 */
/** The invalidation events of the last moveTraces call (INVALIDATION=1 only). */
export let invalidations: TraceEvent[] = [];

export function moveTraces(events: TraceEvent[], moves: MoveRecord[]): MoveTrace[] | null {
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
  const chosen: MoveRecord[] = [];
  invalidations = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && /InvalidationTracking/.test(e.name),
  );
  for (let i = 0; i < n; i++) {
    const m = moves[moves.length - n + i];
    // From the key event's own time: work that kept it waiting before its dispatch counts.
    const dispatched = keydowns[keydowns.length - n + i].ts;
    const start = dispatched - Math.max(0, m.tHandler - m.t0) * 1000;
    windows.push([start, dispatched + (m.tPaint - m.tHandler) * 1000 + 500]);
    chosen.push(m);
  }
  // Self times: walk the nested complete events with a stack.
  const self = windows.map(() => new Map<string, number>());
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const windowOf = (ts: number) => windows.findIndex(([a, b]) => ts >= a && ts <= b);
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const own = (top.e.dur ?? 0) - top.child;
      const w = windowOf(top.e.ts);
      if (w >= 0) self[w].set(top.e.name, (self[w].get(top.e.name) ?? 0) + own);
    }
  };
  const listed = windows.map(() => [] as MoveTrace['events']);
  // The page's own marks (performance.mark, e.g. put in the engine while diagnosing), in place.
  for (const e of events) {
    const w = e.pid === main.pid && e.cat === 'blink.user_timing' ? windowOf(e.ts) : -1;
    if (w >= 0 && e.ph !== 'X')
      listed[w].push({
        at: (e.ts - windows[w][0]) / 1000,
        depth: -1,
        name: e.name,
        ms: 0,
        detail: 'mark',
      });
  }
  for (const e of thread) {
    close(e.ts);
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    const w = windowOf(e.ts);
    if (w >= 0)
      listed[w].push({
        at: (e.ts - windows[w][0]) / 1000,
        depth: stack.length,
        name: e.name,
        ms: (e.dur ?? 0) / 1000,
        detail: detailOf(e),
      });
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  return chosen.map((m, i) => ({
    start: windows[i][0],
    events: listed[i],
    latency: m.tPaint - m.t0,
    key: m.key,
    to: m.toLabel,
    windowMs: (windows[i][1] - windows[i][0]) / 1000,
    self: [...self[i].entries()]
      .map(([k, v]) => [k, v / 1000] as [string, number])
      .sort((a, b) => b[1] - a[1]),
  }));
}

export type { Page };
