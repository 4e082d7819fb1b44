/** What a bench run collects, scenario by scenario, and the parameters every scenario shares. */
import type { ArticleResult } from '../scenarios/article';
import type { FlickResult } from '../scenarios/flicks';
import type { BootRun } from '../scenarios/app';
import type { CounterCheck } from '../scenarios/focus';
import type { GridResult } from '../scenarios/grid';
import type { LongTitlesResult } from '../scenarios/longTitles';
import type { JsSize } from '../scenarios/jsSize';
import type { LighthouseRun } from '../scenarios/lighthouse';
import type { MedianMove } from '../scenarios/medianMove';
import type { NativeSize } from '../scenarios/nativeSize';
import type { OpenResult } from '../scenarios/opens';
import type { BigPageResult, WalkResult } from '../scenarios/rails';
import type { DecodersResult, PagerResult, TvShortsResult } from '../scenarios/shorts';
import type { HomeFeed } from '../scenarios/tail';
import type { SeekResult } from '../scenarios/transport';
import type { MoveRecord } from './moves';

export const CPU_RATES = [1, 4] as const;
export const BOOT_RUNS = 7;
export const TRACED_MOVES = 40;
export const API_LATENCY_MS = 50;
export const PAGER_SHORTS = 500;
export const FLICKS = 100;

/** The moves of several runs of one scenario (each run a fresh page). */
export interface MoveRuns {
  runs: MoveRecord[][];
  noops: number;
}

export interface Results {
  calibrationMs?: number;
  floor: Record<number, MoveRuns>;
  focus: Record<number, MoveRuns>;
  /** The synthetic page with focused controls that do not grow: what the scale costs. */
  noScale: Record<number, MoveRuns>;
  check?: CounterCheck;
  walk: Record<number, WalkResult[]>;
  big?: BigPageResult;
  boot: Record<number, BootRun[]>;
  app: Record<number, MoveRuns>;
  /** The home snake (the focus tail), by home and rate; the floor's runs taken beside them. */
  tail: Record<HomeFeed, Record<number, MoveRuns>>;
  tailFloor: Record<number, MoveRuns>;
  /** The same snake on a page of plain elements of the 20 × 30 home's shape. */
  tailPlain: Record<number, MoveRuns>;
  appCheck?: { mountedFibers: number; domControls: number; heroFibers: number };
  article: Record<number, ArticleResult>;
  grid: Record<number, GridResult>;
  longTitles: Record<number, LongTitlesResult>;
  /** By CPU rate, then by screen: its first open and the later ones. */
  opens: Record<number, Record<string, OpenResult>>;
  /** By case (phone home, phone welcome, TV home): every run. */
  lighthouse: Record<string, LighthouseRun[]>;
  js?: JsSize;
  native?: NativeSize;
  pager?: PagerResult;
  tvShorts: Record<number, TvShortsResult>;
  /** The same presses over shorts of HLS and MP4, one after the other. */
  tvShortsHls: Record<number, TvShortsResult>;
  decoders?: DecodersResult;
  /** The TV player's seek keys → the transport's new time painted. */
  seek: Record<number, SeekResult>;
  flicks: Record<number, FlickResult>;
  /** The median move of one traced run at 4×, by scenario. */
  traces: Record<string, MedianMove>;
  errors: string[];
}

export function emptyResults(): Results {
  return {
    floor: {},
    focus: {},
    noScale: {},
    walk: {},
    boot: {},
    app: {},
    tail: { demo: {}, big: {} },
    tailFloor: {},
    tailPlain: {},
    article: {},
    grid: {},
    longTitles: {},
    opens: {},
    lighthouse: {},
    tvShorts: {},
    tvShortsHls: {},
    seek: {},
    flicks: {},
    traces: {},
    errors: [],
  };
}
