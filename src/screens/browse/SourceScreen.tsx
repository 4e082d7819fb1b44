/*
 * Loads one source by id and draws its page in two layers. The outer screen owns the request with
 * its loading and error states, and hands the loaded page to the inner view, whose hooks all work
 * from that page. The record that came with the route only gives a name to show while loading; the
 * header, the rails and the state of the follow button come from the reply.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchSource, type SourcePage } from '../../api/actions/content';
import { sendMark } from '../../api/actions/marks';
import { useMarkToggle } from '../../api/engagement';
import { useLoad } from '../../api/useLoad';
import { useRailRoutes } from '../../navigation/itemRoutes';
import { useKept, useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { useStore } from '../../state/StoreProvider';
import { Button } from '../../ui/Button';
import { verifiedName } from '../../ui/format';
import { LoadState } from '../../ui/LoadState';
import { ProfileHeader } from '../../ui/ProfileHeader';
import { RailList } from '../../ui/rails';
import { useKeptScroll } from '../../ui/useKeptScroll';
import { COLORS, isTV } from '../../ui/theme';
import { sourceRows } from './sourcePage';

/** One source: its header with the follow button, then its videos and its articles. */
export default function SourceScreen({ id, item }: RouteParams['source']) {
  const { t } = useStore();
  // The function changes only with the id, so other renders hand useLoad the same loader. Written
  // inline, it would be a new function on each render. The signal is passed on so that the request
  // can be aborted.
  const fetchPage = useCallback((signal: AbortSignal) => fetchSource(id, signal), [id]);
  const { data, failed, reload } = useLoad(fetchPage);
  // The route's item is optional and its name may be absent, empty or not text; the label is then
  // undefined and LoadState shows its general loading text. A card's item { id: 12, name: 'Daily'
  // } gives 'Daily'.
  const label = typeof item?.name === 'string' && item.name ? item.name : undefined;

  return (
    <View style={styles.screen} testID="source-screen">
      <LoadState failed={failed} data={data} onRetry={reload} loadingLabel={label} t={t}>
        {() => <SourcePageView page={data!} />}
      </LoadState>
    </View>
  );
}

/**
 * The page is a required prop, so the hooks here can read its source without null checks. In the
 * outer screen they would also run before the reply, when there is no source to start the follow
 * state from.
 */
function SourcePageView({ page }: { page: SourcePage }) {
  const { t, settings } = useStore();
  const { push } = useNav();
  const railRoutes = useRailRoutes(push);
  const { source } = page;
  const rows = useMemo(() => sourceRows(page, t), [page, t]);
  const sendFollow = useCallback(() => sendMark('follow', source.id), [source]);
  // Anything but true starts as not following. The toggle flips the shown state on the press,
  // before the request is answered, and puts the earlier state back if the request fails.
  const [following, follow] = useMarkToggle(source.following === true, source, sendFollow);
  // Back from a route it opened, the page is scrolled as it was.
  const scroll = useKeptScroll(useKept<number>('source', () => scroll.offset()));

  // A source with neither videos nor articles has no rows, and a note takes the place of the
  // rails. The header and its follow button stay, so there is still something to focus.
  return (
    <ScrollView {...scroll.props} style={styles.screen} contentContainerStyle={styles.page}>
      <ProfileHeader
        avatar={source.avatar}
        name={verifiedName(source)}
        handle={source.username}
        testID="source"
      >
        <Button
          label={following ? t('following') : t('follow')}
          kind={following ? 'secondary' : 'primary'}
          onPress={follow}
          preferred
          style={styles.follow}
          testID="source-follow"
        />
      </ProfileHeader>
      {rows.length ? (
        <RailList
          rows={rows}
          {...railRoutes}
          t={t}
          viewsRow="v"
          showViews={settings.show_view_counts}
          railStyle={styles.rail}
        />
      ) : (
        <Text style={styles.empty}>{t('no_content')}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  page: { paddingTop: isTV ? 56 : 20, paddingBottom: isTV ? 60 : 24 },
  follow: { marginTop: isTV ? 20 : 12 },
  rail: { marginBottom: isTV ? 28 : 16, paddingLeft: isTV ? 54 : 4 },
  empty: {
    color: COLORS.muted,
    fontSize: isTV ? 24 : 16,
    paddingHorizontal: isTV ? 70 : 16,
  },
});
