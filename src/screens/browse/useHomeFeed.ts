import { useCallback, useEffect, useState } from 'react';
import { fetchHome, type HomeReply } from '../../api/actions/content';
import type { ContentItem, Row } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { afterPaint } from '../../ui/afterPaint';
import { isTV } from '../../ui/theme';
import { featuredOf, kept, REFRESH_MS } from './homeFeed';

/** A value that only its own listeners re-render for: the hero follows focus this way. */
export interface Featured {
  get: () => ContentItem | undefined;
  set: (item: ContentItem | undefined) => void;
  /** Sets the item once the frame under way has painted: a focus move shows first. */
  setAfterPaint: (item: ContentItem) => void;
  /** Drops an update still waiting for its frame (the screen is closing). */
  cancel: () => void;
  subscribe: (listener: () => void) => () => void;
}

function createFeatured(initial: ContentItem | undefined): Featured {
  let value = initial;
  let pending: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const cancel = () => {
    pending?.();
    pending = null;
  };
  const set = (item: ContentItem | undefined) => {
    cancel();
    if (item === value) return;
    value = item;
    listeners.forEach((l) => l());
  };
  return {
    get: () => value,
    set,
    cancel,
    setAfterPaint(item) {
      cancel();
      pending = afterPaint(() => {
        pending = null;
        set(item);
      });
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/** A "home" request started before the screen was drawn, with the content version it is for. */
let early: { version: number; reply: Promise<HomeReply> } | null = null;

/**
 * Asks for the home rows of this content version now, as soon as a session exists: the screen
 * takes the answer when it is drawn instead of asking only then. Nothing is asked when the
 * kept rows are of this version already.
 */
export function prefetchHome(homeVersion: number): void {
  if ((kept.version === homeVersion && kept.rows) || early?.version === homeVersion) return;
  const reply = fetchHome();
  // A failure reaches the screen's own load, which shows it; unclaimed, it is dropped.
  reply.catch(() => {});
  early = { version: homeVersion, reply };
}

/** The early request for this version, once: later loads (refresh, retry) ask again. */
function takeEarly(version: number): Promise<HomeReply> | null {
  const e = early;
  early = null;
  return e && e.version === version ? e.reply : null;
}

const shownListeners = new Set<(rows: Row[]) => void>();
let shown = false;

/**
 * Calls `fn` with the rows once the home has first drawn them (after that frame's paint): what
 * waits until the first screen is up (other screens' code) starts from here.
 */
export function whenHomeShown(fn: (rows: Row[]) => void): () => void {
  shownListeners.add(fn);
  return () => shownListeners.delete(fn);
}

/**
 * Loads the home rows, keeps a copy outside the screen for the content version it was asked
 * for, reloads when that version changes and every ten minutes while shown.
 */
export function useHomeFeed(homeVersion: number) {
  const [initial] = useState(() => (kept.version === homeVersion ? kept.rows : null));
  const [featured] = useState(() => createFeatured(initial ? featuredOf(initial) : undefined));

  // The request is not tied to the screen: one that ends after the screen closed still
  // refreshes the kept copy. The featured item is set before the rows reach the screen, so the
  // first frame that draws them has the hero in its place (an effect would come a frame late:
  // the rails drawn at the top, then pushed down by the hero).
  const fetchRows = useCallback(
    () =>
      (takeEarly(homeVersion) ?? fetchHome()).then(({ rows }) => {
        kept.rows = rows;
        kept.version = homeVersion;
        featured.set(featuredOf(rows));
        return rows;
      }),
    [homeVersion, featured],
  );
  const {
    data: rows,
    failed,
    reload,
  } = useLoad<Row[]>(fetchRows, homeVersion, {
    initial,
    refreshMs: REFRESH_MS,
    // The rows are the start-up's largest draw. On a phone it is drawn in slices, so that the
    // first touches are not held up by one long task; a TV's remote has nothing to reach before
    // the rows anyway, and there the slices would only show the first card a little later.
    transition: !isTV,
  });

  // New rows bring their own featured item (set as they arrive, above); the kept rows a screen
  // starts with gave it when the screen was made, so a screen shown again keeps the card it
  // has just focused.
  useEffect(() => {
    if (!rows || shown) return;
    return afterPaint(() => {
      shown = true;
      shownListeners.forEach((l) => l(rows));
    });
  }, [rows]);
  useEffect(() => featured.cancel, [featured]);

  return { rows, failed, featured, load: reload };
}
