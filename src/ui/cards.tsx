/**
 * The content cards of the rails and grids: `VideoCard`, `ArticleCard`, `SourceCard`.
 *
 * Cards have fixed sizes (`CARD`), so lists can place them without measuring. A video or
 * article card's outer box is exactly its `CARD` entry: the transparent focus border lies
 * inside it and the picture fills what is left. A source card is `SOURCE_CARD_W` wide.
 * Cards are memoised and keep their focused state inside `Focusable`, so a focus move
 * re-renders only the two cards whose focus changed (given stable callbacks).
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { ContentItem } from '../api/records';
import { Picture } from '../platform/picture';
import { BottomFade } from './fades';
import { Focusable, FocusShown } from './Focusable';
import { formatCount, formatDuration } from './format';
import { readerLabel, TEXT_GAP } from './readerLabel';
import { BADGE_PLATE, BRAND_TEXT, COLORS, FOCUS_BORDER, isTV, sized, TEXT_PLATE } from './theme';

export interface CardSize {
  w: number;
  h: number;
}

/** Card sizes: the TV sizes scaled for this device. */
export const CARD = {
  vertical: { w: sized(200), h: sized(356) },
  square: { w: sized(260), h: sized(260) },
  landscape: { w: sized(380), h: sized(214) },
  article: { w: sized(400), h: sized(225) },
  source: { w: sized(150), h: sized(150) },
} as const satisfies Record<string, CardSize>;

export type CardLayout = keyof typeof CARD;

/** Space after every card in a rail. */
export const CARD_GAP = isTV ? 22 : 12;

/** A source card's width: its avatar circle plus room for a two-line name. */
export const SOURCE_CARD_W = CARD.source.w + 20;

const PICTURE_FILL = '#22222a';

export const isCardLayout = (layout: unknown): layout is CardLayout =>
  typeof layout === 'string' && Object.prototype.hasOwnProperty.call(CARD, layout);

/** The default (Unicode) upper case, the same under every interface language. */
export const kickerText = (item: ContentItem): string => (item.author?.name ?? '').toUpperCase();

/** Where focus finds a card again when its screen shows anew (see Focusable). */
export interface CardFocusKey {
  focusKey?: string;
  focusIndex?: number;
}

export interface VideoCardProps extends CardFocusKey {
  item: ContentItem;
  /** A `CARD` entry; any other value gives the vertical size with a two-line title. */
  layout: CardLayout | (string & {});
  onPress?: () => void;
  onFocus?: () => void;
  preferred?: boolean;
  showViews?: boolean;
  /** Follows the count of views ("1.2K views"). */
  viewsLabel?: string;
}

function VideoCardImpl({
  item,
  layout,
  onPress,
  onFocus,
  preferred = false,
  showViews = true,
  viewsLabel = '',
  focusKey,
  focusIndex,
}: VideoCardProps) {
  const size = isCardLayout(layout) ? CARD[layout] : CARD.vertical;
  const duration = item.duration ? formatDuration(item.duration) : '';
  const views = showViews && item.views ? `${formatCount(item.views)} ${viewsLabel}` : null;

  return (
    <Focusable
      onPress={onPress}
      onFocus={onFocus}
      preferred={preferred}
      focusKey={focusKey}
      focusIndex={focusIndex}
      scale={1.08}
      style={[styles.frame, { width: size.w, height: size.h }]}
      accessibilityLabel={readerLabel(item.title, views, duration)}
    >
      <View style={styles.picture}>
        {item.thumbnail ? (
          <Picture uri={item.thumbnail} style={styles.image} fit="cover" lazy />
        ) : null}
        <BottomFade style={styles.videoFade} opacity={0.92} color="#000" />
        <View style={styles.caption}>
          <Text style={styles.title} numberOfLines={layout === 'vertical' ? 3 : 2}>
            {item.title ?? ''}
            {item.title && (views || duration) ? TEXT_GAP : null}
          </Text>
          {views ? (
            <Text style={styles.views} numberOfLines={1}>
              {views}
              {duration ? TEXT_GAP : null}
            </Text>
          ) : null}
        </View>
        {/* After the caption, so the title is read first; it sits in the top corner. */}
        {duration ? (
          <View style={styles.duration}>
            <Text style={styles.durationText}>{duration}</Text>
          </View>
        ) : null}
      </View>
      {/* Its content does not change with focus: on the web the card does not render for it. */}
      <FocusShown>
        <View style={styles.playRow} testID="card-play-badge">
          <View style={styles.playDisc}>
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        </View>
      </FocusShown>
    </Focusable>
  );
}

export interface ArticleCardProps extends CardFocusKey {
  item: ContentItem;
  onPress?: () => void;
  onFocus?: () => void;
  preferred?: boolean;
  /** Follows the reading time ("4 min read"). */
  minRead?: string;
}

