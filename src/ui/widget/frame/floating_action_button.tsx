import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { Theme } from '../../../config/theme';
import { toggleState } from '../../helper/reader_keys';

export interface FloatingActionButtonProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
  /** What a screen reader calls the button: its icon alone says nothing. */
  accessibilityLabel: string;
  /** For a button that stays on or off: whether it is on. */
  pressed?: boolean;
  /** Laid over the round button's own look, e.g. a higher place above a button bar. */
  style?: PressableProps['style'];
}

/** The round accent button over a page's lower right corner. */
export function FloatingActionButton({ icon, onPress, testID, accessibilityLabel, pressed, style }: FloatingActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...toggleState(pressed)}
      onPress={onPress}
      style={(state) => [styles.fab, typeof style === 'function' ? style(state) : style]}
    >
      <MaterialIcons name={icon} size={24} color={Theme.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Theme.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});
