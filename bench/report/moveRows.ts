/**
 * The rows of a move scenario: latency against its targets and the floor, the moves that
 * scrolled nothing apart, and what React did per move.
 */
import { latency, type MoveRecord } from '../lib/moves';
import { CPU_RATES, type MoveRuns } from '../lib/results';
import { max, mean, median, p95 } from '../lib/stats';
import { RUNS } from '../scenarios/focus';
import { ms, num, type Row, type Status } from './table';

/**
 * An undefined verdict stands for nothing measured and leaves the status blank, so a scenario
 * without data is not reported as a miss.
 */
export const judge = (ok: boolean | undefined): Status =>
  ok === undefined ? '' : ok ? 'ok' : 'over';
/**
 * Calls f only for a rate that has a record, so the callbacks may read its fields without a check.
 * The pair's order, 1× then 4×, is that of the x1 and x4 columns.
 */
export const both = <T>(rec: Record<number, T>, f: (v: T) => string): [string, string] => [
  rec[1] !== undefined ? f(rec[1]) : '–',
  rec[4] !== undefined ? f(rec[4]) : '–',
];

/** Latency targets per CPU rate: two frames at 4×, one at 1×; and the most a move may cost
 * beside the floor (a frame with a colour change and nothing else). */
export const MOVE_TARGET: Record<number, { median: number; p95: number }> = {
  1: { median: 16.7, p95: 25 },
  4: { median: 33, p95: 50 },
};
/**
 * The limit is inclusive: over a floor median of 10 ms, a move's median may reach 13 ms. The
 * status, the target text and the method notes all read this constant.
 */
export const FLOOR_RATIO = 1.3;
const targetText = (k: 'median' | 'p95') => `≤ ${MOVE_TARGET[1][k]} / ${MOVE_TARGET[4][k]} ms`;

/**
 * Every move weighs the same here, so a longer run counts for more. The latency figures go through
 * overRuns instead, where each run has one vote.
 */
const pool = (r: MoveRuns) => r.runs.flat();
/** A statistic of each run's latencies, then the median over the runs. */
const overRuns = (runs: MoveRecord[][], f: (v: number[]) => number) =>
  median(runs.filter((run) => run.length).map((run) => f(run.map(latency))));

/**
 * The latency rows of a scenario: median and p95 (each the median over its runs, the runs'
 * medians shown beside), and the ratio of its median to the floor's at the same rate.
 */
export function latencyRows(
  runsOf: Record<number, MoveRecord[][] | undefined>,
  floor: Record<number, MoveRuns> | null,
  label = 'key → new focus painted',
): Row[] {
  // A rate with no runs, or with empty ones alone, drops out here and takes no part in the
  // statuses. A rate added to CPU_RATES needs its own entry in MOVE_TARGET, or the lookup in
  // within throws once that rate has moves.
  const rates = CPU_RATES.filter((cpu) => runsOf[cpu]?.some((run) => run.length));
  const stat = (cpu: number, f: (v: number[]) => number) => overRuns(runsOf[cpu] ?? [], f);
  const cell = (cpu: number, f: (v: number[]) => number) =>
    runsOf[cpu]?.length ? ms(stat(cpu, f)) : '–';
  // One rate over its target fails the row: medians of 15 ms at 1× and 40 ms at 4× give "over",
  // since 40 > 33. If a single rate was measured, it decides alone.
  const within = (k: 'median' | 'p95', f: (v: number[]) => number) =>
    rates.length ? rates.every((cpu) => stat(cpu, f) <= MOVE_TARGET[cpu][k]) : undefined;
  // With no runs the join gives an empty string, which the row below turns into a dash.
  const spread = (cpu: number) =>
    (runsOf[cpu] ?? []).map((run) => median(run.map(latency)).toFixed(1)).join(' / ');
  const rows: Row[] = [
    {
      metric: `${label}, median (median of ${RUNS} runs)`,
      x1: cell(1, median),
      x4: cell(4, median),
      target: targetText('median'),
      status: judge(within('median', median)),
    },
    {
      metric: '  the runs’ medians',
      x1: spread(1) || '–',
      x4: spread(4) || '–',
      target: '',
      status: '',
    },
    {
      metric: `${label}, p95 (median of ${RUNS} runs)`,
      x1: cell(1, p95),
      x4: cell(4, p95),
      target: targetText('p95'),
      status: judge(within('p95', p95)),
    },
  ];
  if (floor) {
    const ratio = (cpu: number) => {
      // NaN for a rate the floor lacks makes the ratio NaN too, so the finite check below leaves
      // that rate out.
      const f = floor[cpu] ? overRuns(floor[cpu].runs, median) : NaN;
      return stat(cpu, median) / f;
    };
    // A floor median of 0 gives Infinity or NaN and is dropped as well. If no rate is left, both
    // cells are dashes and the status stays blank.
    const known = rates.filter((cpu) => floor[cpu] && Number.isFinite(ratio(cpu)));
    rows.push({
      metric: '  its median ÷ the floor’s median',
      x1: known.includes(1) ? `${ratio(1).toFixed(2)}×` : '–',
      x4: known.includes(4) ? `${ratio(4).toFixed(2)}×` : '–',
      target: `≤ ${FLOOR_RATIO}×`,
      status: judge(known.length ? known.every((cpu) => ratio(cpu) <= FLOOR_RATIO) : undefined),
    });
    rows.push(...scrollSplitRows(runsOf, floor));
  }
  return rows;
}

/**
 * The floor never scrolls; a move often must (a rail, the page). The moves that scrolled
 * nothing compare like with like, so they are shown apart with their own ratio.
 */
