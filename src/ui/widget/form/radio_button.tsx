/*
 * Draws a single radio option and keeps no state of its own: `selected` decides the ring, the dot
 * and the state reported to a screen reader. A press only calls `onPress`, so the parent must
 * update `selected` and clear the other options of a group.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Theme } from '../../../config/theme';
import { radioKeys } from '../../helper/reader_keys';

/** A material radio: a ring, filled with a dot while selected, and its label. */
export function RadioButton({
  label,
  selected,
  onPress,
  testID,
  style,
  ringStyle,
  labelStyle,
}: {
  label: string;
  selected: boolean;
  /**
   * Used for touch and passed to `radioKeys` as well; it also runs when the option is already
   * selected, so it should tolerate repeats.
   */
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied before the selected style, so a border colour given here shows only while the option
   * is unselected.
   */
  ringStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser reads the state only from aria-checked.
      aria-checked={selected}
      onPress={onPress}
      {...radioKeys(onPress)}
      style={[styles.row, style]}
    >
      <View style={[styles.ring, ringStyle, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 2-wide border leaves 16 inside the 20-wide ring, so the 10-wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Theme.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Theme.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.accent },
  label: { fontSize: 16, color: Theme.primaryText },
});
