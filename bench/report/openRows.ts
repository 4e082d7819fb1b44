/** Rows of the screen opens (first and later, the player's start among them) and Lighthouse. */
import { median } from '../lib/stats';
import type { LighthouseRun } from '../scenarios/lighthouse';
import { FIRST_OPENS, LATER_OPENS, type OpenResult } from '../scenarios/opens';
import { both, judge } from './moveRows';
import { ms, type Row } from './table';

/**
 * Limits the player's first and later medians alike, but only as measured at CPU rate 1; the 4×
 * figures are shown without being held to it.
 */
export const PLAYER_START_TARGET_MS = 300;
/** A first open counts as a later one within this much of the later opens' median. */
export const FIRST_OPEN_SLACK_MS = 50;

/**
 * Stays undefined without a result, so a missing measurement is not taken for a slow one. With a
 * later median of 200 ms, a first median of 250 passes and 251 does not.
 */
const firstOk = (r: OpenResult | undefined) =>
  r ? median(r.first) <= median(r.later) + FIRST_OPEN_SLACK_MS : undefined;

/** `opens[cpu][screen]`: per screen a first-open row and a later-opens row. */
export function openRows(opens: Record<number, Record<string, OpenResult>>): Row[] {
  // The union over the CPU rates, so a screen measured at just one rate still gets its rows.
  const names = [...new Set(Object.values(opens).flatMap((o) => Object.keys(o)))];
  const rows: Row[] = [];
  for (const name of names) {
    const per: Record<number, OpenResult> = {};
    for (const [cpu, o] of Object.entries(opens)) if (o[name]) per[Number(cpu)] = o[name];
    const player = name === 'player';
    const [f1, f4] = both(per, (r) => `${ms(median(r.first), 0)} (${r.first.length})`);
    const all = Object.values(per);
    // The slack must hold at every measured rate. The player's fixed limit is skipped when rate 1
    // was not measured, and with no results at all the verdict is left undefined.
    rows.push({
      metric: player
        ? `player: Enter on a long-video card → first video frame, first open, median (${FIRST_OPENS} devices)`
        : `${name}: Enter → screen painted, first open, median (${FIRST_OPENS} devices)`,
      x1: f1,
      x4: f4,
      target: player
        ? `≤ ${PLAYER_START_TARGET_MS} ms at 1×, ≤ later + ${FIRST_OPEN_SLACK_MS}`
        : `≤ later + ${FIRST_OPEN_SLACK_MS} ms`,
      status: judge(
        all.length
          ? all.every((r) => firstOk(r)) &&
              (!player || !per[1] || median(per[1].first) <= PLAYER_START_TARGET_MS)
          : undefined,
      ),
    });
    const [l1, l4] = both(per, (r) => `${ms(median(r.later), 0)} (${r.later.length})`);
    rows.push({
      metric: player
        ? `  later opens, median (${LATER_OPENS} after back on each, each a clip not played yet)`
        : `  later opens, median (${LATER_OPENS} after back on each)`,
      x1: l1,
      x4: l4,
      target: player ? `≤ ${PLAYER_START_TARGET_MS} ms at 1×` : 'reported',
      status: player
        ? judge(per[1] ? median(per[1].later) <= PLAYER_START_TARGET_MS : undefined)
        : '',
    });
  }
  return rows;
}

const LIGHTHOUSE_TARGET: Record<string, number> = {
  'phone home': 90,
  'phone welcome': 90,
  'TV home': 95,
};

/** The run of median score (LCP breaks ties). */
function medianRun(runs: LighthouseRun[]): LighthouseRun | undefined {
  // Sorts a copy, because the caller still lists the runs. On equal scores the larger LCP comes
  // first.
  const sorted = [...runs].sort((a, b) => a.score - b.score || b.lcp - a.lcp);
  // An even count takes the lower middle: four runs give index 1, five give index 2. An empty list
  // gives index -1, hence undefined.
  return sorted[(sorted.length - 1) >> 1];
}

export function lighthouseRows(results: Record<string, LighthouseRun[]>): Row[] {
  const rows: Row[] = [];
  for (const [name, runs] of Object.entries(results)) {
    const r = medianRun(runs);
    const target = LIGHTHOUSE_TARGET[name] ?? 90;
    const phone = name.startsWith('phone');
    const scores = runs.map((x) => x.score).sort((a, b) => a - b);
    rows.push({
      metric: `${name}: performance score (${runs.length} runs: ${scores.join(', ')})`,
      x1: r ? String(r.score) : '–',
      x4: '–',
      target: `≥ ${target}`,
      status: judge(r ? r.score >= target : undefined),
    });
    // Without runs the score row above stays as a dash, and the detail rows, which read the median
    // run, are left out.
    if (!r) continue;
    // The CLS target of 0 is tested as below 0.001, so 0.0004 passes and prints as 0.000. Only
    // names starting with "phone" are judged here.
    rows.push({
      metric: '  LCP / TBT / CLS',
      x1: `${(r.lcp / 1000).toFixed(2)} s / ${ms(r.tbt, 0)} / ${r.cls.toFixed(3)}`,
      x4: '–',
      target: phone ? '≤ 2.5 s / ≤ 200 ms / 0' : '',
      status: phone ? judge(r.lcp <= 2500 && r.tbt <= 200 && r.cls < 0.001) : '',
    });
    rows.push({
      metric: '  FCP; longest task; JS transferred (unused)',
      x1: `${(r.fcp / 1000).toFixed(2)} s; ${ms(r.longTasks, 0)}; ${(r.scriptBytes / 1000).toFixed(0)} kB (${(r.unusedJsBytes / 1000).toFixed(0)} kB)`,
      x4: '–',
      target: 'reported',
      status: '',
    });
  }
  return rows;
}
