/*
 * Provides a bottom bar and the buttons meant to sit in it. The bar lays its children out in one
 * centred row and adds the bottom safe-area inset to its padding, while each button carries its
 * own side margins and dims while pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';

/** The bar of buttons under a profile, above the home indicator. */
export function ProfileButtonBar({ children }: { children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // The inset is added to the base padding: 34 gives 42 below the buttons, and 0 still leaves 8.
  return <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>{children}</View>;
}

/** One grey button of the bar; `flat` leaves out the shadow. */
export function ProfileButton({
  label,
  onPress,
  testID,
  flat = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  flat?: boolean;
}) {
  // The width is worked out by `w(300)` when the style function runs, whereas the static styles
  // below are built once, as the module loads. The pressed style comes last so that its opacity
  // applies over the rest.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, !flat && styles.shadow, { width: w(300) }, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 8,
    backgroundColor: Theme.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.divider,
  },
  button: {
    height: 40,
    marginHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.grey300,
    elevation: 2,
  },
  shadow: {
    shadowColor: Theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 14, fontWeight: '500', color: Theme.primaryText },
});
