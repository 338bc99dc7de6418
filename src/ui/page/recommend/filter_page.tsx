/*
 * Lets the member choose a gender filter from three radio options and writes the choice to the
 * session on closing. Until then the choice lives only in this component's state, so tapping
 * options has no effect outside the page. The result true tells the opener that the page was left
 * by its close button, even if the choice is the same as before.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Session } from '../../../config/session';
import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { logFailureAs } from '../../../utils/debug_log';
import { RadioButton } from '../../widget/form/radio_button';
import { PageAppBar } from '../../widget/frame/page_app_bar';

/**
 * The shares are flex weights in one row: with 2, 1 and 1 the first option gets about half the
 * width and the others a quarter each. The values are strings because they also build keys and
 * test ids.
 */
const OPTIONS: readonly { text: string; value: string; share: number }[] = [
  { text: '不限制性别', value: '0', share: 2 },
  { text: '男', value: '1', share: 1 },
  { text: '女', value: '2', share: 1 },
];

/**
 * Which gender the feed shows. The choice is stored only by the close button,
 * which closes with true; the system back stores nothing and returns nothing.
 */
export function FilterPage() {
  // The stored choice is read once, when the page mounts; later renders keep the local state.
  const [gender, setGender] = useState(() => Session.get('restrictGender'));
  const nav = usePageNavigation();

  const close = () => {
    // The write is started before the pop but not awaited, so the page closes without delay and a
    // failed write is only logged.
    Session.set('restrictGender', gender).catch(logFailureAs('restrictGender'));
    nav.pop(true);
  };

  return (
    <View style={styles.page} testID="page-FilterPage">
      <PageAppBar
        title="筛选"
        leading={
          <Pressable testID="filter-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={close}>
            <MaterialIcons name="clear" size={24} color={Theme.onAccent} />
          </Pressable>
        }
      />
      <View style={styles.line} accessibilityRole="radiogroup" aria-label="性别">
        {OPTIONS.map((o) => {
          // Options hold strings while a tap stores a number, so both sides are compared as text:
          // tapping '2' stores 2, and String(2) matches again. A value outside the three options
          // selects none of them.
          const checked = o.value === String(gender);
          return (
            <RadioButton
              key={o.value}
              testID={`filter-radio-${o.value}`}
              label={o.text}
              selected={checked}
              style={[styles.option, { flex: o.share }]}
              ringStyle={styles.ring}
              onPress={() => setGender(parseInt(o.value, 10))}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  option: { minHeight: 48, paddingLeft: 4 },
  ring: { margin: 14 },
});
