/*
 * Mounts the article screen over a fake service and a real navigation provider, then checks what
 * is drawn, what was sent and how the route stack changed. Each test gives `show` the replies by
 * action name and gets the service back to inspect its requests. The screen is mounted directly
 * with id 5 rather than from the stack, so navigating changes `nav` but not the article on
 * display. `nav` is shared by the tests and is set again whenever `Grab` renders.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ContentItem } from '../../api/records';
import { NavProvider, useNav } from '../../navigation/NavProvider';
import type { Settings } from '../../api/actions/session';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok, type Handler } from '../../test/state/testService';
import { translate, type Strings } from '../../state/translations';
import ArticleScreen from './ArticleScreen';

const STRINGS: Strings = {
  min_read: 'min read',
  like: 'Like',
  liked: 'Liked',
  save: 'Save',
  saved: 'Saved',
  latest_news: 'Latest news',
};

/**
 * The state is copied once with the given settings and translator, so `getState` returns the same
 * object each time. Later changes in the base store do not show up in it, though subscribing still
 * goes to that store.
 */
function storeWith(settings: Partial<Settings> = {}, strings: Strings = STRINGS): StoreApi {
  const base = createStore();
  const s = base.getState();
  const state = {
    ...s,
    settings: { ...s.settings, ...settings },
    t: (key: string, values?: Record<string, string | number>) => translate(strings, key, values),
  };
  return { getState: () => state, subscribe: base.subscribe, dispose: base.dispose };
}

/**
 * `liked` starts false and `saved` true, so the marks can be tested in both directions. The blocks
 * include a type the screen does not know and a text full of markup, which must both come out as
 * ordinary paragraphs.
 */
const ARTICLE = {
  id: 5,
  kind: 'article',
  title: 'Harbour at dawn',
  image: 'https://img.test/small.jpg',
  image_full: 'https://img.test/full.jpg',
  author: { id: 'src-1', name: 'Ada', avatar: 'https://img.test/ada.jpg', verified: true },
  read_minutes: 4,
  liked: false,
  saved: true,
  blocks: [
    { type: 'h', text: 'Morning' },
    { type: 'image', url: 'https://img.test/b.jpg' },
    { type: 'quote', text: '“Quiet.”' },
    { type: 'li', text: 'Nets' },
    { type: 'p', text: '<script>alert(1)</script> &amp; javascript:void(0)' },
    { type: 'table', text: 'Unknown' },
  ],
};
const related = (id: number) => ({ id, kind: 'article', title: `Related ${id}` });

let nav: ReturnType<typeof useNav>;
/**
 * Draws nothing; it only runs the hook inside the provider so that tests can navigate and read the
 * stack from outside.
 */
function Grab() {
  nav = useNav();
  return null;
}
/**
 * Unless a test passes its own `item`, the route carries just an id and a title, which is what a
 * pressed card supplies before the reply comes.
 */
function show(
  handlers: Record<string, Handler | Handler[]>,
  opts: { settings?: Partial<Settings>; strings?: Strings; item?: ContentItem } = {},
) {
  const service = fakeService(handlers);
  render(
    <StoreProvider store={storeWith(opts.settings, opts.strings)}>
      <NavProvider onExitRequest={() => {}}>
        <Grab />
        <ArticleScreen id={5} item={opts.item ?? { id: 5, title: 'Pressed card' }} />
      </NavProvider>
    </StoreProvider>,
  );
  return service;
}
/**
 * Reads the raw children, so it suits only an element whose single child is the string to compare.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/** A card by its title: readers hear the title first, then what else the card shows. */
const titled = (title: string) => new RegExp(`^${title}(, |$)`);

