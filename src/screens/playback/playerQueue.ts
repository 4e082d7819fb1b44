/**
 * What the video player plays: the current video, the videos queued after it, and whether the
 * current one has ended. Plain data and one reducer, so every rule can be checked without
 * rendering.
 */
import { readItems, sameId, type ContentItem, type Id } from '../../api/records';

export interface PlayerQueue {
  current: ContentItem;
  queue: ContentItem[];
  /** Set when the current video ends; only a new current video clears it. */
  ended: boolean;
  /**
   * Counts the videos made current. A new value means a new video view and a new "once" for
   * the view report, also when the same video comes back later.
   */
  turn: number;
}

export type PlayerEvent =
  | { type: 'ended' }
  | { type: 'next' }
  | { type: 'upNext'; entries: readonly ContentItem[]; requested: Id };

/** The route's queue without the video it opens with (it is playing already), in order. */
export function startQueue(item: ContentItem, queue: unknown): PlayerQueue {
  const rest = Array.isArray(queue)
    ? readItems(queue).filter((entry) => !sameId(entry.id, item.id))
    : [];
  return { current: item, queue: rest, ended: false, turn: 0 };
}

/**
 * Appends what the service offers after `requested`: each entry that is neither queued now
 * nor the video it was asked for, in the reply's order. Only the queue and that video are
 * compared, so a video that played earlier may come back.
 */
export function mergeUpNext(
  queue: readonly ContentItem[],
  entries: readonly ContentItem[],
  requested: Id,
): ContentItem[] {
  const fresh = entries.filter(
    (entry) => !sameId(entry.id, requested) && !queue.some((q) => sameId(q.id, entry.id)),
  );
  return fresh.length ? [...queue, ...fresh] : (queue as ContentItem[]);
}

export function playerReducer(state: PlayerQueue, event: PlayerEvent): PlayerQueue {
  switch (event.type) {
    case 'ended':
      return state.ended ? state : { ...state, ended: true };
    case 'next': {
      const [next, ...rest] = state.queue;
      if (!next) return state;
      return { current: next, queue: rest, ended: false, turn: state.turn + 1 };
    }
    case 'upNext': {
      const queue = mergeUpNext(state.queue, event.entries, event.requested);
      return queue === state.queue ? state : { ...state, queue };
    }
  }
}
