import type { PickerItem, ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adjustableWheel } from '../../helper/reader_names';

import { PlatformWheelPicker } from './wheel_picker';

const ROW_HEIGHT = 30;

type Row = PickerItem<number> & { label: string };

/**
 * A 200-high wheel of text rows that reports the row under its band each time
 * it changes, while the wheel still turns, and never its opening.
 */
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
  const [opensAt] = useState(() => Math.max(0, Math.min(initialIndex, rows.length - 1)));
  // The row the wheel rests on: the package turns the wheel back to its value once a scroll ends, so
  // it follows the wheel only then, never mid-turn, where it would pull a running wheel back.
  const [resting, setResting] = useState(opensAt);
  // The row under the band as last reported, for a screen reader's value.
  const [current, setCurrent] = useState(opensAt);
  const reported = useRef(opensAt);
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const report = useCallback(({ index }: { index: number }) => {
    if (index === reported.current) return;
    reported.current = index;
    setCurrent(index);
    latest.current(index);
  }, []);
  const onRest = useCallback(
    (event: ValueChangedEvent<Row>) => {
      setResting(event.index);
      report(event);
    },
    [report],
  );
  // A screen reader's swipe steps the wheel to a row, as a turn that comes to rest there.
  const step = useCallback(
    (index: number) => {
      setResting(index);
      report({ index });
    },
    [report],
  );
  return (
    // `step` runs from a reader's swipe only, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    <View style={styles.box} {...adjustableWheel(label, rows, current, step)}>
      <PlatformWheelPicker<Row>
        testID={testID}
        data={data}
        value={resting}
        itemHeight={ROW_HEIGHT}
        visibleItemCount={7}
        onValueChanging={report}
        onValueChanged={onRest}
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
