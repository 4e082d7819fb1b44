import React, { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ContentItem } from '../../api/records';
import { useNav } from '../../navigation/NavProvider';
import { useStore } from '../../state/StoreProvider';
import { LoadState } from '../../ui/LoadState';
import { Rail } from '../../ui/rails';
import { COLORS, isTV } from '../../ui/theme';
import { Hero } from './Hero';
import { heroHeight, homeRails, type HomeRail } from './homeFeed';
import { useHomeFeed, type Featured } from './useHomeFeed';

/** The first tab: a hero that follows the focused card, then the feed's rails. */
export function HomeScreen() {
  const { t, homeVersion, settings } = useStore();
  const { push } = useNav();
  const { width, height } = useWindowDimensions();
  const { rows, failed, featured, load } = useHomeFeed(homeVersion);
  const rails = useMemo(() => (rows ? homeRails(rows, t) : []), [rows, t]);
  const h = heroHeight(isTV, width, height);

  return (
    <View style={styles.screen} testID="home">
      <LoadState failed={failed} data={rows} onRetry={load} t={t}>
        {() => (
          <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
            <Hero
              featured={featured}
              rows={rows!}
              height={h}
              settings={settings}
              t={t}
              onOpen={push}
            />
            <View style={styles.rails}>
              {rails.map((r) => (
                <HomeRailView
                  key={String(r.row.id) + (r.sourcesFeature ? ':hero' : '')}
                  rail={r}
                  featured={featured}
                  onOpen={push}
                  t={t}
                  showViews={settings.show_view_counts}
                />
              ))}
            </View>
          </ScrollView>
        )}
      </LoadState>
    </View>
  );
}

const HomeRailView = memo(function HomeRailView({
  rail,
  featured,
  ...rest
}: {
  rail: HomeRail;
  featured: Featured;
  onOpen: Parameters<typeof Rail>[0]['onOpen'];
  t: Parameters<typeof Rail>[0]['t'];
  showViews: boolean;
}) {
  const { sourcesFeature } = rail;
  const onItemFocus = useCallback(
    (item: ContentItem) => {
      if (sourcesFeature || item.kind !== 'source') featured.set(item);
    },
    [featured, sourcesFeature],
  );
  return <Rail row={rail.row} onItemFocus={onItemFocus} {...rest} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  rails: { marginTop: isTV ? -40 : 0, paddingBottom: isTV ? 60 : 24 },
});
