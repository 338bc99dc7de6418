import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { Theme } from '../../../config/theme';
import { spaceKey } from '../../helper/reader_keys';

/** A material check box. */
export default function Checkbox({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: (v: boolean) => void;
  /** What the box agrees to, for a screen reader: the text beside it is not part of it. */
  label: string;
  testID?: string;
}) {
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      // The browser reads the state only from aria-checked.
      aria-checked={value}
      accessibilityLabel={label}
      onPress={toggle}
      {...spaceKey(toggle)}
      hitSlop={8}
    >
      <MaterialIcons name={value ? 'check-box' : 'check-box-outline-blank'} size={24} color={value ? Theme.accent : Theme.inactive} />
    </Pressable>
  );
}
