/*
 * Loads an article by id and lays it out as one scrolling page. The outer component owns loading,
 * failure and retry, and draws the page only once there is data, so the page can read the article
 * without null checks. Within the page, like and save each keep their own toggle state, while
 * related articles and the author go through navigation in different ways: one replaces the
 * current route, the other adds to it.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchArticle, type Article } from '../../api/actions/content';
import { sendMark } from '../../api/actions/marks';
import { useMarkToggle } from '../../api/engagement';
import type { Row } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { useRailRoutes } from '../../navigation/itemRoutes';
import { useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { Picture } from '../../platform/picture';
import { useStore } from '../../state/StoreProvider';
import type { Translate } from '../../state/translations';
import { Button } from '../../ui/Button';
import { Focusable } from '../../ui/Focusable';
import { verifiedName } from '../../ui/format';
import { useLayoutSize } from '../../ui/layoutSize';
import { LoadState } from '../../ui/LoadState';
import { Rail } from '../../ui/rails';
import { readerLabel } from '../../ui/readerLabel';
import { COLORS, isTV, sized } from '../../ui/theme';
import { ArticleBlockView } from './ArticleBlockView';
import { readBlocks } from './articleContent';
import { COLUMN_TOP, columnLift, contentWidth, headerHeight } from './articleLayout';

/** The error text: the article's own where the translations have one, else the general one. */
export function articleError(t: Translate): string {
  // The translator gives back the key itself when it has no text for it, so getting
  // `article_error` back means there is no own message. With only `error: 'Oops'` translated, the
  // result is "Oops".
  const own = t('article_error');
  return own !== 'article_error' ? own : t('error');
}

/**
 * An article: its picture, a card with the author, title, like and save and the body, then
 * related articles. A related article takes this one's place in the stack, so back returns to
 * where the first article was opened from.
 */
export default function ArticleScreen({ id, item }: RouteParams['article']) {
  const { t } = useStore();
  // Keeps one function per id, so the loader is handed a new one only when the id changes and not
  // on every render.
  const fetch = useCallback((signal: AbortSignal) => fetchArticle(id, signal), [id]);
  const { data, failed, reload } = useLoad(fetch);

  // The route's item may be absent or carry anything as its title, so the title is read as unknown
  // and used as the loading label only when it is a string.
  const title = (item as { title?: unknown } | undefined)?.title;
  return (
    <LoadState
      failed={failed}
      data={data}
      empty={false}
      onRetry={reload}
      loadingLabel={typeof title === 'string' ? title : undefined}
      errorMessage={articleError(t)}
      t={t}
    >
      {() => <ArticlePage article={data!} />}
    </LoadState>
  );
}

/**
 * Kept apart from the screen so that its hooks start with a loaded article: the toggles below take
 * their first values from it.
 */
