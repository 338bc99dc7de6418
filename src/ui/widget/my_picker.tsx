import type { PickerItem, ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adjustableWheel } from '../helper/reader_names';
import { PlatformWheelPicker } from './wheel_picker';

const ROW_HEIGHT = 30;

type Row = PickerItem<number> & { label: string };

/** A 200-high wheel of text rows that reports each change of the selected row, never its opening. */
function Wheel({
  rows,
  initialIndex,
  onChanged,
  label,
  testID,
}: {
  rows: readonly string[];
  initialIndex: number;
  onChanged: (index: number) => void;
  label: string;
  testID: string;
}) {
  const data = useMemo<Row[]>(() => rows.map((label, i) => ({ value: i, label })), [rows]);
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(initialIndex, rows.length - 1)));
  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onChanged(index);
  };
  const onValueChanged = ({ index }: ValueChangedEvent<Row>) => select(index);
  return (
    <View style={styles.box} {...adjustableWheel(label, rows, selected, select)}>
      <PlatformWheelPicker<Row>
        testID={testID}
        data={data}
        value={selected}
        itemHeight={ROW_HEIGHT}
        visibleItemCount={7}
        onValueChanged={onValueChanged}
        width="100%"
      />
    </View>
  );
}

export interface MyNumPickerProps {
  minValue: number;
  maxValue: number;
  /** The chosen number, as decimal text. */
  callback: (value: string) => void;
  /** Row selected at opening: the current value minus `minValue`. */
  initialItem: number;
  /** The wheel's name for a screen reader: what it chooses. */
  label?: string;
  testID?: string;
}

/** A wheel of the whole numbers from `minValue` to `maxValue`. */
export function MyNumPicker({ minValue, maxValue, callback, initialItem, label = '', testID = 'num-picker' }: MyNumPickerProps) {
  const rows = useMemo(
    () => Array.from({ length: Math.max(0, maxValue - minValue + 1) }, (_, i) => String(minValue + i)),
    [minValue, maxValue],
  );
  return <Wheel rows={rows} initialIndex={initialItem} onChanged={(i) => callback(String(minValue + i))} label={label} testID={testID} />;
}

export interface MyPickerProps {
  data: readonly string[];
  callback: (index: number, text: string) => void;
  /** The wheel's name for a screen reader: what it chooses. */
  label?: string;
  testID?: string;
}

/** A wheel of text rows that opens on the first. */
export function MyPicker({ data, callback, label = '', testID = 'picker' }: MyPickerProps) {
  return <Wheel rows={data} initialIndex={0} onChanged={(i) => callback(i, data[i])} label={label} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { height: 200, justifyContent: 'center', overflow: 'hidden' },
});
