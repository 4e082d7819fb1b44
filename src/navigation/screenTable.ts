import { createElement, type ComponentType, type ReactElement } from 'react';
import type { Route, RouteName, RouteParams } from './routes';

/** The routes that have a screen: every one but the base entry, which the main shell stands for. */
export type ScreenName = Exclude<RouteName, 'main'>;

/** The props of a route's screen: its params, or none. */
export type ScreenProps<N extends ScreenName> = RouteParams[N] extends undefined
  ? Record<string, never>
  : RouteParams[N];

/** Route name → its screen, whose props are that route's params. */
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

/**
 * The screen of a route with its params as props; null for the base entry and for a name
 * the table has no screen for (the caller shows the empty background).
 */
export function routeElement(route: Route, screens: ScreenTable): ReactElement | null {
  if (route.name === 'main') return null;
  // The table pairs each name with the screen of that name's params; the union of routes
  // cannot show that pairing to the compiler one name at a time.
  const Screen = screens[route.name] as ComponentType<object> | undefined;
  return Screen ? createElement(Screen, route.params) : null;
}
