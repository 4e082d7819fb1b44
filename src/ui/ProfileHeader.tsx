import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture';
import { COLORS, isTV, sized } from './theme';

export interface ProfileHeaderProps {
  /** The round picture's address; without one an empty circle stands in. */
  avatar?: string;
  name: string;
  /** Shown as "@handle" under the name. */
  handle?: string;
  /** What follows under the name and handle: counts, buttons. */
  children?: ReactNode;
  /** Prefix of the test ids: `-avatar-placeholder` and `-name`. */
  testID: string;
}

/** The head of a person's or a source's page: a round picture, the name and handle beside it. */
export function ProfileHeader({ avatar, name, handle, children, testID }: ProfileHeaderProps) {
  return (
    <View style={styles.header}>
      {avatar ? (
        <Picture uri={avatar} style={styles.avatar} fit="cover" />
      ) : (
        <View style={styles.avatar} testID={`${testID}-avatar-placeholder`} />
      )}
      <View style={styles.about}>
        <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {name}
        </Text>
        {handle ? <Text style={styles.handle}>{`@${handle}`}</Text> : null}
        {children}
      </View>
    </View>
  );
}

const AVATAR = sized(160);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: isTV ? 70 : 16,
    marginBottom: isTV ? 44 : 24,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: COLORS.card,
    overflow: 'hidden',
  },
  about: { flex: 1, marginLeft: isTV ? 40 : 16, alignItems: 'flex-start' },
  name: { color: COLORS.text, fontSize: sized(44), fontWeight: 'bold' },
  handle: { color: COLORS.muted, fontSize: sized(24), marginTop: isTV ? 6 : 2 },
});
