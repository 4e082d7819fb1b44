/** Checks of the content cards, run once as a TV and once as a phone. */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentItem } from '../../api/records';
import { ArticleCard, CARD, CARD_GAP, SOURCE_CARD_W, SourceCard, VideoCard } from '../../ui/cards';
import { BRAND_TEXT } from '../../ui/theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- style values of every kind
const look = (el: { props: { style?: unknown } }): Record<string, any> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

const SIZES = {
  tv: {
    vertical: [200, 356],
    square: [260, 260],
    landscape: [380, 214],
    article: [400, 225],
    source: [150, 150],
    gap: 22,
  },
  phone: {
    vertical: [124, 221],
    square: [161, 161],
    landscape: [236, 133],
    article: [248, 140],
    source: [93, 93],
    gap: 12,
  },
} as const;

const video = (extra: Partial<ContentItem> = {}): ContentItem => ({
  id: 1,
  kind: 'video',
  title: 'Sunset',
  ...extra,
});

export function cardsCases(tv: boolean) {
  const sizes = tv ? SIZES.tv : SIZES.phone;
  const grow = (scale: number) => (tv ? [{ scale }] : undefined);

  describe(`cards on a ${tv ? 'TV' : 'phone'}`, () => {
    it.each(['vertical', 'square', 'landscape', 'article', 'source'] as const)('%s size', (key) => {
      const [w, h] = sizes[key];
      expect(CARD[key]).toEqual({ w, h });
    });

    it('gap and source card width', () => {
      expect(CARD_GAP).toBe(sizes.gap);
      expect(SOURCE_CARD_W).toBe(sizes.source[0] + 20);
    });

    it.each([
      ['vertical', 'vertical', 3],
      ['square', 'square', 2],
      ['landscape', 'landscape', 2],
      ['mystery', 'vertical', 2],
    ] as const)('a %s video card has the %s size and %i title lines', (layout, size, lines) => {
      render(<VideoCard item={video()} layout={layout} />);
      const [w, h] = sizes[size];
      expect(look(screen.getByLabelText('Sunset'))).toMatchObject({
        width: w,
        height: h,
        borderWidth: 3,
      });
      expect(screen.getByText('Sunset').props.numberOfLines).toBe(lines);
    });

    // Readers hear what the card shows, title first.
    it.each([
      [{ duration: 65, views: 1200 }, true, '1:05', '1.2K views', 'Sunset, 1.2K views, 1:05'],
      [{ duration: 3725.6, views: 5 }, true, '62:05', '5 views', 'Sunset, 5 views, 62:05'],
      [{ duration: 65, views: 1200 }, false, '1:05', null, 'Sunset, 1:05'],
      [{ duration: 0, views: 0 }, true, null, null, 'Sunset'],
      [{}, true, null, null, 'Sunset'],
    ])('video badges for %j (showViews %s)', (extra, showViews, duration, views, label) => {
      render(
        <VideoCard
          item={video(extra)}
          layout="landscape"
          showViews={showViews}
          viewsLabel="views"
        />,
      );
      if (duration) expect(screen.getByText(duration)).toBeTruthy();
      else expect(screen.queryByText(/\d:\d\d/)).toBeNull();
      if (views) expect(screen.getByText(views)).toBeTruthy();
      else expect(screen.queryByText(/views/)).toBeNull();
      expect(screen.getByLabelText(label).props.accessibilityRole).toBe('button');
    });

    it('a video card shows the play badge only while focused, and grows by 1.08 on a TV', () => {
      render(<VideoCard item={video()} layout="vertical" />);
      const card = screen.getByLabelText('Sunset');
      expect(screen.queryByText('▶')).toBeNull();
      fireEvent(card, 'focus');
      expect(screen.getByText('▶')).toBeTruthy();
      expect(look(screen.getByTestId('card-play-badge'))).toMatchObject({ top: '38%' });
      expect(look(screen.getByText('▶').parent!.parent!)).toMatchObject({
        width: 64,
        height: 64,
        borderRadius: 32,
        backgroundColor: 'rgba(227,6,19,0.92)',
      });
      expect(look(screen.getByLabelText('Sunset'))).toMatchObject({ borderColor: '#ffffff' });
      expect(look(screen.getByLabelText('Sunset')).transform).toEqual(grow(1.08));
      fireEvent(card, 'blur');
      expect(screen.queryByText('▶')).toBeNull();
    });

    it.each([
      ['thumbnail', 'https://img/t.jpg', 1],
      ['no thumbnail', undefined, 0],
    ])('a video card with %s', (_, thumbnail, images) => {
      render(
        <VideoCard item={video({ thumbnail, image: 'https://img/other.jpg' })} layout="square" />,
      );
      const shown = screen.UNSAFE_queryAllByType(Image);
      expect(shown).toHaveLength(images);
      if (images)
        expect(shown[0].props).toMatchObject({ source: { uri: thumbnail }, resizeMode: 'cover' });
    });

    it.each([
      [
        { author: { name: 'istanbul' }, read_minutes: 4 },
        'ISTANBUL',
        '4 min read',
        'Story, ISTANBUL, 4 min read',
      ],
      [
        { author: { name: 'Straße Daily' } },
        'STRASSE DAILY',
        ' min read',
        'Story, STRASSE DAILY, min read',
      ],
      [{ author: {} }, '', ' min read', 'Story, min read'],
      [{}, '', ' min read', 'Story, min read'],
    ])('an article card for %j', (extra, kicker, line, label) => {
      render(
        <ArticleCard
          item={{ id: 'a', kind: 'article', title: 'Story', ...extra }}
          minRead="min read"
        />,
      );
      const card = screen.getByLabelText(label);
      // Drawn above the title, it follows the title for readers.
      const [titleText, kickerText] = screen.UNSAFE_getAllByType(Text);
      expect(titleText.props.numberOfLines).toBe(3);
      // An empty kicker stays empty: a space alone would take a line.
      expect([kickerText.props.children].flat().join('')).toBe(kicker && `${kicker} `);
      expect(look(kickerText)).toMatchObject({ color: BRAND_TEXT, fontWeight: 'bold' });
      expect(screen.getByText('Story').props.numberOfLines).toBe(3);
      expect(screen.getByText(line)).toBeTruthy();
      const [w, h] = sizes.article;
      expect(look(card)).toMatchObject({ width: w, height: h });
      fireEvent(card, 'focus');
      expect(look(screen.getByLabelText(label)).transform).toEqual(grow(1.06));
    });

    it('the kicker keeps the default case mapping under a Turkish interface', () => {
      // What a Turkish locale does to "i": a kicker must never come out with a dotted İ.
      const turkish = jest
        .spyOn(String.prototype, 'toLocaleUpperCase')
        .mockImplementation(function (this: string) {
          return this.replace(/i/g, 'İ').toUpperCase();
        });
      try {
        render(
          <ArticleCard
            item={{ id: 'a', kind: 'article', title: 'T', author: { name: 'istanbul' } }}
          />,
        );
        expect(screen.getByText('ISTANBUL')).toBeTruthy();
      } finally {
        turkish.mockRestore();
      }
    });

    it.each([
      [{ name: 'Vorlo News', verified: true }, 'Vorlo News ✓'],
      [{ name: 'Vorlo News', verified: false }, 'Vorlo News'],
      [{ name: 'Vorlo News' }, 'Vorlo News'],
    ])('a source card for %j', (extra, label) => {
      render(
        <SourceCard item={{ id: 's', kind: 'source', avatar: 'https://img/a.png', ...extra }} />,
      );
      const name = screen.getByText(label);
      expect(name.props.numberOfLines).toBe(2);
      expect(look(name)).toMatchObject({ textAlign: 'center', fontWeight: 'bold' });
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img/a.png' });
    });

    it('a focused source card rings its avatar, not the card', () => {
      render(<SourceCard item={{ id: 's', kind: 'source', name: 'Vorlo' }} />);
      const card = screen.getByLabelText('Vorlo');
      const avatar = () => screen.getByTestId('source-avatar');
      const [w, h] = sizes.source;
      expect(look(card)).toMatchObject({
        width: w + 20,
        borderColor: 'transparent',
        borderWidth: 3,
      });
      expect(look(avatar())).toMatchObject({
        width: w,
        height: h,
        borderRadius: w / 2,
        borderWidth: 4,
        borderColor: 'transparent',
      });
      fireEvent(card, 'focus');
      expect(look(screen.getByLabelText('Vorlo'))).toMatchObject({ borderColor: 'transparent' });
      expect(look(screen.getByLabelText('Vorlo')).transform).toEqual(grow(1.08));
      expect(look(avatar()).borderColor).toBe('#fff');
    });
  });
}
