import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Focusable } from '../../ui/Focusable';
import { Icon, type IconName } from '../../ui/Icon';
import { COLORS, isTV } from '../../ui/theme';

export interface ActionButtonProps {
  icon: IconName;
  activeIcon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
  preferred?: boolean;
  testID?: string;
}

/**
 * An icon over its label; white when focused, the icon in brand red while the mark is on. The
 * icon keeps its size on phones too: it is a touch target, not a card scaled to the screen.
 */
function ActionButtonImpl({
  icon,
  activeIcon,
  label,
  active,
  onPress,
  preferred,
  testID,
}: ActionButtonProps) {
  return (
    <Focusable
      onPress={onPress}
      scale={1.08}
      preferred={preferred}
      style={styles.button}
      focusedStyle={styles.focused}
      accessibilityLabel={label}
      testID={testID}
    >
      {(focused) => (
        <View style={styles.content} testID={testID ? `${testID}-${active ? 'on' : 'off'}` : ''}>
          <Icon
            name={active ? activeIcon : icon}
            size={30}
            color={focused ? '#000' : active ? COLORS.brand : '#fff'}
          />
          <Text style={[styles.label, focused && styles.labelFocused]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Focusable>
  );
}

export const ActionButton = memo(ActionButtonImpl);

const styles = StyleSheet.create({
  button: {
    borderRadius: isTV ? 14 : 10,
    borderWidth: 3,
    borderColor: 'transparent',
    paddingVertical: isTV ? 10 : 6,
    paddingHorizontal: isTV ? 16 : 10,
    marginRight: isTV ? 14 : 8,
    marginTop: isTV ? 14 : 8,
    minWidth: isTV ? 110 : 64,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  focused: { backgroundColor: '#fff' },
  content: { alignItems: 'center' },
  label: { color: '#fff', fontSize: isTV ? 19 : 12, fontWeight: '600', marginTop: isTV ? 6 : 3 },
  labelFocused: { color: '#000' },
});
