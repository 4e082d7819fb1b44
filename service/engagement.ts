// What users do to the catalogue: their like, save and follow marks, and the views reported for
// videos. Marks belong to one user and last while the service runs; views are counted for all.
//
// Ids are kept as the app sends them: in a JSON body the number 7 and the text "7" are two
// different items, so the type is part of every key.

export type MarkName = 'like' | 'save' | 'follow';
export type TargetKind = 'video' | 'article' | 'source';
export type Id = number | string;

export interface Target {
  kind: TargetKind;
  id: Id;
}

export const idKey = (id: Id) => `${typeof id}:${id}`;
const markKey = (mark: MarkName, t: Target) => `${mark}|${t.kind}|${idKey(t.id)}`;

/**
 * One user's marks are only the ones they changed; everything else shows the catalogue's own
 * value (the `fallback`), so a fresh session sees the demo feed as it ships.
 */
export interface MarkChange {
  target: Target;
  on: boolean;
}

export class MarkStore {
  /** Per user, in the order of their changes: the oldest first. */
  private byUser = new Map<number, Map<string, MarkChange & { mark: MarkName }>>();

  /** A runaway test toggling made-up ids cannot grow one user's marks without end. */
  constructor(private readonly maxPerUser = 5000) {}

  get(userId: number, mark: MarkName, target: Target, fallback: boolean): boolean {
    return this.byUser.get(userId)?.get(markKey(mark, target))?.on ?? fallback;
  }

  /** Flips the mark and answers the new value. */
  toggle(userId: number, mark: MarkName, target: Target, fallback: boolean): boolean {
    let marks = this.byUser.get(userId);
    if (!marks) this.byUser.set(userId, (marks = new Map()));
    const key = markKey(mark, target);
    const next = !(marks.get(key)?.on ?? fallback);
    marks.delete(key); // re-inserted last, so the oldest change is the one dropped past the cap
    marks.set(key, { mark, target: { kind: target.kind, id: target.id }, on: next });
    if (marks.size > this.maxPerUser) marks.delete(marks.keys().next().value as string);
    return next;
  }

  /** The user's changes of one mark, the most recent first. */
  recent(userId: number, mark: MarkName): MarkChange[] {
    const out: MarkChange[] = [];
    for (const m of this.byUser.get(userId)?.values() ?? [])
      if (m.mark === mark) out.push({ target: { ...m.target }, on: m.on });
    return out.reverse();
  }

  /** Hands every mark of `from` to `to` (a guest who registers keeps what they marked). */
  move(from: number, to: number): void {
    const marks = this.byUser.get(from);
    this.byUser.delete(from);
    if (!marks) return;
    const own = this.byUser.get(to);
    for (const [key, m] of own ?? []) {
      marks.delete(key);
      marks.set(key, m);
    }
    this.byUser.set(to, marks);
  }

  forget(userId: number): void {
    this.byUser.delete(userId);
  }

  clear(): void {
    this.byUser.clear();
  }
}

export class ViewCounter {
  private counts = new Map<string, number>();

  constructor(private readonly maxIds = 10_000) {}

  add(id: Id): void {
    const key = idKey(id);
    const now = this.counts.get(key);
    if (now === undefined && this.counts.size >= this.maxIds) return;
    this.counts.set(key, (now ?? 0) + 1);
  }

  /** Views reported since start, to add to the catalogue's own count. */
  extra(id: Id): number {
    return this.counts.get(idKey(id)) ?? 0;
  }

  clear(): void {
    this.counts.clear();
  }
}

/** How one user sees the catalogue: their marks over the shipped ones, and the live view counts. */
export interface Viewer {
  mark(mark: MarkName, target: Target, fallback: boolean): boolean;
  extraViews(id: Id): number;
}

export function viewerOf(marks: MarkStore, views: ViewCounter, userId?: number): Viewer {
  return {
    mark: (mark, target, fallback) =>
      userId === undefined ? fallback : marks.get(userId, mark, target, fallback),
    extraViews: (id) => views.extra(id),
  };
}
