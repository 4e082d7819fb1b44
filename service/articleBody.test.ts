/*
 * Exercises the article call from request to answer, through clients on one service shared by the
 * whole file. The first test checks the record, its blocks and the related list together. The
 * language tests first obtain a guest token in the wanted language and pass it along, since the
 * body is chosen by session. The last table covers ids that succeed, are not found or are missing.
 */
import type { ArticleBlock } from './articleBody.ts';
import type { ContentItem } from './content.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

const texts = (blocks: ArticleBlock[]) => blocks.flatMap((b) => (b.text ? [b.text] : []));

describe('article', () => {
  test('carries the article with its picture, a body of every block type, and related articles', async () => {
    const r = await c().call('article', { params: { id: 3001 } });
    expect(r.status).toBe(200);
    const item = r.body.item as ContentItem;
    expect(item).toMatchObject({ id: 3001, kind: 'article', author: { id: 101 } });
    expect(item.image_full).toMatch(/\/media\/article-\d\d\.jpg$/);

    const blocks = item.blocks!;
    const types = new Set(blocks.map((b) => b.type));
    for (const t of ['p', 'h', 'image', 'quote', 'li']) expect(types).toContain(t);
    // One type the app does not know; it must fall back to a paragraph.
    expect([...types].filter((t) => !['p', 'h', 'image', 'quote', 'li'].includes(t))).toEqual([
      'poll',
    ]);
    // Image blocks carry a url and no text, so they are checked by requesting the picture itself;
    // every other type, the unknown poll included, must have visible text.
    for (const b of blocks) {
      if (b.type === 'image') expect((await fetch(b.url!, { method: 'HEAD' })).status).toBe(200);
      else expect(b.text).toEqual(expect.stringMatching(/\S/));
    }

    const related = r.body.related as ContentItem[];
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((a) => a.kind === 'article' && a.id !== 3001)).toBe(true);
    expect(related[0].author?.id).toBe(101);
    expect(related[0]).not.toHaveProperty('blocks');
  });

  test('the body follows the session language', async () => {
    const body = async (lang: string) => {
      const token = await c().guest(lang);
      return texts((await c().call('article', { token, params: { id: 3002 } })).body.item.blocks);
    };
    const [en, tr, de] = [await body('en'), await body('tr'), await body('de')];
    expect(en).toContain('What comes next');
    expect(tr).toContain('Sırada ne var?');
    // articleBlocks picks Turkish only for 'tr', so a German session must get exactly the English
    // blocks.
    expect(de).toEqual(en);
    expect(tr.join(' ')).toMatch(/[ğışçöüİ]/);
  });

  test.each(['en', 'tr'])(
    'reader mail keeps its markup and entities as text (%s)',
    async (lang) => {
      const token = await c().guest(lang);
      const all = texts(
        (await c().call('article', { token, params: { id: 3009 } })).body.item.blocks,
      );
      const hostile = all.find((t) => t.includes('<script>'));
      expect(hostile).toContain('<script>alert(1)</script>');
      expect(hostile).toContain('javascript:alert(1)');
      expect(hostile).toContain('&amp; &lt;b&gt;');
    },
  );

  test.each([
    [{ id: 'a-ferry-night' }, 200, undefined],
    [{ id: 999999 }, 404, 'not_found'],
    [{ id: 1001 }, 404, 'not_found'],
    [{}, 400, 'bad_request'],
  ])('id %p answers %i', async (params, status, code) => {
    // 1001 exists in the catalogue, but as a video, so asking for it as an article must still give
    // 404.
    const r = await c().call('article', { params });
    expect(r.status).toBe(status);
    // A row without an error code is a success and must echo its text id unchanged.
    if (code) expect(r.body).toMatchObject({ ok: false, error: code });
    else expect(r.body.item.id).toBe((params as { id: string }).id);
  });
});
