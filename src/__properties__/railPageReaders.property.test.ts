/**
 * The replies drawn as rails on a page of their own (a source's page, search, the account's
 * saved items), generated malformed 10,000 times per action and read the way each screen reads
 * them: no reader throws, and what comes out has the documented shape.
 */
import { readSaved } from '../api/actions/accounts';
import { readResults, readSourcePage } from '../api/actions/content';
import { savedRows } from '../screens/account/accountProfile';
import { resultRows } from '../screens/browse/searchText';
import { sourceRows } from '../screens/browse/sourcePage';
import { verifiedName } from '../ui/format';
import {
  bagOf,
  checkItem,
  checkList,
  checkRow,
  everyReply,
  fault,
  RUNS,
  t,
} from '../test/properties/shapeChecks';

describe(`rail page replies, ${RUNS} generated per action`, () => {
  it('"source": the source with its rails, or no page', () => {
    everyReply('source', (reply) => {
      const page = readSourcePage(reply);
      if (page === null) return;
      checkItem(page.source);
      checkList(page.videos, bagOf(reply).videos);
      checkList(page.articles, bagOf(reply).articles);
      if (typeof verifiedName(page.source) !== 'string') fault('title', page.source);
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
});