function ArticleCardImpl({
  item,
  onPress,
  onFocus,
  preferred = false,
  minRead = '',
  focusKey,
  focusIndex,
}: ArticleCardProps) {
  const kicker = kickerText(item);
  const readTime = `${item.read_minutes ?? ''} ${minRead}`;
  return (
    <Focusable
      onPress={onPress}
      onFocus={onFocus}
      preferred={preferred}
      focusKey={focusKey}
      focusIndex={focusIndex}
      scale={1.06}
      style={[styles.frame, articleFrame]}
      accessibilityLabel={readerLabel(item.title, kicker, readTime)}
    >
      <View style={styles.picture}>
        {item.image ? <Picture uri={item.image} style={styles.image} fit="cover" lazy /> : null}
        <BottomFade opacity={0.95} color="#000" />
        <View style={styles.caption}>
          {/* The title comes first for readers; drawn in reverse, the kicker stays above it. */}
          <View style={styles.headline}>
            <Text style={styles.title} numberOfLines={3}>
              {item.title ?? ''}
              {item.title ? TEXT_GAP : null}
            </Text>
            <Text style={[styles.kicker, kicker ? styles.kickerPlate : null]} numberOfLines={1}>
              {kicker}
              {kicker ? TEXT_GAP : null}
            </Text>
          </View>
          <Text style={styles.readTime} numberOfLines={1}>
            {readTime}
          </Text>
        </View>
      </View>
    </Focusable>
  );
}

export interface SourceCardProps extends CardFocusKey {
  item: ContentItem;
  onPress?: () => void;
  onFocus?: () => void;
  preferred?: boolean;
}

function SourceCardImpl({
  item,
  onPress,
  onFocus,
  preferred = false,
  focusKey,
  focusIndex,
}: SourceCardProps) {
  const name = item.name ?? '';
  const label = `${name}${item.verified ? ' ✓' : ''}`;
  return (
    <Focusable
      onPress={onPress}
      onFocus={onFocus}
      preferred={preferred}
      focusKey={focusKey}
      focusIndex={focusIndex}
      scale={1.08}
      style={styles.sourceColumn}
      // The avatar ring shows focus; a border round the whole column would be noise.
      focusedStyle={styles.noBorder}
      accessibilityLabel={name || item.username || item.title || ''}
    >
      {(focused) => (
        <>
          <View style={[styles.avatar, focused && styles.avatarFocused]} testID="source-avatar">
            {item.avatar ? (
              <Picture uri={item.avatar} style={styles.image} fit="cover" lazy />
            ) : null}
          </View>
          <Text style={styles.sourceName} numberOfLines={2}>
            {label}
          </Text>
        </>
      )}
    </Focusable>
  );
}

export const VideoCard = memo(VideoCardImpl);
export const ArticleCard = memo(ArticleCardImpl);
export const SourceCard = memo(SourceCardImpl);

// Rings and badges keep their size on every device, like the focus border.
const PLAY = 64;
const AVATAR_RING = 4;

const articleFrame: ViewStyle = { width: CARD.article.w, height: CARD.article.h };

const styles = StyleSheet.create({
  frame: {
    borderWidth: FOCUS_BORDER,
    borderColor: 'transparent',
    borderRadius: sized(12),
    overflow: 'hidden',
    backgroundColor: COLORS.card,
  },
  picture: { flex: 1, backgroundColor: PICTURE_FILL, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  videoFade: { top: '35%' },
  duration: {
    position: 'absolute',
    top: sized(10),
    right: sized(10),
    paddingHorizontal: sized(8),
    paddingVertical: sized(3),
    borderRadius: sized(6),
    backgroundColor: BADGE_PLATE,
  },
  durationText: { color: COLORS.text, fontSize: sized(16), fontWeight: '600' } as TextStyle,
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: sized(14),
    paddingBottom: sized(12),
  },
  title: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: sized(21),
    lineHeight: sized(27),
  },
  views: {
    color: 'rgba(255,255,255,0.78)',
    fontSize: sized(16),
    marginTop: sized(4),
  },
  headline: { flexDirection: 'column-reverse' },
  kicker: {
    color: BRAND_TEXT,
    fontWeight: 'bold',
    fontSize: sized(15),
    letterSpacing: isTV ? 1.5 : 1,
    marginBottom: sized(6),
  },
  // Red on a red or teal picture reads only on a plate of its own.
  kickerPlate: {
    alignSelf: 'flex-start',
    backgroundColor: TEXT_PLATE,
    paddingHorizontal: sized(7),
    paddingVertical: sized(2),
    borderRadius: sized(5),
    overflow: 'hidden',
  },
  readTime: { color: COLORS.muted, fontSize: sized(16), marginTop: sized(6) },
  playRow: {
    position: 'absolute',
    top: '38%',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  playDisc: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    backgroundColor: 'rgba(227,6,19,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's visual centre lies left of its box centre; nudge it right.
  playGlyph: { color: '#ffffff', fontSize: 26, marginLeft: 4 },
  sourceColumn: {
    width: SOURCE_CARD_W,
    alignItems: 'center',
    borderWidth: FOCUS_BORDER,
    borderColor: 'transparent',
    borderRadius: sized(12),
  },
  noBorder: { borderColor: 'transparent' },
  avatar: {
    width: CARD.source.w,
    height: CARD.source.h,
    borderRadius: CARD.source.w / 2,
    borderWidth: AVATAR_RING,
    borderColor: 'transparent',
    backgroundColor: COLORS.card,
    overflow: 'hidden',
  },
  avatarFocused: { borderColor: '#fff' },
  sourceName: {
    marginTop: sized(12),
    color: COLORS.text,
    fontWeight: 'bold',
    fontSize: sized(20),
    textAlign: 'center',
  },
});
