/**
 * The replies the grids, the sources grid and the mark toggles read, generated malformed
 * 10,000 times per action and read the way each screen reads them: no reader throws, and what
 * comes out has the documented shape.
 */
import { appendPage, pageParams, pagingContinues, readListPage } from '../api/paging';
import { isId, readItems } from '../api/records';
import { markState } from '../api/actions/marks';
import { cellKeys, gridRows } from '../screens/browse/gridLayout';
import {
  bagOf,
  checkCardTexts,
  checkList,
  checkParams,
  everyReply,
  fault,
  RUNS,
} from '../test/properties/shapeChecks';

describe(`listing replies, ${RUNS} generated per action`, () => {
  it.each(['videos', 'articles'] as const)(
    '"%s": a listing page, its cursor and the grid rows it makes',
    (action) => {
      // The page is appended to an empty list and then to the result, which imitates a service
      // that answers the next request with the same items.
      everyReply(action, (reply) => {
        const page = readListPage(reply);
        checkList(page.items, bagOf(reply).items);
        if (typeof page.hasNext !== 'boolean') fault('hasNext', page);
        // A cursor is either null or passes the same id check as a record, so it can go into the
        // next request's parameters as it is.
        if (page.cursor !== null && !isId(page.cursor)) fault('cursor', page);
        checkParams(pageParams({ action, format: 'short' }, page.cursor));
        const shown = appendPage([], page.items);
        const more = appendPage(shown, page.items);
        // Identity again: with nothing new to add, appendPage must return the list it was given
        // and not a copy.
        if (more !== shown) fault('a page appended its own items twice', page);
        if (typeof pagingContinues(page, null, shown.length, 0) !== 'boolean')
          fault('paging', page);
        const keys = cellKeys(page.items);
        if (new Set(keys).size !== keys.length) fault('cell keys repeat', keys);
        const rows = gridRows(page.items, 4);
        // The row lengths must add up to the page's count, so a short last row is not lost: ten
        // items in rows of four give 4 + 4 + 2.
        if (rows.reduce((n, r) => n + r.items.length, 0) !== page.items.length) fault('rows', page);
        page.items.forEach(checkCardTexts);
      });
    },
  );

  it('"sources": the source cards', () => {
    everyReply('sources', (reply) => {
      const raw = bagOf(reply).items;
      checkList(readItems(raw), raw);
    });
  });

  // The three actions share one reply shape, so one generated set covers them.
  it('"like", "save", "follow": the state is a plain on or off', () => {
    everyReply('toggle', (reply) => {
      if (typeof markState(reply) !== 'boolean') fault('state', reply);
    });
  });
});
