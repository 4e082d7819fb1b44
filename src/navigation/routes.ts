/**
 * The routes of the navigation stack: each name with the params its screen takes. A route
 * pushed with a param its screen does not know, or without one it needs, does not compile.
 */
import type { ContentItem, Id, MoreQuery } from '../api/records';

/** Route name → the params of its screen; `undefined` for a screen that takes none. */
export interface RouteParams {
  /** The base entry: the main shell. */
  main: undefined;
  /** The tabs of the main shell. */
  home: undefined;
  search: undefined;
  sources: undefined;
  account: undefined;
  shorts: {
    /** The shorts to play first, and where among them to start. */
    items?: ContentItem[];
    index?: number;
    /** The query that pages on after them. */
    query?: MoreQuery;
    /** The heading of the row whose more tile opened them; the shorts do not show it. */
    title?: string;
  };
  player: {
    item: ContentItem;
    /** The long videos of the list it was chosen from; what plays next comes from them. */
    queue?: ContentItem[];
  };
  article: {
    id: Id;
    /** The pressed card's record: its title labels the loading view. */
    item?: ContentItem;
  };
  grid: {
    title?: string;
    kind?: 'videos' | 'articles';
    query?: MoreQuery;
    /** Shown inside the main shell (the news tab). */
    embedded?: boolean;
  };
  source: {
    id: Id;
    /** The record that was pressed, when the page was opened from a card. */
    item?: ContentItem;
  };
  login: { mode?: 'qr' | 'password' | 'register' };
  languages: undefined;
}

export type RouteName = keyof RouteParams;

/**
 * One entry of the stack, told apart by its name: params may be left out when every one of
 * them is optional, and must be when the screen takes none.
 */
export type Route<N extends RouteName = RouteName> = {
  [K in N]: RouteParams[K] extends undefined
    ? { name: K; params?: undefined }
    : Partial<RouteParams[K]> extends RouteParams[K]
      ? { name: K; params?: RouteParams[K] }
      : { name: K; params: RouteParams[K] };
}[N];
