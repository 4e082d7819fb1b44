import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isTV } from '../../ui/theme';

export interface CaptionPlateProps {
  /** The caption due now; nothing is drawn for ''. */
  text: string;
  /** How far above the bottom edge it sits (over a transport that shows). */
  lift: number;
}

/**
 * The caption of the moment, white on a dark plate so it reads over any picture, centred
 * near the bottom. Where the platform draws captions itself no text ever arrives here.
 */
export function CaptionPlate({ text, lift }: CaptionPlateProps) {
  if (!text) return null;
  return (
    <View style={[styles.row, { bottom: lift + (isTV ? 40 : 24) }]} pointerEvents="none">
      <Text style={styles.plate} testID="caption">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: '10%', right: '10%', alignItems: 'center' },
  plate: {
    color: '#fff',
    fontSize: isTV ? 38 : 18,
    lineHeight: isTV ? 52 : 26,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.78)',
    paddingHorizontal: isTV ? 18 : 10,
    paddingVertical: isTV ? 6 : 3,
    borderRadius: isTV ? 8 : 4,
  },
});
