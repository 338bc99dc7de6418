import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { FloatingActionButton } from '../../widget/frame/floating_action_button';

/** The label pictures of the circle and post editors, by asset name. */
const LABEL_ICONS = {
  'group_name.png': require('../../../../assets/group_name.png') as ImageSourcePropType,
  'circle_introduce.png': require('../../../../assets/circle_introduce.png') as ImageSourcePropType,
  'circle_announcement.png': require('../../../../assets/circle_announcement.png') as ImageSourcePropType,
};

export type LabelIcon = keyof typeof LABEL_ICONS;

/** An asset picture and a caption, both in the accent colour, over an editor's field. */
export function AssetLabelRow({ icon, label }: { icon: LabelIcon; label: string }) {
  return (
    <View style={styles.labelRow}>
      <Image source={LABEL_ICONS[icon]} style={styles.labelIcon} resizeMode="contain" aria-hidden />
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
}

/** The round action button over a list's lower right corner. */
export function FloatingButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'edit' | 'add';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FloatingActionButton
      testID={testID}
      icon={icon}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
    />
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  labelIcon: { width: 24, height: 24, marginRight: 6, tintColor: Theme.accent },
  labelText: { fontSize: 14, color: Theme.accent },
  // The circle pages' button casts a softer shadow and dims while pressed. The web
  // turns each style's shadow into a whole box shadow, so the override is complete.
  fab: {
    shadowColor: Theme.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
});
