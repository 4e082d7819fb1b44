import React, { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContentItem, Row } from '../../api/records';
import { routeForItem } from '../../navigation/itemRoutes';
import type { Route } from '../../navigation/routes';
import { focusKeyIn } from '../../platform/focus';
import { Picture } from '../../platform/picture';
import type { Settings } from '../../api/actions/session';
import type { Translate } from '../../state/translations';
import { Button } from '../../ui/Button';
import { BottomFade, LeftFade } from '../../ui/fades';
import { formatCount } from '../../ui/format';
import { useLatest } from '../../ui/useLatest';
import { BRAND_TEXT, COLORS, isTV, TEXT_PLATE } from '../../ui/theme';
import { heroList, posterSize } from './homeFeed';
import type { Featured } from './useHomeFeed';

interface HeroProps {
  featured: Featured;
  rows: Row[];
  height: number;
  settings: Settings;
  t: Translate;
  onOpen: (route: Route) => void;
}

const HERO_MAIN_KEY = focusKeyIn('hero', 'main');
const HERO_SHORTS_KEY = focusKeyIn('hero', 'shorts');

const SHORTS_ROUTE: Route = { name: 'shorts', params: { query: { format: 'short' } } };

/** The hero listens to the featured item alone, so focus moves re-render it and nothing else. */
function HeroImpl({ featured, ...rest }: HeroProps) {
  const item = useSyncExternalStore(featured.subscribe, featured.get, featured.get);
  return item ? <HeroBlock item={item} {...rest} /> : null;
}

export const Hero = memo(HeroImpl);

function HeroBlock({
  item,
  rows,
  height,
  settings,
  t,
  onOpen,
}: Omit<HeroProps, 'featured'> & { item: ContentItem }) {
  const isArticle = item.kind === 'article';
  const picture = isArticle ? item.image : item.thumbnail;
  const text = item.description || item.summary;
  const kicker = (item.author?.name || 'VORLO TV').toUpperCase();
  const poster = posterSize(item, height);

  // The buttons keep their handlers while the featured item changes under them, so a focus
  // move along a rail does not re-render them.
  const current = useLatest({ item, rows, onOpen });
  const openFeatured = useCallback(() => {
    const { item: featured, rows: all, onOpen: open } = current.current;
    open(routeForItem(featured, heroList(all, featured)));
  }, [current]);
  const openShorts = useCallback(() => current.current.onOpen(SHORTS_ROUTE), [current]);

  return (
    <View style={[styles.block, { height }]} testID="hero">
      {picture ? (
        <Picture
          uri={picture}
          fit="cover"
          blurRadius={isTV ? 18 : 12}
          style={StyleSheet.absoluteFill}
          important
        />
      ) : null}
      <View style={styles.shade} pointerEvents="none" />
      <LeftFade />
      <BottomFade color={COLORS.bg} opacity={1} style={styles.bottomFade} />
      <View style={styles.body}>
        <View style={styles.textColumn}>
          <Text style={styles.kicker} numberOfLines={1}>
            {kicker}
          </Text>
          <Text style={styles.title} numberOfLines={3} testID="hero-title">
            {item.title ?? ''}
          </Text>
          {text ? (
            <Text style={styles.description} numberOfLines={isTV ? 3 : 2}>
              {text}
            </Text>
          ) : null}
          <View style={styles.controls}>
            <Button
              label={isArticle ? t('read') : t('watch')}
              icon={isArticle ? undefined : '▶'}
              preferred
              onPress={openFeatured}
              focusKey={HERO_MAIN_KEY}
              testID="hero-main"
            />
            {settings.shorts_enabled ? (
              <Button
                label={t('shorts')}
                kind="secondary"
                onPress={openShorts}
                style={styles.gap}
                focusKey={HERO_SHORTS_KEY}
              />
            ) : null}
            {settings.show_view_counts && item.views ? (
              // What does not fit beside the buttons ends with an ellipsis.
              <Text style={styles.views} numberOfLines={1}>
                {formatCount(item.views)} {t('views')}
              </Text>
            ) : null}
          </View>
        </View>
        {isTV && picture ? (
          <Picture uri={picture} fit="cover" style={[styles.poster, poster]} testID="hero-poster" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(5,5,7,0.35)' },
  bottomFade: { position: 'absolute', left: 0, right: 0, top: '55%', bottom: 0 },
  body: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: isTV ? 60 : 16,
    paddingBottom: isTV ? 40 : 8,
  },
  textColumn: { flex: 1, justifyContent: 'center', paddingRight: isTV ? 48 : 0 },
  kicker: {
    color: BRAND_TEXT,
    fontWeight: 'bold',
    letterSpacing: 2,
    fontSize: isTV ? 20 : 12,
    marginBottom: isTV ? 12 : 6,
    // On a plate: the picture behind can be as red as the text.
    alignSelf: 'flex-start',
    backgroundColor: TEXT_PLATE,
    paddingHorizontal: isTV ? 10 : 6,
    paddingVertical: isTV ? 3 : 2,
    borderRadius: isTV ? 6 : 4,
    overflow: 'hidden',
  },
  title: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: isTV ? 52 : 24,
    lineHeight: isTV ? 60 : 29,
  },
  description: {
    color: '#d8d8de',
    fontSize: isTV ? 22 : 13,
    lineHeight: isTV ? 31 : 18,
    marginTop: isTV ? 14 : 8,
    maxWidth: isTV ? 860 : undefined,
  },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: isTV ? 28 : 14 },
  gap: { marginLeft: isTV ? 16 : 10 },
  views: {
    color: COLORS.muted,
    marginLeft: isTV ? 24 : 12,
    fontSize: isTV ? 20 : 12,
    flexShrink: 1,
  },
  poster: { borderRadius: isTV ? 16 : 8, backgroundColor: COLORS.card },
});
