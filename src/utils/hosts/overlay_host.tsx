import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config/theme';
import { ListStore, showTimedText, useListStore } from './store';

export const overlayMessages = new ListStore<{ id: number; text: string }>();

/** A short information text in the middle of the screen that hides itself after `duration` ms. */
export function showOverlayMessage(text: string, duration = 2000): void {
  showTimedText(overlayMessages, text, duration);
}

/** The app-wide overlay; its text runs left to right. */
export function OverlayHost() {
  const [message] = useListStore(overlayMessages);
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="overlay-message" style={styles.box}>
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', direction: 'ltr' },
  box: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12, backgroundColor: 'rgba(0,0,0,0.75)' },
  text: { color: Theme.white, fontSize: 15, textAlign: 'center', writingDirection: 'ltr' },
});
