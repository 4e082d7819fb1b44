import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FocusRole } from '../../platform/focus';
import { Picture } from '../../platform/picture';
import { Focusable } from '../../ui/Focusable';
import { COLORS, isTV } from '../../ui/theme';
import type { ArticleBlock } from './articleContent';
import { pictureHeight } from './articleLayout';

/**
 * One block of an article's body. Each can take focus, so the remote steps through the body
 * block by block and the page scrolls along; pressing one does nothing. Texts are shown as
 * plain text, exactly as they came.
 */
function ArticleBlockViewImpl({ block, label }: { block: ArticleBlock; label: string }) {
  return (
    <Focusable
      scale={1}
      style={styles.block}
      focusedStyle={styles.focused}
      accessibilityLabel={block.kind === 'image' ? label : block.text}
      accessibilityRole={ROLE[block.kind] ?? 'text'}
      testID={`block-${block.kind}`}
    >
      <BlockBody block={block} />
    </Focusable>
  );
}

export const ArticleBlockView = memo(ArticleBlockViewImpl);

/** Blocks take focus to be read, not pressed: readers hear a heading, a picture or text. */
const ROLE: Partial<Record<ArticleBlock['kind'], FocusRole>> = {
  heading: 'heading',
  image: 'image',
};

function BlockBody({ block }: { block: ArticleBlock }) {
  switch (block.kind) {
    case 'image':
      return (
        <View style={styles.picture}>
          {block.url ? <Picture uri={block.url} style={styles.fill} fit="contain" lazy /> : null}
        </View>
      );
    case 'heading':
      return <Text style={styles.heading}>{block.text}</Text>;
    case 'quote':
      return (
        <View style={styles.quote}>
          <Text style={[styles.paragraph, styles.quoteText]}>{block.text}</Text>
        </View>
      );
    default:
      return <Text style={styles.paragraph}>{block.text}</Text>;
  }
}

const styles = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: isTV ? 10 : 8,
    paddingHorizontal: isTV ? 14 : 8,
    paddingVertical: isTV ? 8 : 5,
    marginTop: isTV ? 8 : 5,
  },
  focused: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.03)',
  },
  picture: { height: pictureHeight(isTV), borderRadius: isTV ? 10 : 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  heading: {
    color: COLORS.text,
    fontSize: isTV ? 34 : 20,
    lineHeight: isTV ? 44 : 26,
    fontWeight: 'bold',
    marginTop: isTV ? 10 : 6,
  },
  paragraph: {
    color: '#dcdce2',
    fontSize: isTV ? 25 : 16,
    lineHeight: isTV ? 40 : 25,
  },
  quote: {
    borderLeftWidth: isTV ? 5 : 3,
    borderLeftColor: COLORS.brand,
    paddingLeft: isTV ? 22 : 12,
    marginVertical: isTV ? 6 : 4,
  },
  quoteText: { fontStyle: 'italic', color: COLORS.text },
});
