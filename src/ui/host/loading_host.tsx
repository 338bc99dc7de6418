import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Theme } from '../../config/theme';
import { useBackLayer } from '../../navigation/system_back';
import { dismissBarAbove } from '../../utils/hosts/bars';
import { spinners } from '../../utils/hosts/spinners';
import { useListStore } from '../../utils/hosts/store';

import { MessageBarLayer } from './message_bar';

/** Neither back nor a tap on the backdrop closes it; back only closes a bar shown over it. */
export function SpinnerLayer() {
  const list = useListStore(spinners);
  const first = list[0]?.id;
  const back = () => {
    if (first !== undefined) dismissBarAbove(first);
  };
  // The browser's back and a back gesture are refused while it shows, as the back key is.
  useBackLayer(first !== undefined, back);
  if (first === undefined) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={back} statusBarTranslucent aria-label="加载中">
      <View style={styles.backdrop}>
        {/* Light on the dimmed backdrop: a grey spinner vanishes into it. */}
        <ActivityIndicator testID="loading-spinner" size="small" color={Theme.white} />
        <MessageBarLayer outlet={first} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
