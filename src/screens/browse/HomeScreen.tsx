import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { ContentItem } from '../../api/records';
import { useRailRoutes } from '../../navigation/itemRoutes';
import { useKept, useNav } from '../../navigation/NavProvider';
import { useTopOnReselect } from '../../navigation/tabReselect';
import { useStore } from '../../state/StoreProvider';
import { LIST_WINDOWS } from '../../platform/listWindow';
import { focusKeepingCell } from '../../ui/FocusKeepingCell';
import { LoadState } from '../../ui/LoadState';
import { Rail, type RailPress } from '../../ui/rails';
import { usePullRefresh } from '../../ui/usePullRefresh';
import { COLORS, isTV } from '../../ui/theme';
import { Hero } from './Hero';
import { heroHeight, homeRails, type HomeRail } from './homeFeed';
import { useHomeFeed, type Featured } from './useHomeFeed';
import { useLayoutSize } from '../../ui/layoutSize';
import { useKeptScroll } from '../../ui/useKeptScroll';

/** The first tab: a hero that follows the focused card, then the feed's rails. */
export function HomeScreen() {
  const { t, homeVersion, settings } = useStore();
  const { push } = useNav();
  const railRoutes = useRailRoutes(push);
  const { width, height } = useLayoutSize();
  const { rows, failed, featured, load } = useHomeFeed(homeVersion);
  const rails = useMemo(() => (rows ? homeRails(rows, t) : []), [rows, t]);
  const h = heroHeight(isTV, width, height);
  // Back from a route it opened, the page is scrolled as it was.
  const scroll = useKeptScroll(useKept<number>('home', () => scroll.offset()));
  const pull = usePullRefresh(load, rows, failed, scroll.node);
  useTopOnReselect(scroll.toTop);

  const renderRail = useCallback<ListRenderItem<HomeRail>>(
    ({ item }) => (
      <HomeRailView
        rail={item}
        featured={featured}
        {...railRoutes}
        t={t}
        showViews={settings.show_view_counts}
      />
    ),
    [featured, railRoutes, t, settings.show_view_counts],
  );

  return (
    <View style={styles.screen} testID="home" ref={pull.areaRef}>
      <LoadState failed={failed} data={rows} onRetry={load} t={t}>
        {() => (
          // Only the rails near the screen are mounted: every mounted rail adds to the work
          // of each frame a focus move draws.
          <FlatList
            {...scroll.props}
            style={styles.screen}
            refreshControl={pull.control}
            data={rails}
            keyExtractor={homeRailKey}
            renderItem={renderRail}
            ListHeaderComponent={
              <Hero
                featured={featured}
                rows={rows!}
                height={h}
                settings={settings}
                t={t}
                onOpen={push}
              />
            }
            ListHeaderComponentStyle={styles.hero}
            contentContainerStyle={styles.rails}
            CellRendererComponent={RailCell}
            {...LIST_WINDOWS.home}
            removeClippedSubviews={false}
            showsVerticalScrollIndicator={false}
          />
        )}
      </LoadState>
      {pull.spinner}
    </View>
  );
}

const homeRailKey = (r: HomeRail) => r.key;

/**
 * Rail heights vary with their cards, so cells report their layout to the list. The rails a
 * focus move brings into the list's window are drawn after the frame of the move.
 */
const RailCell = focusKeepingCell<HomeRail>(undefined, { reportLayout: true, drawLater: true });

const HomeRailView = memo(function HomeRailView({
  rail,
  featured,
  ...rest
}: RailPress & {
  rail: HomeRail;
  featured: Featured;
  t: Parameters<typeof Rail>[0]['t'];
  showViews: boolean;
}) {
  const { sourcesFeature } = rail;
  const onItemFocus = useCallback(
    (item: ContentItem) => {
      if (sourcesFeature || item.kind !== 'source') featured.setAfterPaint(item);
    },
    [featured, sourcesFeature],
  );
  return <Rail row={rail.row} onItemFocus={onItemFocus} focusScope={rail.key} {...rest} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  // On a TV the rails begin 40 units above the hero's lower edge, over its fade.
  hero: { marginBottom: isTV ? -40 : 0, zIndex: 0 },
  rails: { paddingBottom: isTV ? 60 : 24 },
});
