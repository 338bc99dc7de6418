/*
 * Draws the strip at the end of a paged list: a spinner or an icon, then a line of text. The
 * status comes through a context rather than a prop, so the refresh list can pass down any footer
 * element and still update it by changing the provider's value. With no provider above, the footer
 * shows the idle state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';

/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The list wrapper tells its footer the current state through this. */
export const FooterStatusContext = createContext<FooterStatus>('idle');

// The list component's stock English texts, kept as they are.
export const footerTexts: Record<FooterStatus, string> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading...',
  noMore: 'No more data',
  failed: 'Load Failed',
};

/**
 * `loading` and `noMore` have no entry: the spinner stands in for the first, and the second shows
 * its text alone, without the gap, so the text stays centred.
 */
const icons: Partial<Record<FooterStatus, React.ComponentProps<typeof MaterialIcons>['name']>> = {
  idle: 'arrow-upward',
  canLoading: 'autorenew',
  failed: 'error',
};

/** The load-more footer at the end of a paged list. */
export function RefresherFooter() {
  const status = useContext(FooterStatusContext);
  const icon = icons[status];
  return (
    <View style={styles.footer} testID="load-more-footer">
      {status === 'loading' ? (
        <View style={styles.spinner} testID="load-more-footer-spinner">
          <ActivityIndicator size="small" color={Theme.grey} />
        </View>
      ) : icon ? (
        <MaterialIcons name={icon} size={24} color={Theme.grey} testID={`load-more-footer-icon-${icon}`} aria-hidden />
      ) : null}
      {status !== 'noMore' ? <View style={styles.gap} /> : null}
      <Text style={styles.text} testID="load-more-footer-text">
        {footerTexts[status]}
      </Text>
    </View>
  );
}

/**
 * The height is fixed, so a change of status leaves the footer's measured height alone; the
 * refresh list subtracts that height from the content to tell whether the records fill the view.
 */
const styles = StyleSheet.create({
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { color: Theme.grey },
});
