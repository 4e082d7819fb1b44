/**
 * The focus tail's figures and rows: median, p95 and max of key → focus painted, the share of
 * moves slower than two frames, and the p95 against the floor page's p95 of the same run; beside
 * them, the same snake on a page of plain elements of the same shape (no framework, no engine)
 * and each home's p95 against that page's.
 */
import { latency, type MoveRecord } from '../lib/moves';
import type { Results } from '../lib/results';
import { max, median, p95 } from '../lib/stats';
import { ALONG, SLOW_MS, type HomeFeed } from '../scenarios/tail';
import { ms, type Row } from './table';
import { judge } from './moveRows';

/** At 4×: the p95 at most this many times the floor's p95, and no move slower than the max. */
export const TAIL_TARGET = { floorP95Ratio: 1.5, maxMs: 100 };

export interface TailFigures {
  median: number;
  p95: number;
  max: number;
  slowShare: number;
  floorP95: number;
}

/** Median and p95 as the median over the runs (like every move row), max and share over all. */
export function tailFigures(runs: MoveRecord[][], floorRuns: MoveRecord[][]): TailFigures {
  const full = runs.filter((r) => r.length);
  const all = full.flat().map(latency);
  const overRuns = (f: (v: number[]) => number, rs: MoveRecord[][]) =>
    median(rs.filter((r) => r.length).map((r) => f(r.map(latency))));
  return {
    median: overRuns(median, full),
    p95: overRuns(p95, full),
    max: max(all),
    slowShare: all.length ? all.filter((v) => v > SLOW_MS).length / all.length : NaN,
    floorP95: overRuns(p95, floorRuns),
  };
}

const HOMES: [HomeFeed, string][] = [
  ['demo', 'demo home'],
  ['big', 'home 20 × 30'],
];

/** The tail's rows: each home's figures at 1× and 4×, judged at 4×. */
export function tailRows(res: Results): Row[] {
  const rows: Row[] = [];
  const figures = (feed: HomeFeed, cpu: number) =>
    res.tail[feed][cpu]?.runs.length
      ? tailFigures(res.tail[feed][cpu].runs, res.tailFloor[cpu]?.runs ?? [])
      : null;
  const cell = (f: TailFigures | null, v: (f: TailFigures) => string) => (f ? v(f) : '–');
  const plain = (cpu: number) =>
    res.tailPlain[cpu]?.runs.length ? tailFigures(res.tailPlain[cpu].runs, []) : null;
  const [plain1, plain4] = [plain(1), plain(4)];
  rows.push({
    metric: `plain page of the 20 × 30 home's shape, the same snake: key → focus painted, median / p95 / max`,
    x1: cell(plain1, (f) => `${ms(f.median)} / ${ms(f.p95)} / ${ms(f.max)}`),
    x4: cell(plain4, (f) => `${ms(f.median)} / ${ms(f.p95)} / ${ms(f.max)}`),
    target: 'reported',
    status: '',
  });
  const overPlain = (f: TailFigures | null, p: TailFigures | null) =>
    f && p ? `${(f.p95 / p.p95).toFixed(2)}×` : '–';
  for (const [feed, name] of HOMES) {
    const f1 = figures(feed, 1);
    const f4 = figures(feed, 4);
    const label = `${name}, snake (${ALONG} along, then down)`;
    rows.push(
      {
        metric: `${label}: key → focus painted, median`,
        x1: cell(f1, (f) => ms(f.median)),
        x4: cell(f4, (f) => ms(f.median)),
        target: '',
        status: '',
      },
      {
        metric: `  p95 (÷ the floor’s p95 of the same run)`,
        x1: cell(f1, (f) => `${ms(f.p95)} (${(f.p95 / f.floorP95).toFixed(2)}×)`),
        x4: cell(f4, (f) => `${ms(f.p95)} (${(f.p95 / f.floorP95).toFixed(2)}×)`),
        target: `≤ ${TAIL_TARGET.floorP95Ratio}× at 4×`,
        status: judge(f4 ? f4.p95 <= TAIL_TARGET.floorP95Ratio * f4.floorP95 : undefined),
      },
      {
        metric: `  p95 ÷ the plain page's p95 (the same snake)`,
        x1: overPlain(f1, plain1),
        x4: overPlain(f4, plain4),
        target: 'reported',
        status: '',
      },
      {
        metric: '  max',
        x1: cell(f1, (f) => ms(f.max)),
        x4: cell(f4, (f) => ms(f.max)),
        target: `≤ ${TAIL_TARGET.maxMs} ms at 4×`,
        status: judge(f4 ? f4.max <= TAIL_TARGET.maxMs : undefined),
      },
      {
        metric: `  moves over ${SLOW_MS} ms`,
        x1: cell(f1, (f) => `${(f.slowShare * 100).toFixed(1)} %`),
        x4: cell(f4, (f) => `${(f.slowShare * 100).toFixed(1)} %`),
        target: 'reported',
        status: '',
      },
      {
        metric: '  moves that mounted cards before their frame was painted',
        x1: mountShare(res.tail[feed][1]?.runs),
        x4: mountShare(res.tail[feed][4]?.runs),
        target: 'none',
        status: '',
      },
    );
  }
  return rows;
}

function mountShare(runs: MoveRecord[][] | undefined): string {
  const all = (runs ?? []).flat();
  if (!all.length) return '–';
  const n = all.filter((m) => m.mountsBeforePaint > 0).length;
  return `${((100 * n) / all.length).toFixed(0)} %`;
}
