import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config/theme';
import { useListStore } from '../../utils/hosts/store';
import { toasts } from '../../utils/hosts/toasts';

export function ToastHost() {
  const [toast] = useListStore(toasts);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toast" style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: '15%',
  },
  toast: { maxWidth: '80%', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'rgba(0,0,0,0.8)' },
  text: { color: Theme.white, fontSize: 14, textAlign: 'center' },
});
