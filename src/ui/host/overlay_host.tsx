import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config/theme';
import { overlayMessages } from '../../utils/hosts/overlay_messages';
import { useListStore } from '../../utils/hosts/store';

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
