/** The results table of a run, section by section, each row judged against its target. */
import type { BootRun } from '../scenarios/app';
import { ARTICLE_BLOCKS, moveLatencies, type ArticleResult } from '../scenarios/article';
import { SHAPE } from '../scenarios/focus';
import { gridBenchRows } from '../scenarios/grid';
import { longTitleRows } from '../scenarios/longTitles';
import { nativeRows } from '../scenarios/nativeSize';
import { WALK_CARDS, type WalkResult } from '../scenarios/rails';
import { API_LATENCY_MS, BOOT_RUNS, CPU_RATES, PAGER_SHORTS, type Results } from '../lib/results';
import { DECODER_SHORTS, type TvShortsResult } from '../scenarios/shorts';
import { max, median, p95 } from '../lib/stats';
import { both, judge, latencyRows, moveRows } from './moveRows';
import { lighthouseRows, openRows } from './openRows';
import { tailRows } from './tailRows';
import { ms, num, type Row, type Section, type Status } from './table';

const BOOT_TARGET: Record<number, number> = { 1: 350, 4: 900 };
const INITIAL_JS_LIMIT = 150_000;

function articleRows(rec: Record<number, ArticleResult>): Row[] {
  const label = `article of ${ARTICLE_BLOCKS} blocks`;
  const warm = (r: ArticleResult) => r.opens.slice(1);
  const rows: Row[] = [];
  const [o1, o4] = both(rec, (r) => `${ms(median(warm(r)), 0)} (${warm(r).length} opens)`);
  rows.push({
    metric: `${label}: Enter on a news card → page painted, median`,
    x1: o1,
    x4: o4,
    target: 'reported',
    status: '',
  });
  const [f1, f4] = both(rec, (r) => ms(r.opens[0] ?? NaN, 0));
  rows.push({
    metric: '  first open (loads the screen’s chunk)',
    x1: f1,
    x4: f4,
    target: '',
    status: '',
  });
  const [q1, q4] = both(rec, (r) => ms(median(r.requests), 0));
  rows.push({
    metric: `  of which the "article" request (nominal ${API_LATENCY_MS} ms)`,
    x1: q1,
    x4: q4,
    target: '',
    status: '',
  });
  const at4 = rec[4] ? moveLatencies(rec[4]) : undefined;
  const [m1, m4] = both(rec, (r) => ms(median(moveLatencies(r))));
  rows.push({
    metric: `${label}: down key → next block painted, median`,
    x1: m1,
    x4: m4,
    target: '≤ 16.7 ms at 4×',
    status: judge(at4 && median(at4) <= 16.7),
  });
  const [p1, p4] = both(rec, (r) => ms(p95(moveLatencies(r))));
  rows.push({
    metric: `${label}: down key → next block painted, p95`,
    x1: p1,
    x4: p4,
    target: '≤ 33 ms at 4×',
    status: judge(at4 && p95(at4) <= 33),
  });
  const renders = (r: ArticleResult) => r.moves.map((m) => m.focusRenders);
  const [r1, r4] = both(rec, (r) => `${num(median(renders(r)))} (max ${num(max(renders(r)))})`);
  const all = Object.values(rec);
  rows.push({
    metric: `${label}: Focusable re-renders per move, median`,
    x1: r1,
    x4: r4,
    target: '≤ 2',
    status: judge(all.length ? all.every((r) => max(renders(r)) <= 2) : undefined),
  });
  const [n1, n4] = both(rec, (r) => `${r.moves.length} (${r.blocks} blocks)`);
  rows.push({ metric: '  moves measured', x1: n1, x4: n4, target: '', status: '' });
  return rows;
}

interface BootSummary {
  total: number;
  min: number;
  max: number;
  requests: number;
  own: number;
  chain: string;
}

/** Time during which at least one request was in flight (requests may overlap). */
function waiting(api: BootRun['api']): number {
  const spans = [...api].sort((a, b) => a.start - b.start);
  let total = 0;
  let until = -Infinity;
  for (const a of spans) {
    if (a.end <= until) continue;
    total += a.end - Math.max(a.start, until);
    until = a.end;
  }
  return total;
}

function bootSummary(runs: BootRun[]): BootSummary {
  const totals = runs.map((r) => r.cardPainted);
  const reqs = runs.map((r) => waiting(r.api));
  const own = runs.map((r) => r.cardPainted - waiting(r.api));
  const chain = runs[0]
    ? runs[0].api.map((a) => a.action).join(' → ') + ` (${runs[0].api.length} requests)`
    : '';
  return {
    total: median(totals),
    min: Math.min(...totals),
    max: Math.max(...totals),
    requests: median(reqs),
    own: median(own),
    chain,
  };
}

