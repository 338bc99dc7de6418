import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';
import { Theme } from '../../../config/theme';

/** A material check box. */
export default function Checkbox({ value, onValueChange, testID }: { value: boolean; onValueChange: (v: boolean) => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      // The browser reads the state only from aria-checked.
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
    >
      <MaterialIcons name={value ? 'check-box' : 'check-box-outline-blank'} size={24} color={value ? Theme.accent : Theme.inactive} />
    </Pressable>
  );
}
