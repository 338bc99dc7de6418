import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type View } from 'react-native';

import { h, w } from '../../src/config/screen_util';
import { StorageManager } from '../../src/config/storage_manager';
import { Theme } from '../../src/config/theme';
import { pushNamed } from '../../src/navigation/navigation';
import * as screenshot from '../../src/platform/screenshot';
import { ShowViewHost } from '../../src/ui/host/show_view_host';
import { CommonUtils } from '../../src/utils/commonUtils';
import { dialogs } from '../../src/utils/hosts/dialogs';

jest.mock('../../src/navigation/navigation', () => ({
  ...jest.requireActual('../../src/navigation/navigation'),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

const at = (y: number, mo: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, mo - 1, d, hh, mm, ss).getTime();

describe('formatTime', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    // [now, instant, text]
    [at(2024, 3, 15, 12), at(2024, 3, 15, 9, 5), ' 上午9:05'],
    [at(2024, 3, 15, 12), at(2024, 3, 14, 13, 7), '昨天 下午1:07'],
    [at(2024, 3, 15, 12), at(2024, 3, 1, 0, 30), '3月1日 上午0:30'],
    [at(2024, 3, 15, 12), at(2024, 2, 29, 12, 0), '2月29日 下午12:00'],
    [at(2024, 3, 15, 12), at(2023, 12, 31, 23, 59), '2023年12月31日 下午11:59'],
    [at(2024, 3, 15, 12), at(2024, 3, 15, 1, 9), ' 上午1:09'],
    [at(2024, 3, 15, 12), at(2024, 3, 15, 0, 10), ' 上午0:10'],
    [at(2024, 3, 15, 12), at(2024, 3, 15, 23, 10), ' 下午11:10'],
    [at(2024, 3, 15, 12), at(2024, 3, 16, 8, 0), '3月16日 上午8:00'],
    [at(2024, 3, 15, 12), at(2025, 1, 1, 8, 0), '2025年1月1日 上午8:00'],
    [at(2024, 3, 15, 12), at(2024, 3, 13, 23, 59), '3月13日 下午11:59'],
    // The day before, across the start of a month and of a year.
    [at(2024, 3, 1, 10), at(2024, 2, 29, 20, 15), '昨天 下午8:15'],
    [at(2024, 3, 1, 10), at(2024, 2, 28, 20, 15), '2月28日 下午8:15'],
    [at(2024, 1, 1, 10), at(2023, 12, 31, 20, 15), '昨天 下午8:15'],
    [at(2024, 1, 1, 0, 0, 0), at(2023, 12, 31, 23, 59, 59), '昨天 下午11:59'],
    // The same day of the month in the month before is not yesterday.
    [at(2024, 4, 15, 10), at(2024, 3, 14, 10), '3月14日 上午10:00'],
  ])('now %p, %p gives %p', (now, instant, text) => {
    jest.useFakeTimers({ now });
    expect(CommonUtils.formatTime(instant)).toBe(text);
  });
});

describe('getConstellation', () => {
  const table: [number, number, string, string][] = [
    [1, 20, '摩羯座', '水瓶座'],
    [2, 19, '水瓶座', '双鱼座'],
    [3, 20, '双鱼座', '白羊座'],
    [4, 20, '白羊座', '金牛座'],
    [5, 21, '金牛座', '双子座'],
    [6, 21, '双子座', '巨蟹座'],
    [7, 22, '巨蟹座', '狮子座'],
    [8, 23, '狮子座', '处女座'],
    [9, 23, '处女座', '天秤座'],
    [10, 23, '天秤座', '天蝎座'],
    [11, 22, '天蝎座', '射手座'],
    [12, 21, '射手座', '摩羯座'],
  ];
  it.each(table)('month %i: up to day %i %s, from the next day %s', (month, last, before, after) => {
    expect(CommonUtils.getConstellation(new Date(1990, month - 1, 1))).toBe(before);
    expect(CommonUtils.getConstellation(new Date(1990, month - 1, last))).toBe(before);
    expect(CommonUtils.getConstellation(new Date(2001, month - 1, last + 1))).toBe(after);
  });

  it('reads the last days of a month', () => {
    expect(CommonUtils.getConstellation(new Date(2024, 1, 29))).toBe('双鱼座');
    expect(CommonUtils.getConstellation(new Date(2024, 11, 31))).toBe('摩羯座');
  });
});

