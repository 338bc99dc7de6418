import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../config/screen_util';
import { Session } from '../config/session';
import { Theme } from '../config/theme';
import { pushNamed } from '../navigation/navigation';
import { capturePng, temporaryFile, writePng, type CapturedFile } from '../platform/screenshot';
import { Settings } from '../settings';

import { padded } from './date_text';
import { debugLog, logFailureAs } from './debug_log';
import { openQuestionDialog } from './hosts/dialogs';

export type { CapturedFile } from '../platform/screenshot';

/** Row icons among the app's assets, by file name (bundled pictures need a static require). */
const ROW_ICONS: Record<string, ImageSourcePropType> = {
  'about.png': require('../../assets/about.png'),
  'calenday.png': require('../../assets/calenday.png'),
  'company_32.png': require('../../assets/company_32.png'),
  'detail.png': require('../../assets/detail.png'),
  'dream.png': require('../../assets/dream.png'),
  'education.png': require('../../assets/education.png'),
  'height.png': require('../../assets/height.png'),
  'hobby.png': require('../../assets/hobby.png'),
  'house.png': require('../../assets/house.png'),
  'location.png': require('../../assets/location.png'),
  'marriage.png': require('../../assets/marriage.png'),
  'native_home.png': require('../../assets/native_home.png'),
  'salary_32.png': require('../../assets/salary_32.png'),
  'time.png': require('../../assets/time.png'),
};

const CONSTELLATIONS: readonly [number, string, string][] = [
  [20, '摩羯座', '水瓶座'],
  [19, '水瓶座', '双鱼座'],
  [20, '双鱼座', '白羊座'],
  [20, '白羊座', '金牛座'],
  [21, '金牛座', '双子座'],
  [21, '双子座', '巨蟹座'],
  [22, '巨蟹座', '狮子座'],
  [23, '狮子座', '处女座'],
  [23, '处女座', '天秤座'],
  [23, '天秤座', '天蝎座'],
  [22, '天蝎座', '射手座'],
  [21, '射手座', '摩羯座'],
];

/** Marriage history by code; the code is the row's index wherever it is chosen. */
export const MARRIAGE_HISTORY: readonly string[] = ['无', '离异', '丧偶'];
/**
 * Education by code, the codes the service holds. The one table: whatever
 * offers a choice of education offers these rows, the code being the row's
 * index, so what a member picks reads back the same everywhere.
 */
export const EDUCATION_DEGREES: readonly string[] = ['博士', '硕士', '本科', '专科', '中专/高中', '初中', '小学'];

// Mainland mobile prefixes: 130-139, 145, 147, 150-153, 155-159, 166, 170-178, 180-189, 198, 199.
const CHINA_PHONE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89])[0-9]{8}$/;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function textOf(table: readonly string[], code: number | null | undefined): string {
  return typeof code === 'number' && Number.isInteger(code) ? (table[code] ?? '') : '';
}

function randomByte(): number {
  return Math.floor(Math.random() * 256);
}

export interface SimpleDialogOptions {
  /** Without one: "尚未注册简历，是否注册？". */
  title?: string;
  /** Runs on "确定" in place of opening the profile editor; call `close` to close the dialog. */
  onOkTap?: (close: () => void) => void;
}

export class CommonUtils {
  /** Local time of `ms` as list items show it, e.g. " 上午9:05", "昨天 下午8:15", "2023年12月31日 下午11:59". */
  static formatTime(ms: number): string {
    const time = new Date(ms);
    const now = new Date();
    // The calendar day before today, across month and year starts alike.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const month = time.getMonth() + 1;
    let date: string;
    if (sameDay(time, now)) date = '';
    else if (sameDay(time, yesterday)) date = '昨天';
    else if (time.getFullYear() === now.getFullYear()) date = `${month}月${time.getDate()}日`;
    else date = `${time.getFullYear()}年${month}月${time.getDate()}日`;
    const hour = time.getHours();
    const noon = hour < 12 ? '上午' : '下午';
    const dial = hour > 12 ? hour - 12 : hour;
    const minutes = padded(time.getMinutes());
    return `${date} ${noon}${dial}:${minutes}`;
  }

