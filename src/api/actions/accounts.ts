/**
 * What belongs to an account: signing in with a password, registering, pairing the device
 * through another one, and the saved items. Sign-in answers are handed to the store as they
 * came (it reads them with the readers in session.ts).
 */
import { get, post } from '../client';
import { bagOf, type Bag } from '../guards';
import type { Params } from '../request';
import { readItems, type ContentItem } from '../records';

export interface Saved {
  videos: ContentItem[];
  articles: ContentItem[];
}

export function readSaved(raw: unknown): Saved {
  const r = bagOf(raw);
  return { videos: readItems(r.videos), articles: readItems(r.articles) };
}

/** The saved videos and articles. */
export const fetchSaved = (signal?: AbortSignal): Promise<Saved> =>
  get('saved', undefined, { signal }).then(readSaved);

/** A sign-in form's fields, as the form builds them. */
export type SignInBody = Params;

/** Signs in with a user name (or e-mail) and password; the answer as sent. */
export const sendLogin = (body: SignInBody, signal?: AbortSignal): Promise<unknown> =>
  post('login', body, { signal });

/** Creates an account and signs it in; the answer as sent. */
export const sendRegister = (body: SignInBody, signal?: AbortSignal): Promise<unknown> =>
  post('register', body, { signal });

/** Asks for a new pairing: its codes, addresses and poll interval (read by the pairing loop). */
export const startPairing = (): Promise<Bag> => post('pair_start').then(bagOf);

/** Asks whether the pairing was approved; an approval carries the sign-in answer. */
export const pollPairing = (deviceCode: string | undefined): Promise<unknown> =>
  post('pair_poll', { device_code: deviceCode });
