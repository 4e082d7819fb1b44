import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchHome, type HomeReply } from '../../api/actions/content';
import type { ContentItem, Row } from '../../api/records';
import { afterPaint } from '../../ui/afterPaint';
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

/**
 * Loads the home rows, keeps a copy outside the screen for the content version it was asked
 * for, reloads when that version changes and every ten minutes while shown.
 */
export function useHomeFeed(homeVersion: number) {
  const [rows, setRows] = useState<Row[] | null>(() =>
    kept.version === homeVersion ? kept.rows : null,
  );
  const [failed, setFailed] = useState(false);
  const [featured] = useState(() => createFeatured(rows ? featuredOf(rows) : undefined));
  const alive = useRef(true);
  const version = useRef(homeVersion);
  version.current = homeVersion;

  const load = useCallback(() => {
    const askedFor = version.current;
    setFailed(false);
    (takeEarly(askedFor) ?? fetchHome()).then(
      ({ rows: next }) => {
        // A load that ends after the screen closed still refreshes the kept copy.
        kept.rows = next;
        kept.version = askedFor;
        if (!alive.current) return;
        setRows(next);
        featured.set(featuredOf(next));
      },
      () => {
        if (alive.current) setFailed(true);
      },
    );
  }, [featured]);

  useEffect(() => {
    if (kept.version !== homeVersion || !kept.rows) load();
    const timer = setInterval(load, REFRESH_MS);
    return () => clearInterval(timer);
  }, [homeVersion, load]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      featured.cancel();
    };
  }, [featured]);

  return { rows, failed, featured, load };
}