  /** The zodiac sign of the date's month and day (local time). */
  static getConstellation(date: Date): string {
    const [lastDay, before, after] = CONSTELLATIONS[date.getMonth()];
    return date.getDate() <= lastDay ? before : after;
  }

  /** Eleven ASCII digits with a mainland mobile prefix; nothing is trimmed first. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }

  /** Whether the signed-in member's profile id is one of the reviewers'. */
  static isUserAdmin(): boolean {
    // Preferences not open yet, or a value that is not an integer: not a reviewer.
    const id = Session.getLogged('userResumeId', 'isUserAdmin');
    return id !== null && Settings.reviewerIds.includes(id);
  }

  /** "" for a code outside the table. */
  static getMarriageHistoryById(code: number | null | undefined): string {
    return textOf(MARRIAGE_HISTORY, code);
  }

  /** "" for a code outside the table. */
  static getEducationDegreeById(code: number | null | undefined): string {
    return textOf(EDUCATION_DEGREES, code);
  }

  /** Any colour, from opaque to fully transparent. */
  static getRandomColor(): string {
    const alpha = randomByte();
    const red = randomByte();
    const green = randomByte();
    const blue = randomByte();
    return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
  }

  /** Asks "取消"/"确定"; returns at once. By default "确定" opens the profile editor. */
  static showSimpleDialog({ title, onOkTap }: SimpleDialogOptions = {}): void {
    openQuestionDialog({
      title: title ?? '尚未注册简历，是否注册？',
      cancelText: '取消',
      okText: '确定',
      onOk:
        onOkTap ??
        ((close) => {
          close();
          pushNamed('editMineInfo').catch(logFailureAs('editMineInfo'));
        }),
    });
  }

  /** Icon, "label:" and the value on one line, cut with an ellipsis. */
  static buildIconLabelTextRow(icon: string, label: string, value: string): React.ReactElement {
    return <IconLabelRow icon={icon} label={label} value={value} long={false} />;
  }

  /** Icon, "label:" and the value wrapping over the rest of the row. */
  static buildIconLabelLongTextRow(icon: string, label: string, value: string): React.ReactElement {
    return <IconLabelRow icon={icon} label={label} value={value} long />;
  }

  /**
   * Writes a PNG of the view at five pixels per logical pixel as "share.png" in
   * the temporary directory. The view must keep a layer of its own (on native a
   * `<View collapsable={false}>`). Any failure gives null.
   */
  static async screenShot(viewRef: React.RefObject<View | null>): Promise<CapturedFile | null> {
    try {
      const view = viewRef.current;
      if (!view) throw new Error('No view to capture');
      const png = await capturePng(view, 5.0);
      const target = await temporaryFile('share.png');
      debugLog(target.path);
      return await writePng(png, target);
    } catch (e) {
      debugLog('screenShot failed', String(e));
      return null;
    }
  }
}

function IconLabelRow({ icon, label, value, long }: { icon: string; label: string; value: string; long: boolean }) {
  const source = ROW_ICONS[icon];
  const size = { width: w(30), height: h(30) };
  return (
    <View style={styles.row} testID={`icon-label-row-${icon}`}>
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={[size, styles.icon, { tintColor: Theme.accent }]}
          // Only decoration: the label beside it says what the row holds.
          aria-hidden
          testID={`icon-label-row-icon-${icon}`}
        />
      ) : (
        <View style={[size, styles.icon]} aria-hidden testID={`icon-label-row-icon-${icon}`} />
      )}
      <View style={{ width: w(5) }} />
      <Text style={[styles.label, { fontSize: sp(25) }]}>{`${label}:`}</Text>
      <View style={{ width: w(15) }} />
      {long ? (
        <Text style={[styles.longValue, { fontSize: sp(25) }]}>{value}</Text>
      ) : (
        <Text style={[styles.value, { fontSize: sp(25) }]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Label and value on one baseline: a Latin value's line box is shorter than a Chinese label's.
  row: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 10 },
  icon: { alignSelf: 'flex-start' },
  // The value gives way on a narrow row, never the label.
  label: { color: Theme.accent, flexShrink: 0 },
  value: { flexShrink: 1 },
  longValue: { flex: 1 },
});