function ArticlePage({ article }: { article: Article }) {
  const { t, settings } = useStore();
  const { push, replace } = useNav();
  const { width: W } = useLayoutSize();
  const { item, related } = article;
  const author = item.author;
  const blocks = useMemo(() => readBlocks(item.blocks), [item]);
  // Four minutes gives "4 min read". Without a number the label stands alone rather than showing
  // "undefined".
  const readTime = `${item.read_minutes ?? ''} ${t('min_read')}`;

  // Anything but a literal true, a missing field included, starts as not liked. The call names
  // only the mark and the article, not the state wanted, so the same request serves for setting
  // and clearing it.
  const [liked, like] = useMarkToggle(item.liked === true, item, () =>
    sendMark('like', item.id, 'article'),
  );
  const [saved, save] = useMarkToggle(item.saved === true, item, () =>
    sendMark('save', item.id, 'article'),
  );
  // An author may come without an id; the row is still shown and can take focus, but pressing it
  // then does nothing.
  const openSource = useCallback(() => {
    if (author?.id !== undefined) push({ name: 'source', params: { id: author.id } });
  }, [author, push]);
  // Passing `replace` rather than `push` keeps a chain of related articles from piling up: from
  // main, then article 5, opening article 8 leaves main, then article 8.
  const openRelated = useRailRoutes(replace);

  // Null when nothing is related or articles are switched off, which leaves out the whole rail
  // with its heading. The memo keeps the same row object while a like or save redraws the page.
  const relatedRow = useMemo<Row | null>(
    () =>
      related.length && settings.articles_enabled
        ? { id: 'related', layout: 'article', title: t('latest_news'), items: related }
        : null,
    [related, settings.articles_enabled, t],
  );

  // `image` decides whether there is a header and `image_full` only sharpens it: a full picture
  // without `image` is ignored. The `||` matters, since an empty `image_full` must fall back too,
  // which `??` would not do.
  const header = item.image ? item.image_full || item.image : undefined;
  // With a header the column is lifted over the picture's lower edge by a negative margin; without
  // one it keeps a plain gap from the top.
  const column = {
    width: contentWidth(W, isTV),
    marginTop: header ? -columnLift(isTV) : COLUMN_TOP,
  };

  // The like button is the preferred one for focus, ahead of the author row above it. Both marks
  // put their state in the test id, so `article-like-off` becomes `article-like-on` as soon as the
  // toggle flips.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="article-screen"
    >
      {header ? (
        <View style={styles.header} testID="article-header">
          <Picture
            uri={header}
            style={StyleSheet.absoluteFill}
            fit="cover"
            testID="article-header-image"
          />
          <View style={styles.veil} />
        </View>
      ) : null}
      <View style={column} testID="article-column">
        <View style={styles.card}>
          {author ? (
            <Focusable
              onPress={openSource}
              scale={1.03}
              style={styles.author}
              focusedStyle={styles.authorFocused}
              accessibilityLabel={readerLabel(author.name, readTime)}
              testID="article-author"
            >
              {author.avatar ? (
                <Picture uri={author.avatar} style={styles.avatar} fit="cover" />
              ) : null}
              {/* A long name ends with an ellipsis; the reading time always shows. */}
              <Text style={[styles.authorText, styles.authorName]} numberOfLines={1}>
                {verifiedName(author)}
              </Text>
              <Text style={[styles.authorText, styles.readTime]} numberOfLines={1}>
                {`  \u00b7  ${readTime}`}
              </Text>
            </Focusable>
          ) : null}
          <Text style={styles.title} testID="article-title">
            {item.title ?? ''}
          </Text>
          <View style={styles.marks}>
            <Button
              small
              preferred
              label={liked ? t('liked') : t('like')}
              kind={liked ? 'primary' : 'secondary'}
              onPress={like}
              testID={`article-like-${liked ? 'on' : 'off'}`}
            />
            <Button
              small
              label={saved ? t('saved') : t('save')}
              kind={saved ? 'primary' : 'secondary'}
              onPress={save}
              style={styles.save}
              testID={`article-save-${saved ? 'on' : 'off'}`}
            />
          </View>
          <View style={styles.body}>
            {blocks.map((block, i) => (
              <ArticleBlockView key={i} block={block} label={item.title ?? ''} />
            ))}
          </View>
        </View>
        {relatedRow ? (
          <View style={styles.related} testID="article-related">
            <Rail row={relatedRow} {...openRelated} t={t} showViews={false} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the width, height and radius so that the picture stays a circle: the radius must be
 * half the side.
 */
const AVATAR = sized(52);

/**
 * Some values depend on each other. The negative margins of `body` match the side padding of each
 * article block (14 on TV, 8 elsewhere), so block text lines up with the title to within the
 * block's thin border. `readTime` sets `flexShrink` to 0 over the 1 from `authorText`, and works
 * because it comes later in the style array; without it a long name would squeeze the reading
 * time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  content: { alignItems: 'center', paddingBottom: isTV ? 80 : 40 },
  header: { alignSelf: 'stretch', height: headerHeight(isTV), backgroundColor: COLORS.card },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10,10,12,0.35)' },
  card: {
    backgroundColor: COLORS.bg2,
    borderWidth: 1,
    borderColor: COLORS.line,
    borderRadius: isTV ? 18 : 12,
    padding: isTV ? 40 : 16,
  },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 40,
    borderWidth: 3,
    borderColor: 'transparent',
    padding: isTV ? 4 : 2,
    paddingRight: sized(18),
    marginBottom: isTV ? 14 : 8,
  },
  authorFocused: { backgroundColor: 'rgba(255,255,255,0.1)' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginRight: sized(14),
    backgroundColor: COLORS.card,
  },
  authorText: { color: COLORS.muted, fontSize: isTV ? 21 : 13, flexShrink: 1 },
  authorName: { color: COLORS.text, fontWeight: 'bold' },
  readTime: { flexShrink: 0 },
  title: {
    color: COLORS.text,
    fontSize: isTV ? 46 : 24,
    lineHeight: isTV ? 56 : 30,
    fontWeight: 'bold',
  },
  marks: { flexDirection: 'row', marginTop: isTV ? 22 : 12, marginBottom: isTV ? 16 : 8 },
  save: { marginLeft: isTV ? 14 : 10 },
  body: { marginHorizontal: isTV ? -14 : -8 },
  related: { marginTop: isTV ? 40 : 24, marginHorizontal: isTV ? -16 : -12 },
});
