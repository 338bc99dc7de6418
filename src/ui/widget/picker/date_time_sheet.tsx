import type { PickerItem, ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { padded } from '../../../utils/date_text';
import { adjustableWheel } from '../../helper/reader_names';

import { BottomSheet } from './bottom_sheet';
import { PlatformWheelPicker } from './wheel_picker';

export type DateTimeSheetMode = 'dateTime' | 'date';

/** A local date and time to the minute, month counted from 1. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

type Field = keyof DateParts;
const FIELDS: readonly Field[] = ['year', 'month', 'day', 'hour', 'minute'];

/** Where the wheels end when a caller names no bound. */
export const DEFAULT_MINIMUM = new Date(1900, 0, 1);
export const DEFAULT_MAXIMUM = new Date(2100, 11, 31, 23, 59);

export function toParts(d: Date, mode: DateTimeSheetMode = 'dateTime'): DateParts {
  const withTime = mode === 'dateTime';
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: withTime ? d.getHours() : 0,
    minute: withTime ? d.getMinutes() : 0,
  };
}

/** The instant the wheels stand on, seconds and milliseconds zero. */
export function fromParts(p: DateParts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The range each wheel offers for `parts` within [min, max]: a wheel is cut
 * short only while every wheel before it stands on its bound; days follow the
 * month, leap years included.
 */
export function wheelRanges(parts: DateParts, min: DateParts, max: DateParts): Record<Field, [number, number]> {
  const natural: Record<Field, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysInMonth(parts.year, parts.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  const ranges = { ...natural };
  let atMin = true;
  let atMax = true;
  for (const f of FIELDS) {
    const [lo, hi] = natural[f];
    ranges[f] = [atMin ? Math.max(lo, min[f]) : lo, atMax ? Math.min(hi, max[f]) : hi];
    atMin = atMin && parts[f] === min[f];
    atMax = atMax && parts[f] === max[f];
  }
  return ranges;
}

function compare(a: DateParts, b: DateParts): number {
  for (const f of FIELDS) if (a[f] !== b[f]) return a[f] - b[f];
  return 0;
}

/** The nearest of [min, max] to `parts`: where the wheels open. */
export function clampParts(parts: DateParts, min: DateParts, max: DateParts): DateParts {
  if (compare(parts, min) < 0) return { ...min };
  if (compare(parts, max) > 0) return { ...max };
  return settleParts(parts, min, max);
}

/** After a wheel turned: each wheel in turn kept within what the wheels before it allow. */
export function settleParts(parts: DateParts, min: DateParts, max: DateParts): DateParts {
  const next = { ...parts };
  for (const f of FIELDS) {
    const [lo, hi] = wheelRanges(next, min, max)[f];
    next[f] = Math.max(lo, Math.min(hi, next[f]));
  }
  return next;
}

const SUFFIX: Record<Field, (n: number) => string> = {
  year: (n) => `${n}年`,
  month: (n) => `${n}月`,
  day: (n) => `${n}日`,
  hour: (n) => `${padded(n)}时`,
  minute: (n) => `${padded(n)}分`,
};

const ROW_HEIGHT = 36;

const WHEEL_NAMES: Record<Field, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

type Row = PickerItem<number> & { label: string };

function Column({
  field,
  range,
  value,
  onChange,
  testID,
}: {
  field: Field;
  range: [number, number];
  value: number;
  onChange: (field: Field, value: number) => void;
  testID: string;
}) {
  const [lo, hi] = range;
  const data = useMemo<Row[]>(
    () => Array.from({ length: hi - lo + 1 }, (_, i) => ({ value: lo + i, label: SUFFIX[field](lo + i) })),
    [field, lo, hi],
  );
  const rows = useMemo(() => data.map((r) => r.label), [data]);
  return (
    <View
      style={field === 'year' ? styles.wideColumn : styles.column}
      {...adjustableWheel(WHEEL_NAMES[field], rows, value - lo, (i) => onChange(field, lo + i))}
    >
      <PlatformWheelPicker<Row>
        testID={testID}
        data={data}
        value={value}
        itemHeight={ROW_HEIGHT}
        visibleItemCount={5}
        width="100%"
        itemTextStyle={styles.row}
        onValueChanged={({ item }: ValueChangedEvent<Row>) => onChange(field, item.value)}
      />
    </View>
  );
}

export interface DateTimeSheetProps {
  visible: boolean;
  /** Year, month and day, plus hour and minute for 'dateTime' (the default). */
  mode?: DateTimeSheetMode;
  /** Where the wheels stand at each opening; the current time when left out. */
  value?: Date;
  minimum?: Date;
  maximum?: Date;
  /** The picked instant from "确定"; null from "取消", a tap outside or back. */
  onClose: (picked: Date | null) => void;
  testID?: string;
}

function Wheels({
  mode,
  value,
  minimum,
  maximum,
  onClose,
  testID,
}: Required<Omit<DateTimeSheetProps, 'visible' | 'value'>> & { value?: Date }) {
  const min = useMemo(() => toParts(minimum, mode), [minimum, mode]);
  const max = useMemo(() => toParts(maximum, mode), [maximum, mode]);
  // Read once per opening: the sheet opens at the given value or now, whatever it showed last time.
  const [parts, setParts] = useState(() => clampParts(toParts(value ?? new Date(), mode), min, max));
  const ranges = wheelRanges(parts, min, max);
  const change = (field: Field, v: number) => setParts((p) => settleParts({ ...p, [field]: v }, min, max));
  const fields = mode === 'dateTime' ? FIELDS : FIELDS.slice(0, 3);
  return (
    <>
      <View style={styles.actions}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={() => onClose(null)} style={styles.action}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={() => onClose(fromParts(parts))} style={styles.action}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {fields.map((f) => (
          <Column key={f} field={f} range={ranges[f]} value={parts[f]} onChange={change} testID={`${testID}-${f}`} />
        ))}
      </View>
    </>
  );
}

/** A bottom sheet of wheels in Chinese (年 月 日, and 时 分) between two bounds; only "确定" hands a value over. */
export function DateTimeSheet({
  visible,
  mode = 'dateTime',
  value,
  minimum = DEFAULT_MINIMUM,
  maximum = DEFAULT_MAXIMUM,
  onClose,
  testID = 'date-time-sheet',
}: DateTimeSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={() => onClose(null)} label={mode === 'date' ? '选择日期' : '选择时间'} testID={testID}>
      {visible ? <Wheels mode={mode} value={value} minimum={minimum} maximum={maximum} onClose={onClose} testID={testID} /> : null}
    </BottomSheet>
  );
}

/** The date-only sheet, as for a birthday. */
export function DateSheet(props: Omit<DateTimeSheetProps, 'mode'>) {
  return <DateTimeSheet testID="date-sheet" {...props} mode="date" />;
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.divider,
  },
  action: { paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: Theme.grey },
  confirm: { fontSize: 16, color: Theme.accent },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 8 },
  column: { flex: 1 },
  wideColumn: { flex: 1.4 },
  row: { fontSize: 16 },
});
