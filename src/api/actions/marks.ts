/**
 * Likes, saves, follows and views as the service takes them. Each toggle asks the service to
 * flip the mark and answers with the mark as it now stands; a view is only reported.
 */
import { post } from '../client';
import { bagOf, isOn } from '../guards';
import type { Id } from '../records';

export type MarkAction = 'like' | 'save' | 'follow';

/** A toggle reply's `state`: false, 0, null, empty text or no field at all mean off. */
export function markState(reply: unknown): boolean {
  return isOn(bagOf(reply).state);
}

/** Fields of one toggle request: likes and saves name the kind, follows only the source. */
export function markFields(
  action: MarkAction,
  id: Id,
  kind?: 'video' | 'article',
): Record<string, unknown> {
  return action === 'follow' ? { id } : { kind, id };
}

/** Asks the service to flip one mark; resolves to the mark as it now stands. */
export async function sendMark(
  action: MarkAction,
  id: Id,
  kind?: 'video' | 'article',
): Promise<boolean> {
  return markState(await post(action, markFields(action, id, kind)));
}

/** Tells the service a video was watched. */
export const sendView = (id: Id): Promise<unknown> => post('view', { id });
