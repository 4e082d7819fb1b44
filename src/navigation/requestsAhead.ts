/**
 * The first request of the screens that show nothing of their own until it is answered, asked
 * as their route is pushed: the reply then travels while the screen is still being drawn, where
 * the screen would otherwise ask only once it had been (see getAhead).
 */
import { articleAhead, listingAhead, sourceAhead } from '../api/actions/content';
import type { Route } from './routes';

export function askAheadFor(route: Route): void {
  switch (route.name) {
    case 'article':
      return articleAhead(route.params.id);
    case 'source':
      return sourceAhead(route.params.id);
    case 'grid':
      // A grid shown inside the main shell is a tab, not pushed from a press.
      if (route.params?.embedded) return;
      return listingAhead(
        route.params?.kind === 'articles' ? 'articles' : 'videos',
        route.params?.query,
      );
    default:
  }
}
