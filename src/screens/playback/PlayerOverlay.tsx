/*
 * Draws the card shown over the player when a video has ended: a heading, then either the next
 * video with its picture, title and remaining seconds, or a plain text when nothing follows. It
 * holds no state or timer; the item, the count and the press handler come in as props, and the
 * button only calls back. The row and the button both depend on `next`, so `onWatch` cannot fire
 * with nothing to play.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContentItem } from '../../api/records';
import type { Translate } from '../../state/translations';
import { Picture } from '../../platform/picture';
import { Button } from '../../ui/Button';
import { BRAND_TEXT, COLORS, isTV } from '../../ui/theme';

export interface PlayerOverlayProps {
  /** The first queued video; none at the end of the queue. */
  next: ContentItem | undefined;
  /** The seconds left before `next` starts by itself; none when it waits for the button. */
  count: number | undefined;
  t: Translate;
  onWatch: () => void;
}

/** What comes after the video that ended, in the bottom right corner. */
function PlayerOverlayImpl({ next, count, t, onWatch }: PlayerOverlayProps) {
  // `count` is compared with undefined, so a 0 would still be drawn. Without `next` it is ignored.
  return (
    <View style={styles.overlay} testID="player-overlay">
      <Text style={styles.upNext}>{t('up_next')}</Text>
      {next ? (
        <View style={styles.row}>
          {next.thumbnail ? (
            <Picture
              uri={next.thumbnail}
              style={styles.thumbnail}
              fit="cover"
              testID="player-next-thumbnail"
            />
          ) : null}
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={3} testID="player-next-title">
              {next.title ?? ''}
            </Text>
            {count !== undefined ? (
              <Text style={styles.autoplayIn} testID="player-countdown">
                {t('autoplay_in', { count })}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <Text style={styles.title}>{t('no_content')}</Text>
      )}
      {next ? (
        <Button
          label={t('watch')}
          icon="▶"
          preferred
          onPress={onWatch}
          style={styles.watch}
          testID="player-watch"
        />
      ) : null}
    </View>
  );
}

/**
 * The shallow prop comparison saves a redraw only while `t` and `onWatch` keep their identity
 * between renders.
 */
export const PlayerOverlay = memo(PlayerOverlayImpl);

/**
 * Evaluated once at module load. A phone 360 wide gets a card of about 331, with 12 on its right
 * and about 17 on its left.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    right: isTV ? 50 : 12,
    bottom: isTV ? 60 : 30,
    width: isTV ? 560 : '92%',
    padding: isTV ? 24 : 14,
    borderRadius: isTV ? 16 : 12,
    backgroundColor: 'rgba(10,10,12,0.82)',
    borderWidth: 1,
    borderColor: COLORS.line,
  },
  upNext: { color: BRAND_TEXT, fontSize: isTV ? 20 : 13, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: isTV ? 12 : 8 },
  thumbnail: {
    width: isTV ? 200 : 120,
    height: isTV ? 112 : 68,
    borderRadius: isTV ? 8 : 6,
    backgroundColor: COLORS.card,
    marginRight: isTV ? 16 : 10,
  },
  text: { flex: 1 },
  title: {
    color: COLORS.text,
    fontSize: isTV ? 24 : 15,
    fontWeight: 'bold',
    marginTop: isTV ? 4 : 2,
  },
  autoplayIn: { color: COLORS.muted, fontSize: isTV ? 19 : 13, marginTop: isTV ? 8 : 4 },
  watch: { alignSelf: 'flex-start', marginTop: isTV ? 18 : 12 },
});
