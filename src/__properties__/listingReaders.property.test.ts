/**
 * The replies the grids, the sources pages, search, the account's saved rails and the mark
 * toggles read, generated malformed 10,000 times per action and read the way each screen reads
 * them: no reader throws, and what comes out has the documented shape.
 */
import { appendPage, pageParams, pagingContinues, readListPage } from '../api/paging';
import { isId, readItems } from '../api/records';
import { markState } from '../api/engagement';
import { readSaved, savedRows } from '../screens/account/accountProfile';
import { cellKeys, gridRows } from '../screens/browse/gridLayout';
import { readResults, resultRows } from '../screens/browse/searchText';
import { readSourcePage, sourceRows, sourceTitle } from '../screens/browse/sourcePage';
import {
  bagOf,
  checkCardTexts,
  checkItem,
  checkList,
  checkParams,
  checkRow,
  everyReply,
  fault,
  RUNS,
  t,
} from './shapeChecks';

describe(`listing replies, ${RUNS} generated per action`, () => {
  it.each(['videos', 'articles'] as const)(
    '"%s": a listing page, its cursor and the grid rows it makes',
    (action) => {
      everyReply(action, (reply) => {
        const page = readListPage(reply);
        checkList(page.items, bagOf(reply).items);
        if (typeof page.hasNext !== 'boolean') fault('hasNext', page);
        if (page.cursor !== null && !isId(page.cursor)) fault('cursor', page);
        checkParams(pageParams({ action, format: 'short' }, page.cursor));
        const shown = appendPage([], page.items);
        const more = appendPage(shown, page.items);
        if (more !== shown) fault('a page appended its own items twice', page);
        if (typeof pagingContinues(page, null, shown.length, 0) !== 'boolean')
          fault('paging', page);
        const keys = cellKeys(page.items);
        if (new Set(keys).size !== keys.length) fault('cell keys repeat', keys);
        const rows = gridRows(page.items, 4);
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

  it('"source": the source with its rails, or no page', () => {
    everyReply('source', (reply) => {
      const page = readSourcePage(reply);
      if (page === null) return;
      checkItem(page.source);
      checkList(page.videos, bagOf(reply).videos);
      checkList(page.articles, bagOf(reply).articles);
      if (typeof sourceTitle(page.source) !== 'string') fault('title', page.source);
      sourceRows(page, t).forEach(checkRow);
    });
  });

  it('"search": sources, videos and articles as rails; every source marked a source', () => {
    everyReply('search', (reply) => {
      const results = readResults(reply);
      for (const key of ['sources', 'videos', 'articles'] as const) {
        checkList(results[key], bagOf(reply)[key]);
      }
      if (results.sources.some((s) => s.kind !== 'source')) fault('source kind', results);
      resultRows(results, t).forEach(checkRow);
    });
  });

  it('"saved": the saved rails', () => {
    everyReply('saved', (reply) => {
      const saved = readSaved(reply);
      checkList(saved.videos, bagOf(reply).videos);
      checkList(saved.articles, bagOf(reply).articles);
      savedRows(saved, t).forEach(checkRow);
    });
  });

  it('"like", "save", "follow": the state is a plain on or off', () => {
    everyReply('toggle', (reply) => {
      if (typeof markState(reply) !== 'boolean') fault('state', reply);
    });
  });
});
