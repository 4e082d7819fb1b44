import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sendMark } from '../../api/actions/marks';
import { useMarkToggle } from '../../api/engagement';
import type { ContentItem } from '../../api/records';
import { FocusRow } from '../../platform/focus';
import type { Translate } from '../../state/translations';
import { Picture } from '../../platform/picture';
import { Focusable } from '../../ui/Focusable';
import { formatCount, verifiedName } from '../../ui/format';
import { COLORS, isTV, sized } from '../../ui/theme';
import { ActionButton } from './ActionButton';

export interface InfoPanelProps {
  item: ContentItem;
  t: Translate;
  showViews: boolean;
  onSourcePress: () => void;
}

/**
 * The author, title, description, views and the like, save and follow buttons of one short.
 * Likes and saves are written back onto the record, so showing it again shows the mark;
 * a follow is not, so the record keeps the author as loaded.
 */
function InfoPanelImpl({ item, t, showViews, onSourcePress }: InfoPanelProps) {
  const author = item.author;
  const [liked, like] = useMarkToggle(
    item.liked === true,
    item,
    () => sendMark('like', item.id, 'video'),
    (on) => {
      item.liked = on;
    },
  );
  const [saved, save] = useMarkToggle(
    item.saved === true,
    item,
    () => sendMark('save', item.id, 'video'),
    (on) => {
      item.saved = on;
    },
  );
  const followed = useCallback(
    () => (author?.id !== undefined ? sendMark('follow', author.id) : Promise.reject()),
    [author],
  );
  const [following, follow] = useMarkToggle(author?.following === true, item, followed);

  return (
    <View style={styles.panel} pointerEvents="box-none" testID="info-panel">
      {author ? (
        <Focusable
          onPress={onSourcePress}
          scale={1.03}
          style={styles.author}
          focusedStyle={styles.authorFocused}
          accessibilityLabel={author.name}
          testID="info-author"
        >
          {author.avatar ? (
            <Picture uri={author.avatar} style={styles.avatar} fit="cover" />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )}
          <Text style={styles.name} numberOfLines={1}>
            {verifiedName(author)}
          </Text>
        </Focusable>
      ) : null}
      <Text style={styles.title} numberOfLines={5}>
        {item.title ?? ''}
      </Text>
      {item.description ? (
        <Text style={styles.description} numberOfLines={4}>
          {item.description}
        </Text>
      ) : null}
      {showViews ? (
        <Text style={styles.views} numberOfLines={1}>
          {`${formatCount(item.views)} ${t('views')}`}
        </Text>
      ) : null}
      {/* One row: on a TV focus coming down into it enters at its first button (Like). */}
      <FocusRow style={styles.actions}>
        <ActionButton
          icon="heart"
          activeIcon="heartFill"
          label={liked ? t('liked') : t('like')}
          active={liked}
          onPress={like}
          testID="action-like"
        />
        <ActionButton
          icon="bookmark"
          activeIcon="bookmarkFill"
          label={saved ? t('saved') : t('save')}
          active={saved}
          onPress={save}
          testID="action-save"
        />
        {author ? (
          <ActionButton
            icon="plus"
            activeIcon="check"
            label={following ? t('following') : t('follow')}
            active={following}
            onPress={follow}
            testID="action-follow"
          />
        ) : null}
      </FocusRow>
    </View>
  );
}

export const InfoPanel = memo(InfoPanelImpl);

const AVATAR = sized(56);

const styles = StyleSheet.create({
  panel: isTV
    ? { position: 'absolute', right: 50, bottom: 70, width: 470 }
    : // Equal side insets: the caption lines up with the screen, not with a column.
      { position: 'absolute', left: 14, right: 14, bottom: 90 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 40,
    borderWidth: 3,
    borderColor: 'transparent',
    paddingRight: sized(18),
    marginBottom: sized(14),
  },
  authorFocused: { backgroundColor: 'rgba(255,255,255,0.12)' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: COLORS.card },
  name: {
    color: COLORS.text,
    fontSize: isTV ? 24 : 15,
    fontWeight: 'bold',
    marginLeft: sized(14),
    flexShrink: 1,
  },
  title: { color: COLORS.text, fontSize: isTV ? 30 : 18, fontWeight: 'bold' },
  description: { color: COLORS.text, opacity: 0.85, fontSize: isTV ? 21 : 13, marginTop: 8 },
  views: { color: COLORS.muted, fontSize: isTV ? 20 : 13, marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sized(6) },
});