describe('isChinaPhoneLegal', () => {
  const valid = new Set<number>([
    ...Array.from({ length: 10 }, (_, i) => 130 + i),
    145,
    147,
    150,
    151,
    152,
    153,
    155,
    156,
    157,
    158,
    159,
    166,
    ...Array.from({ length: 9 }, (_, i) => 170 + i),
    ...Array.from({ length: 10 }, (_, i) => 180 + i),
    198,
    199,
  ]);

  it('takes exactly the listed prefixes of the 900 three-digit ones', () => {
    expect(valid.size).toBe(43);
    const wrong: number[] = [];
    for (let prefix = 100; prefix <= 999; prefix++) {
      if (CommonUtils.isChinaPhoneLegal(`${prefix}12345678`) !== valid.has(prefix)) wrong.push(prefix);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['138-1234-5678', false],
    ['15a12345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j is %p', (text, ok) => {
    expect(CommonUtils.isChinaPhoneLegal(text)).toBe(ok);
  });
});

describe('isUserAdmin', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    StorageManager.resetForTests();
    process.env.EXPO_PUBLIC_REVIEWER_IDS = '7,1001';
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_REVIEWER_IDS;
  });

  it('is false before the preferences are open and without a stored id', async () => {
    expect(CommonUtils.isUserAdmin()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('isUserAdmin', expect.stringContaining('read before StorageManager.init'));
    await StorageManager.init();
    expect(CommonUtils.isUserAdmin()).toBe(false);
  });

  it.each([
    [1001, true],
    [7, true],
    [8, false],
  ])('with the stored id %p it is %p', async (id, admin) => {
    await StorageManager.init();
    await StorageManager.sharedPreferences.setInt('userResumeId', id);
    expect(CommonUtils.isUserAdmin()).toBe(admin);
  });

  it('compares as integers: a text id is no reviewer', async () => {
    await StorageManager.init();
    await StorageManager.sharedPreferences.setString('userResumeId', '7');
    expect(CommonUtils.isUserAdmin()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('isUserAdmin', 'TypeError: Preference "userResumeId" holds a text, not an integer');
  });
});

describe('code texts and colour', () => {
  it.each([
    [0, '无', '博士'],
    [1, '离异', '硕士'],
    [2, '丧偶', '本科'],
    [3, '', '专科'],
    [4, '', '中专/高中'],
    [5, '', '初中'],
    [6, '', '小学'],
    [7, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    [null, '', ''],
  ])('code %p: marriage %p, education %p', (code, marriage, education) => {
    expect(CommonUtils.getMarriageHistoryById(code)).toBe(marriage);
    expect(CommonUtils.getEducationDegreeById(code)).toBe(education);
  });

  it('draws each channel over the whole 0 to 255 range', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(CommonUtils.getRandomColor()).toBe('rgba(0, 0, 0, 0)');
    random.mockReturnValue(0.9999999);
    expect(CommonUtils.getRandomColor()).toBe('rgba(255, 255, 255, 1)');
    random.mockRestore();
  });
});

describe('showSimpleDialog', () => {
  function renderHost() {
    return render(
      <ShowViewHost>
        <Text>page</Text>
      </ShowViewHost>,
    );
  }

  beforeEach(() => {
    dialogs.clear();
    jest.mocked(pushNamed).mockClear();
  });

  it('asks the default question; "确定" closes it and opens the profile editor', () => {
    renderHost();
    act(() => CommonUtils.showSimpleDialog());
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(jest.mocked(pushNamed).mock.calls[0]).toEqual(['editMineInfo']);
  });

  it.each(['dialog-cancel', 'dialog-backdrop'])('%s closes it and opens nothing', (testID) => {
    renderHost();
    act(() => CommonUtils.showSimpleDialog());
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a given action replaces the default and leaves the dialog open until it closes it', () => {
    renderHost();
    let close: (() => void) | undefined;
    const onOkTap = jest.fn((c: () => void) => {
      close = c;
    });
    act(() => CommonUtils.showSimpleDialog({ title: '确定加入该圈子？', onOkTap }));
    expect(screen.getByText('确定加入该圈子？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(onOkTap).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('simple-dialog')).toBeTruthy();
    act(() => close?.());
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });
});

describe('icon-label rows', () => {
  it('show "label:" and the value, cut on one line or wrapping', () => {
    render(
      <>
        {CommonUtils.buildIconLabelTextRow('job.png', '职业', '工程师')}
        {CommonUtils.buildIconLabelLongTextRow('note.png', '', '很长的一段介绍')}
      </>,
    );
    expect(screen.getByText('职业:')).toBeTruthy();
    expect(screen.getByText(':')).toBeTruthy();
    expect(screen.getByText('工程师').props.numberOfLines).toBe(1);
    expect(screen.getByText('很长的一段介绍').props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('很长的一段介绍').props.style).flex).toBe(1);
  });

  it.each([
    'marriage.png',
    'salary_32.png',
    'native_home.png',
    'house.png',
    'company_32.png',
    'hobby.png',
    'about.png',
    'calenday.png',
    'height.png',
    'education.png',
    'dream.png',
    'time.png',
    'location.png',
    'detail.png',
  ])('draw the asset %s 30 by 30 design units in the accent colour, hidden from a screen reader', (icon) => {
    render(CommonUtils.buildIconLabelTextRow(icon, '婚史', '无'));
    // Decoration only: the label beside it names the row.
    expect(screen.queryByTestId(`icon-label-row-icon-${icon}`)).toBeNull();
    const picture = screen.getByTestId(`icon-label-row-icon-${icon}`, { includeHiddenElements: true });
    expect(picture.props.source).toBeTruthy();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: w(30), height: h(30), tintColor: Theme.accent });
  });
});

describe('screenShot', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('gives nothing and writes nothing when the key marks no view', async () => {
    const write = jest.spyOn(screenshot, 'writePng');
    await expect(CommonUtils.screenShot({ current: null })).resolves.toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('screenShot failed', expect.stringContaining('No view'));
  });

  it('renders at pixel ratio 5 and writes share.png in the temporary directory', async () => {
    const capture = jest.spyOn(screenshot, 'capturePng').mockResolvedValue('file:///mock/cache/ViewShot-1.png');
    const write = jest.spyOn(screenshot, 'writePng').mockImplementation(async (_png, target) => target);
    const view = {} as View;
    const file = await CommonUtils.screenShot({ current: view });
    expect(capture).toHaveBeenCalledWith(view, 5);
    expect(write).toHaveBeenCalledWith('file:///mock/cache/ViewShot-1.png', expect.anything());
    expect(file).toEqual({ uri: 'file:///mock/cache/share.png', path: '/mock/cache/share.png' });
    expect(log).toHaveBeenCalledWith('/mock/cache/share.png');
  });

  it('gives nothing when rendering fails', async () => {
    jest.spyOn(screenshot, 'capturePng').mockRejectedValue(new Error('not a layer'));
    await expect(CommonUtils.screenShot({ current: {} as View })).resolves.toBeNull();
  });
});
