import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { useFormField } from '../../widget/form/form';
import { BLANK_INPUT_ERROR } from '../../widget/form/input_text_field';
import { RadioButton } from '../../widget/form/radio_button';
import { BottomSheet } from '../../widget/picker/bottom_sheet';

/** A choice the save needs: blank fails the form's check as a blank text row does. */
function useRequiredChoice(required: boolean, value: string): string | null {
  return useFormField(() => (required && value === '' ? BLANK_INPUT_ERROR : null));
}

function RowError({ error, testID }: { error: string | null; testID: string }) {
  if (error == null) return null;
  return (
    <Text style={styles.error} testID={`${testID}-error`}>
      {error}
    </Text>
  );
}

export interface PickerRowProps {
  label: string;
  value: string;
  unit?: string;
  chevron?: boolean;
  /** A blank value fails the form's check. */
  required?: boolean;
  onPress: () => void;
  testID: string;
}

/** The label, the current value with its unit, and a chevron where the row opens a list. */
export function PickerRow({ label, value, unit = '', chevron = false, required = false, onPress, testID }: PickerRowProps) {
  const error = useRequiredChoice(required, value);
  return (
    <View>
      <Pressable style={styles.pickerRow} onPress={onPress} testID={testID} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`${testID}-value`} numberOfLines={1}>
          {value === '' ? '' : `${value}${unit}`}
        </Text>
        {chevron ? <MaterialIcons name="chevron-right" size={24} color={Theme.inactive} aria-hidden /> : null}
      </Pressable>
      <RowError error={error} testID={testID} />
    </View>
  );
}

/** "男" and "女" side by side; neither is selected until the member chooses. */
export function GenderRadios({
  value,
  onChange,
  testID = 'mine-info-gender',
}: {
  value: '男' | '女' | null;
  onChange: (value: '男' | '女') => void;
  testID?: string;
}) {
  const error = useRequiredChoice(true, value ?? '');
  return (
    <View>
      <View style={styles.genderRow} accessibilityRole="radiogroup" aria-label="性别">
        <Text style={styles.label}>性别：</Text>
        <RadioButton
          style={styles.radioRow}
          ringStyle={styles.radioRing}
          labelStyle={styles.radioText}
          selected={value === '男'}
          label="男"
          onPress={() => onChange('男')}
          testID={`${testID}-male`}
        />
        <RadioButton
          style={styles.radioRow}
          ringStyle={styles.radioRing}
          labelStyle={styles.radioText}
          selected={value === '女'}
          label="女"
          onPress={() => onChange('女')}
          testID={`${testID}-female`}
        />
      </View>
      <RowError error={error} testID={testID} />
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** The popup a picker row opens at the bottom; a tap outside closes it and keeps the value last turned to. */
export function WheelPopup({
  visible,
  onClose,
  label,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** The sheet's name for a screen reader: what its wheel chooses. */
  label: string;
  children?: React.ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet visible={visible} onDismiss={onClose} label={label} testID={testID} style={{ paddingBottom: insets.bottom }}>
      {visible ? children : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: Theme.accent },
  value: { flex: 1, fontSize: 15, color: Theme.primaryText, marginLeft: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginHorizontal: 8 },
  error: { color: Theme.error, fontSize: 12, marginHorizontal: 8, marginBottom: 4 },
  genderRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginHorizontal: 8 },
  radioRow: { flex: 1, paddingVertical: 8 },
  radioRing: { marginLeft: 10, marginRight: 8 },
  radioText: { fontSize: 15, color: Theme.primaryText },
  heading: { fontSize: 14, fontWeight: '500', color: Theme.accent, marginHorizontal: 8, marginTop: 16, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.divider, marginVertical: 8 },
});