describe('ArticleScreen', () => {
  it('shows the pressed card title while loading, then the header, card and blocks as typed', async () => {
    const service = show({ article: ok({ item: ARTICLE }) });
    expect(screen.getByText('Pressed card')).toBeTruthy();
    await screen.findByTestId('article-title');
    expect(service.sent[0].params.get('id')).toBe('5');
    expect(screen.getByTestId('article-header-image').props.source).toEqual({
      uri: 'https://img.test/full.jpg',
    });
    // With a header picture the column is pulled up over it, hence the negative margin; the table
    // below expects 40 when there is no picture.
    expect(flat('article-column').marginTop).toBe(-40);
    expect(screen.getByText('Ada  ✓')).toBeTruthy();
    expect(screen.getByText('  ·  4 min read', { exact: false })).toBeTruthy();
    expect(text('article-title')).toBe('Harbour at dawn');
    // Six blocks in the order they were sent: the `table` block is kept and becomes the second
    // paragraph instead of being dropped.
    expect(screen.getAllByTestId(/^block-/).map((b) => b.props.testID)).toEqual([
      'block-heading',
      'block-image',
      'block-quote',
      'block-item',
      'block-paragraph',
      'block-paragraph',
    ]);
    // `ArticleBlockView` adds no bullet of its own, so this also shows that the bullet is already
    // part of the block's text.
    expect(screen.getByText('•  Nets')).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script> &amp; javascript:void(0)')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    // Nothing related: no rail.
    expect(screen.queryByTestId('article-related')).toBeNull();
  });

  // An undefined and an empty `image_full` both fall back to `image`. In the last row `image_full`
  // is still set, yet no header appears, because `image` decides whether there is one.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['image without image_full', { image_full: undefined }, 'https://img.test/small.jpg', -40],
    ['image with an empty image_full', { image_full: '' }, 'https://img.test/small.jpg', -40],
    ['no image at all', { image: undefined }, null, 40],
  ])('header: %s', async (_name, patch, header, top) => {
    show({ article: ok({ item: { ...ARTICLE, ...patch } }) });
    await screen.findByTestId('article-title');
    const image = screen.queryByTestId('article-header-image');
    expect(image ? image.props.source.uri : null).toBe(header);
    expect(flat('article-column').marginTop).toBe(top);
  });

  it('without an author there is no author row and no reading time; without minutes the label stands alone', async () => {
    // The reading time is drawn inside the author row, so leaving out the author removes both.
    show({ article: ok({ item: { ...ARTICLE, author: undefined } }) });
    await screen.findByTestId('article-title');
    expect(screen.queryByTestId('article-author')).toBeNull();
    expect(screen.queryByText(/min read/)).toBeNull();

    show({ article: ok({ item: { ...ARTICLE, id: 6, read_minutes: undefined } }) });
    await waitFor(() => expect(screen.getByText('  ·    min read', { exact: false })).toBeTruthy());
  });

  it('like and save flip at once; the reply settles them and a failure restores', async () => {
    const service = show({
      article: ok({ item: ARTICLE }),
      like: ok({ state: true }),
      save: () => ({ status: 400, json: { ok: false } }),
    });
    await screen.findByTestId('article-like-off');
    fireEvent.press(screen.getByTestId('article-like-off'));
    // Checked straight after the press, without waiting, so the label must change before any reply
    // arrives.
    expect(screen.getByText('Liked')).toBeTruthy();
    await waitFor(() => expect(service.actions()).toContain('like'));
    expect(service.sent.find((s) => s.action === 'like')!.body).toMatchObject({
      kind: 'article',
      id: 5,
    });
    fireEvent.press(screen.getByTestId('article-save-on'));
    // The article starts saved, so the press shows "Save" first; the 400 reply then brings "Saved"
    // back. The like made before it must survive that failure, as the two marks keep separate
    // state.
    expect(screen.getByText('Save')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    expect(screen.getByText('Liked')).toBeTruthy();
  });

  it('related articles replace the route; the author opens the source', async () => {
    show({ article: ok({ item: ARTICLE, related: [related(7), related(8)] }) });
    // Puts an article on top of `main` so there is a route to replace. Had the related article
    // been pushed instead, the stack below would hold three entries, with article 5 still in the
    // middle.
    act(() => nav.push({ name: 'article', params: { id: 5 } }));
    await screen.findByText('Latest news');
    fireEvent.press(screen.getByLabelText(titled('Related 8')));
    expect(nav.stack.map((r) => [r.name, r.name === 'article' ? r.params.id : undefined])).toEqual([
      ['main', undefined],
      ['article', 8],
    ]);
    fireEvent.press(screen.getByTestId('article-author'));
    expect(nav.current).toEqual({ name: 'source', params: { id: 'src-1' } });
  });

  it('articles switched off: no related rail', async () => {
    show(
      { article: ok({ item: ARTICLE, related: [related(7)] }) },
      { settings: { articles_enabled: false } },
    );
    await screen.findByTestId('article-title');
    expect(screen.queryByTestId('article-related')).toBeNull();
  });

  it.each<[string, Strings, string]>([
    ['the article error where translated', { article_error: 'No article' }, 'No article'],
    ['the general error otherwise', { error: 'Oops' }, 'Oops'],
  ])('a reply without an item shows %s; retry loads again', async (_name, strings, message) => {
    // The two replies are used in turn: the first has no item and counts as a failure, the second
    // answers the retry. The route item has no title here, so the general loading text is
    // expected.
    const service = show(
      { article: [ok({ title: 'no item' }), ok({ item: ARTICLE })] },
      { strings, item: { id: 5 } },
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
    await screen.findByText('Try again');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('article-title');
    expect(service.actions()).toEqual(['article', 'article']);
  });
});
