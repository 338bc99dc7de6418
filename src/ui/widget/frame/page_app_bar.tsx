/*
 * Draws a page's top bar with a left slot, a title and a right slot, padded below the status bar.
 * The left slot holds `leading` if given, else a back button when the navigator can go back, else
 * an empty box that keeps the title in place. Pressing the button consults `onBack` first and then
 * pops the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useRouteKind } from '../../../navigation/route_kind_context';

type Props = {
  title: string;
  /** Runs instead of closing the page; return false to keep the page. */
  onBack?: () => boolean | void;
  /**
   * The slot is at least 56 wide, matching the left one; wider content takes room from the title
   * and moves its centre to the left.
   */
  right?: React.ReactNode;
  /** Stands in place of the back button. */
  leading?: React.ReactNode;
  titleSize?: number;
};

/** The app bar of a page: back (or close, in a full-screen dialog) when there is a page beneath, a centred title. */
export function PageAppBar({ title, onBack, right, leading, titleSize }: Props) {
  // Changes only the icon and its spoken label; the press does the same in both cases.
  const kind = useRouteKind();
  const insets = useSafeAreaInsets();
  const showBack = useNavigation().canGoBack();
  const nav = usePageNavigation();
  const back = () => {
    // Only a strict `false` stops here. A handler that returns nothing yields `undefined`, and the
    // page is still popped after it.
    if (onBack && onBack() === false) return;
    if (nav.canPop()) nav.pop();
  };
  // The height includes the top padding: an inset of 47 gives a bar of 103, with 56 left for the
  // row.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      {leading ? (
        <View style={styles.leading}>{leading}</View>
      ) : showBack ? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel={kind === 'fullscreen' ? '关闭' : '返回'}
          onPress={back}
          style={styles.leading}
          hitSlop={8}
        >
          <MaterialIcons name={kind === 'fullscreen' ? 'close' : 'arrow-back'} size={24} color={Theme.onAccent} />
        </Pressable>
      ) : (
        <View style={styles.leading} />
      )}
      <Text style={[styles.title, titleSize !== undefined && { fontSize: titleSize }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.trailing}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.accent, elevation: 4 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Theme.onAccent, fontSize: 20, fontWeight: '500' },
  trailing: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
});