export function sections(res: Results): Section[] {
  const out: Section[] = [];
  out.push({
    title: `0. The floor: the synthetic page below, where a key press only recolours the next card's border by direct DOM writes (no engine, no React)`,
    rows: latencyRows(
      { 1: res.floor[1]?.runs, 4: res.floor[4]?.runs },
      null,
      'key → new border painted',
    ).map((r) => ({ ...r, target: '', status: '' as Status })),
  });
  out.push({
    title: `1. Focus moves, synthetic TV page (menu of 6 + ${SHAPE.rails} rails × ${SHAPE.cards} cards)`,
    rows: [
      ...moveRows(res.focus, false, res.floor),
      ...latencyRows({ 1: res.noScale[1]?.runs, 4: res.noScale[4]?.runs }, res.floor).map((r) => ({
        ...r,
        metric: `what-if, focused cards not grown (no 1.08 scale): ${r.metric.trimStart()}`,
        target: '',
        status: '' as Status,
      })),
    ],
  });

  const walkRows: Row[] = [];
  const walkRuns = (cpu: number) => res.walk[cpu]?.map((w) => w.moves);
  walkRows.push(
    ...latencyRows({ 1: walkRuns(1), 4: walkRuns(4) }, res.floor).map((r) => ({
      ...r,
      metric: `1 rail × ${WALK_CARDS}, to the end and back: ${r.metric.trimStart()}`,
    })),
  );
  const firstWalk: Record<number, WalkResult> = {};
  for (const cpu of CPU_RATES) if (res.walk[cpu]?.[0]) firstWalk[cpu] = res.walk[cpu][0];
  const [w1, w4] = both(firstWalk, (w) => `${w.maxMounted} / ${w.finalMounted}`);
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: mounted cards, max / at the far end`,
    x1: w1,
    x4: w4,
    target: '',
    status: '',
  });
  const [r1, r4] = both(
    firstWalk,
    (w) =>
      `${w.reachedLast ? 'yes' : 'NO'} / ${w.reachedMore ? 'yes' : 'NO'} / ${w.backInOrder ? 'yes' : 'NO'}${w.inOrder ? '' : ' (skips)'}`,
  );
  const walks = Object.values(res.walk).flat();
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: focus reached last card / more tile / first card again`,
    x1: r1,
    x4: r4,
    target: 'yes / yes / yes',
    status: judge(
      walks.length
        ? walks.every((w) => w.reachedLast && w.reachedMore && w.inOrder && w.backInOrder)
        : undefined,
    ),
  });
  const [s1, s4] = both(
    res.walk,
    (ws) =>
      `${ws.reduce((n, w) => n + w.stalls, 0)} (${ws.reduce((n, w) => n + w.presses, 0)} presses)`,
  );
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: presses that did not move, all runs`,
    x1: s1,
    x4: s4,
    target: '',
    status: '',
  });
  if (res.big) {
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: mounted cards`,
      x1: `${res.big.mounted} of ${res.big.rails * (res.big.cards + 1)}`,
      x4: '–',
      target: '',
      status: '',
    });
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: JS heap after GC`,
      x1: `${(res.big.heapBytes / 1048576).toFixed(1)} MB`,
      x4: '–',
      target: '',
      status: '',
    });
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: DOM elements`,
      x1: String(res.big.domNodes),
      x4: '–',
      target: '',
      status: '',
    });
  }
  out.push({ title: '2. Virtualised rails (synthetic page)', rows: walkRows });

  const appRows: Row[] = [];
  const b = {
    1: res.boot[1]?.length ? bootSummary(res.boot[1]) : undefined,
    4: res.boot[4]?.length ? bootSummary(res.boot[4]) : undefined,
  };
  const bv = (cpu: 1 | 4, f: (s: BootSummary) => string) => (b[cpu] ? f(b[cpu]!) : '–');
  appRows.push({
    metric: `boot → first rail card painted, median of ${BOOT_RUNS}`,
    x1: bv(1, (s) => ms(s.total, 0)),
    x4: bv(4, (s) => ms(s.total, 0)),
    target: `≤ ${BOOT_TARGET[1]} ms / ≤ ${BOOT_TARGET[4]} ms`,
    status: judge(
      b[1] && b[4] ? b[1].total <= BOOT_TARGET[1] && b[4].total <= BOOT_TARGET[4] : undefined,
    ),
  });
  appRows.push({
    metric: '  fastest – slowest boot',
    x1: bv(1, (s) => `${s.min.toFixed(0)}–${s.max.toFixed(0)} ms`),
    x4: bv(4, (s) => `${s.min.toFixed(0)}–${s.max.toFixed(0)} ms`),
    target: '',
    status: '',
  });
  appRows.push({
    metric: `  waiting on API requests, share of the boot (nominal 3 × ${API_LATENCY_MS} ms)`,
    x1: bv(1, (s) => `${ms(s.requests, 0)} (${((100 * s.requests) / s.total).toFixed(0)} %)`),
    x4: bv(4, (s) => `${ms(s.requests, 0)} (${((100 * s.requests) / s.total).toFixed(0)} %)`),
    target: '',
    status: '',
  });
  appRows.push({
    metric: '  the app’s own start-up (boot − requests)',
    x1: bv(1, (s) => ms(s.own, 0)),
    x4: bv(4, (s) => ms(s.own, 0)),
    target: '',
    status: '',
  });
  appRows.push(
    ...moveRows(res.app, true, res.floor).map((r) => ({
      ...r,
      metric: `home ${SHAPE.rails} × ${SHAPE.cards}: ${r.metric}`,
    })),
  );
  appRows.push(...tailRows(res));
  appRows.push(...articleRows(res.article));
  appRows.push(...gridBenchRows(res.grid, API_LATENCY_MS));
  appRows.push(...longTitleRows(res.longTitles));
  out.push({
    title: `3. The app (dist/web, demo service, API latency ${API_LATENCY_MS} ms)`,
    rows: appRows,
  });
  out.push({
    title: `3b. Screens opened from the TV home, first and later (API latency ${API_LATENCY_MS} ms)`,
    rows: openRows(res.opens),
  });
  out.push({
    title:
      '3c. Lighthouse 12.2.3, performance (phone: mobile defaults; TV: desktop preset, 1920 × 1080)',
    rows: lighthouseRows(res.lighthouse),
  });

  const js = res.js;
  out.push({
    title: '4. Initial JavaScript (dist/web)',
    rows: js
      ? [
          {
            metric: `JS loaded by index.html, gzip -9 (${js.initial.length} file${js.initial.length === 1 ? '' : 's'})`,
            x1: `${(js.initialGzip / 1000).toFixed(1)} kB`,
            x4: '–',
            target: `≤ ${INITIAL_JS_LIMIT / 1000} kB`,
            status: judge(js.initialGzip <= INITIAL_JS_LIMIT && !js.hlsInEntry),
          },
          {
            metric: '  uncompressed',
            x1: `${(js.initialBytes / 1000).toFixed(1)} kB`,
            x4: '–',
            target: '',
            status: '',
          },
          {
            metric: 'hls.js chunk, gzip (not counted above)',
            x1: js.hlsInEntry
              ? 'in the entry!'
              : js.hlsAnywhere.length
                ? `${(js.hlsAnywhere.reduce((s, f) => s + f.gzip, 0) / 1000).toFixed(1)} kB${js.hls.length ? ' (preloaded)' : ' (lazy)'}`
                : 'none yet',
            x4: '–',
            target: 'lazy',
            status: js.hlsInEntry || js.hls.length ? 'over' : '',
          },
        ]
      : [
          {
            metric: 'not measured',
            x1: '–',
            x4: '–',
            target: `≤ ${INITIAL_JS_LIMIT / 1000} kB`,
            status: 'error',
          },
        ],
  });
  out.push({
    title: '4b. Native JavaScript (dist/android: Metro bundle, Hermes bytecode)',
    rows: nativeRows(res.native),
  });

  const shortsRows: Row[] = [];
  const pager = res.pager;
  shortsRows.push({
    metric: `phone pager, ${PAGER_SHORTS} shorts swiped one by one: most <video> elements at once`,
    x1: pager ? `${pager.maxVideos} (${pager.swipes} swipes)` : '–',
    x4: '–',
    target: '≤ 3',
    status: judge(pager && pager.maxVideos <= 3 && pager.swipes === PAGER_SHORTS - 1),
  });
  shortsRows.push({
    metric: 'phone pager: JS heap after GC, after 10 / after all swipes',
    x1: pager
      ? `${(pager.heapAt10 / 1048576).toFixed(1)} / ${(pager.heapAtEnd / 1048576).toFixed(1)} MB (${(pager.heapAtEnd / pager.heapAt10).toFixed(2)}×)`
      : '–',
    x4: '–',
    target: '≤ 1.2×',
    status: judge(pager && pager.heapAtEnd <= 1.2 * pager.heapAt10),
  });
  const kB = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n / 1024)} kB`;
  shortsRows.push({
    metric:
      '  its growth from swipe 10 to the end: compiled code / everything else (heap snapshots)',
    x1:
      pager?.shapeAtEnd && pager.shapeAt10
        ? `${kB(pager.shapeAtEnd.code - pager.shapeAt10.code)} / ${kB(pager.shapeAtEnd.other - pager.shapeAt10.other)}`
        : '–',
    x4: '–',
    target: 'reported',
    status: '',
  });
  const flicks = Object.values(res.flicks);
  const [p1, p4] = both(res.flicks, (r) => `${r.paged} of ${r.flicks}`);
  shortsRows.push({
    metric: `phone pager: flicks of 100 ms over half the screen that page`,
    x1: p1,
    x4: p4,
    target: 'every one',
    status: judge(flicks.length ? flicks.every((r) => r.paged === r.flicks) : undefined),
  });
  const [n1, n4] = both(res.flicks, (r) =>
    r.playing.length ? `${ms(median(r.playing), 0)} / ${ms(p95(r.playing), 0)}` : '–',
  );
  shortsRows.push({
    metric: 'phone pager: flick released → next video playing, median / p95',
    x1: n1,
    x4: n4,
    target: 'reported',
    status: '',
  });
  const shortsRuns = (runs: Record<number, TvShortsResult>, of: 'moves' | 'shown') =>
    both(runs, (r) => (r[of].length ? `${ms(median(r[of]), 0)} (${r[of].length} moves)` : '–'));
  const first1 = res.tvShorts[1];
  const [k1, k4] = shortsRuns(res.tvShorts, 'moves');
  shortsRows.push({
    metric: 'TV shorts: down key → next short’s first frame shown, median',
    x1: k1,
    x4: k4,
    target: '≤ 150 ms at 1×',
    status: judge(first1?.moves.length ? median(first1.moves) <= 150 : undefined),
  });
  const [v1, v4] = shortsRuns(res.tvShorts, 'shown');
  shortsRows.push({
    metric: '  the prepared picture on screen (the frame that reveals it), median',
    x1: v1,
    x4: v4,
    target: 'reported',
    status: '',
  });
  const ofKind = (r: TvShortsResult, mse: boolean) => r.moves.filter((_, i) => r.mse[i] === mse);
  const hlsPresses = res.tvShortsHls[1] ? ofKind(res.tvShortsHls[1], true) : [];
  const [h1, h4] = both(res.tvShortsHls, (r) => {
    const [hls, mp4] = [ofKind(r, true), ofKind(r, false)];
    return hls.length && mp4.length ? `${ms(median(hls), 0)} / ${ms(median(mp4), 0)}` : '–';
  });
  shortsRows.push({
    metric:
      'TV shorts of HLS and MP4 by turns: down key → first frame, median of the HLS / the MP4 ones',
    x1: h1,
    x4: h4,
    target: '≤ 150 ms at 1×',
    status: judge(hlsPresses.length ? median(hlsPresses) <= 150 : undefined),
  });
  const tv = Object.values(res.tvShorts);
  shortsRows.push({
    metric: 'TV shorts: most <video> elements at once (the current and the prepared)',
    x1: res.tvShorts[1] ? String(res.tvShorts[1].maxVideos) : '–',
    x4: res.tvShorts[4] ? String(res.tvShorts[4].maxVideos) : '–',
    target: '≤ 2',
    status: judge(tv.length ? tv.every((r) => r.maxVideos <= 2) : undefined),
  });
  const dec = res.decoders;
  shortsRows.push({
    metric: `TV shorts, ${DECODER_SHORTS} of HLS and MP4: most decoders alive, <video> with a source / hls.js players`,
    x1: dec ? `${dec.maxVideos} / ${dec.maxHls} (${dec.shorts} shorts)` : '–',
    x4: '–',
    target: '≤ 2',
    status: judge(dec && dec.maxVideos <= 2 && dec.maxHls <= 2 && dec.shorts === DECODER_SHORTS),
  });
  out.push({ title: '5. Shorts (dist/web, demo service clips)', rows: shortsRows });

  const [seek1, seek4] = both(res.seek, (r) =>
    r.moves.length ? `${ms(median(r.moves))} / ${ms(p95(r.moves))}` : '–',
  );
  const seekOk = (cpu: number, limit: number) => {
    const r = res.seek[cpu];
    return r?.moves.length ? median(r.moves) <= limit : undefined;
  };
  const seekJudged = [seekOk(1, 16.7), seekOk(4, 33)].filter((v) => v !== undefined);
  out.push({
    title: '5b. TV player transport (dist/web, demo service clip)',
    rows: [
      {
        metric: 'seek key (right / left on the bar) → transport’s new time painted, median / p95',
        x1: seek1,
        x4: seek4,
        target: '≤ 16.7 ms at 1×, ≤ 33 ms at 4×',
        status: judge(seekJudged.length ? seekJudged.every(Boolean) : undefined),
      },
      {
        metric: '  presses whose new time was not seen',
        x1: res.seek[1] ? String(res.seek[1].misses) : '–',
        x4: res.seek[4] ? String(res.seek[4].misses) : '–',
        target: '0',
        status: '',
      },
    ],
  });
  return out;
}
