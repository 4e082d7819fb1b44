/*
 * Loads the sources and lays them out in a grid whose column count follows the width of the
 * content area. The store's content version is passed to the loader, so a new version fetches
 * again while the list already held stays on screen. A press on a card pushes the source's route
 * with the whole record, and the first card to take focus ends the initial focus preference for
 * the grid.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchSources } from '../../api/actions/content';
import type { ContentItem } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { useNav } from '../../navigation/NavProvider';
import type { Route } from '../../navigation/routes';
import { useStore } from '../../state/StoreProvider';
import { SourceCard } from '../../ui/cards';
import { useContentBox } from '../../ui/layoutSize';
import { LoadState } from '../../ui/LoadState';
import { COLORS, isTV, sized } from '../../ui/theme';
import { CardGrid } from './CardGrid';
import { ROW_GAP, sourceFit } from './gridLayout';

/** Every source as a grid of round cards; a card opens the source's page. */
export default function SourcesScreen() {
  const { t, homeVersion } = useStore();
  const { push } = useNav();
  const { width, beside } = useContentBox();
  // There are at least two columns, however narrow the content. inset is the space left of the
  // first column that centres the rows; on a phone with nothing beside the content the side margin
  // is 24, so inset is at least 12.
  const { columns, inset } = sourceFit(width, beside);
  const { data, failed, reload } = useLoad(fetchSources, homeVersion);
  // The first card, index 0, is preferred until some card takes focus. -1 matches no index, so
  // cards drawn after that are not marked preferred. Later focus moves set -1 again, which changes
  // no state.
  const [preferredIndex, setPreferredIndex] = useState(0);
  const onCardFocus = useCallback(() => setPreferredIndex(-1), []);

  // Passes push and onCardFocus on as they are. An arrow function made here for each card would be
  // a new prop on each call and would defeat the memo on SourceCell.
  const renderCard = useCallback(
    (item: ContentItem, _index: number, preferred: boolean) => (
      <SourceCell item={item} preferred={preferred} open={push} focus={onCardFocus} />
    ),
    [push, onCardFocus],
  );

  return (
    <View style={styles.screen} testID="sources-screen">
      {/* An empty reply still shows the heading over an empty grid. A failed reload puts the
          error in the list's place; its retry shows the list held from before again. */}
      <LoadState failed={failed} data={failed ? null : data} empty={false} onRetry={reload} t={t}>
        {() => (
          <CardGrid
            items={data!}
            columns={columns}
            renderCard={renderCard}
            header={<Text style={styles.title}>{t('sources')}</Text>}
            preferredIndex={preferredIndex}
            contentStyle={[styles.content, { paddingLeft: inset }]}
            rowGap={ROW_GAP}
            testID="sources-grid"
          />
        )}
      </LoadState>
    </View>
  );
}

/**
 * Builds the press handler inside the cell, from its own item, so a cell draws again only when its
 * item, its preferred flag or one of the two callbacks changes. When the preferred index goes from
 * 0 to -1, the first card's flag changes and the other cards keep theirs.
 */
const SourceCell = memo(function SourceCell({
  item,
  preferred,
  open,
  focus,
}: {
  item: ContentItem;
  preferred: boolean;
  open: (route: Route) => void;
  focus: () => void;
}) {
  const onPress = useCallback(
    () => open({ name: 'source', params: { id: item.id, item } }),
    [open, item],
  );
  return <SourceCard item={item} onPress={onPress} onFocus={focus} preferred={preferred} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  title: {
    color: COLORS.text,
    fontSize: sized(40),
    fontWeight: 'bold',
    paddingTop: isTV ? 48 : 20,
    paddingBottom: isTV ? 28 : 14,
  },
  content: { paddingBottom: isTV ? 60 : 24 },
});