function scrollSplitRows(
  runsOf: Record<number, MoveRecord[][] | undefined>,
  floor: Record<number, MoveRuns>,
): Row[] {
  // Filters inside each run, not over the pool, so the median is still taken run by run; overRuns
  // skips a run that the filter emptied. A record without the scrolled flag counts as still.
  const part = (cpu: number, scrolled: boolean) => {
    const runs = (runsOf[cpu] ?? []).map((run) => run.filter((m) => !!m.scrolled === scrolled));
    const all = runs.flat().length;
    const total = (runsOf[cpu] ?? []).flat().length;
    return { median: overRuns(runs, median), share: total ? all / total : 0, all };
  };
  // Both kinds of move must occur at each measured rate, a count of 0 being falsy. If every move
  // at one rate scrolled, both rows go for the other rate too; a rate without runs blocks nothing.
  const split = CPU_RATES.every(
    (cpu) => !runsOf[cpu]?.length || (part(cpu, false).all && part(cpu, true).all),
  );
  if (!split) return [];
  // With a median of 12 ms, a floor of 10 ms and 30 of 40 moves still, the cell ends in ", 1.20×
  // the floor (75 %)".
  const still = (cpu: number) => {
    if (!runsOf[cpu]?.length) return '–';
    const p = part(cpu, false);
    const f = floor[cpu] ? overRuns(floor[cpu].runs, median) : NaN;
    const r = Number.isFinite(f) ? `, ${(p.median / f).toFixed(2)}× the floor` : '';
    return `${ms(p.median)}${r} (${Math.round(p.share * 100)} %)`;
  };
  // The two shares are rounded separately, so they can add up to 101: 12.5 and 87.5 become 13 and
  // 88.
  const scrolling = (cpu: number) => {
    if (!runsOf[cpu]?.length) return '–';
    const p = part(cpu, true);
    return `${ms(p.median)} (${Math.round(p.share * 100)} %)`;
  };
  return [
    {
      metric: '  moves that scrolled nothing: median',
      x1: still(1),
      x4: still(4),
      target: 'reported',
      status: '',
    },
    {
      metric: '  moves that scrolled a rail or the page: median',
      x1: scrolling(1),
      x4: scrolling(4),
      target: 'reported',
      status: '',
    },
  ];
}

export function moveRows(
  rec: Record<number, MoveRuns>,
  hero: boolean,
  floor: Record<number, MoveRuns>,
): Row[] {
  const runsOf = { 1: rec[1]?.runs, 4: rec[4]?.runs };
  const rows: Row[] = latencyRows(runsOf, floor);
  const [c1, c4] = both(
    rec,
    (r) =>
      `${num(mean(pool(r).map((m) => m.commits)), 2)} (max ${num(max(pool(r).map((m) => m.commits)))})`,
  );
  rows.push({ metric: 'React commits per move, mean', x1: c1, x4: c4, target: '', status: '' });
  const outside = (m: MoveRecord) => m.focusRenders - m.focusRendersInHero;
  const worst = (cpu: number) => max((rec[cpu] ? pool(rec[cpu]) : []).map(outside));
  const [f1, f4] = both(
    rec,
    (r) => `${num(median(pool(r).map(outside)))} (max ${num(max(pool(r).map(outside)))})`,
  );
  // The status rests on the worst single move of both rates, not on the median shown: a median of
  // 1 with one move at 3 is "over".
  rows.push({
    metric: hero
      ? 'Focusable re-renders per move, outside the hero, median'
      : 'Focusable re-renders per move, median',
    x1: f1,
    x4: f4,
    target: hero ? '≤ 2 (+ the hero)' : '≤ 2',
    status: judge(rec[1] || rec[4] ? Math.max(worst(1) || 0, worst(4) || 0) <= 2 : undefined),
  });
  // The divisor is at least 1, so a record without moves gives 0 instead of NaN.
  const [o1, o4] = both(rec, (r) => {
    const over = pool(r).filter((m) => outside(m) > 2).length;
    return `${num((100 * over) / Math.max(1, pool(r).length))} %`;
  });
  rows.push({ metric: '  moves with more than 2', x1: o1, x4: o4, target: '', status: '' });
  if (hero) {
    const [h1, h4] = both(
      rec,
      (r) =>
        `${num(median(pool(r).map((m) => m.focusRendersInHero)))} (max ${num(max(pool(r).map((m) => m.focusRendersInHero)))})`,
    );
    rows.push({
      metric: 'Focusable re-renders inside the hero, median',
      x1: h1,
      x4: h4,
      target: '',
      status: '',
    });
    const [r1, r4] = both(rec, (r) => {
      const n = pool(r).filter((m) => m.hero > 0).length;
      return `${num((100 * n) / Math.max(1, pool(r).length))} %`;
    });
    rows.push({
      metric: 'moves that re-rendered the hero',
      x1: r1,
      x4: r4,
      target: '',
      status: '',
    });
  }
  const [n1, n4] = both(rec, (r) => num(mean(pool(r).map((m) => m.focusMounts)), 2));
  rows.push({
    metric: 'Focusables mounted per move, mean',
    x1: n1,
    x4: n4,
    target: '',
    status: '',
  });
  // No-ops are printed beside the pooled count, not added to it.
  const [z1, z4] = both(
    rec,
    (r) => `${pool(r).length} in ${r.runs.length} runs (+${r.noops} no-op)`,
  );
  rows.push({ metric: 'moves measured', x1: z1, x4: z4, target: '', status: '' });
  return rows;
}
