/*
 * Makes simple screens from one factory: each call returns its own component, which centres its
 * name and, when given one, the id, with an app bar on request.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageAppBar } from './page_app_bar';
import { Theme } from '../helper/theme';

// Stand-ins for the feature pages that are not built yet: each shows its name.
function named(name: string, withBar: boolean) {
  // Only undefined hides the id, so 0 is still shown.
  function Page(props: { id?: number }) {
    return (
      <View style={styles.page} testID={`page-${name}`}>
        {withBar ? <PageAppBar title={name} /> : null}
        <View style={styles.body}>
          <Text style={styles.text}>{name}</Text>
          {props.id !== undefined ? <Text style={styles.arg}>{String(props.id)}</Text> : null}
        </View>
      </View>
    );
  }
  // Each component is an inner function called Page; this tells them apart in React's tools and
  // warnings.
  Page.displayName = name;
  return Page;
}

export const ChatListPage = named('ChatListPage', false);
export const ChatScreen = named('ChatScreen', true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333' },
  arg: { marginTop: 8, fontSize: 14, color: '#666' },
});
