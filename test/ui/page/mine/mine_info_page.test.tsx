/*
 * Drives the profile editor as a member would, from filling in the rows to the values sent and the
 * way the page closes. An opener page beneath pushes the editor and collects what its promise
 * resolves with, so a test sees both the result and the return. The helpers read rows, turn wheels
 * and press buttons through test ids, while the repository, the picture library and the upload are
 * mocked. The clock stands still at a fixed day, because the age sent depends on the current year.
 * A new profile ends in a registration dialog and a stored one simply closes, so most tests first
 * decide which user model the editor gets.
 */
import * as ImagePicker from 'expo-image-picker';
import { Pressable, Text } from 'react-native';

import { Session } from '../../../../src/config/session';
import { StorageManager } from '../../../../src/config/storage_manager';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { pushPage } from '../../../../src/navigation/navigation';
import { setSecureStoreForTesting } from '../../../../src/platform/secure_store';
import { MemorySecureStore } from '../../../../src/platform/secure_store_shared';
import { HttpError } from '../../../../src/service/net/http_error';
import { MineInfoPage } from '../../../../src/ui/page/mine/mine_info_page';
import { numberWheelRow } from '../../../../src/ui/page/mine/mine_info_state';
import { uploadPicture } from '../../../../src/view_model/picture_upload';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, within } from '../../../support/render';
import { turnWheel, wheelScroller } from '../../../support/wheel';

// Replaces the upload, so that a test decides which address a chosen picture gets.
jest.mock('../../../../src/view_model/picture_upload', () => ({ uploadPicture: jest.fn() }));
// The wheels follow their scroll offset through natively driven events, which
// never reach JavaScript under Jest: drive them from JavaScript instead.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { ...actual, __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

/**
 * Height of one row in the list and number wheels. A wheel standing at row n has the scroll offset
 * n * 30, so row 20 lies at 600.
 */
const WHEEL_ROW = 30;
/**
 * The date sheet has taller rows, so its offsets are counted in 36s: row 20 lies at 720.
 */
const DATE_ROW = 36;

/** A stored female profile, as "userDate/get" gives it. */
function storedProfile(): UserDataAll {
  // The record mixes forms on purpose: `minBirthYear` is text and `maxBirthYear` a number, and the
  // save test expects text for both. The inner `picList` is empty, so the three pictures come from
  // the outer one.
  return UserDataAll.fromJson({
    userDate: {
      id: 1204,
      nickname: '晓雯',
      name: '林晓雯',
      gender: 2,
      age: 29,
      birthday: '1995-04-12',
      constellation: '白羊座',
      height: 165,
      weight: 50,
      job: '产品经理',
      company: '上海某互联网公司',
      income: '20-30w',
      educationId: 5,
      school: '复旦大学',
      address: '上海市徐汇区',
      nativePlace: '浙江杭州',
      wechat: 'xiaowen_lin',
      car: 0,
      house: 1,
      marriageHistoryId: 1,
      hobbies: '旅行、摄影',
      others: '性格开朗',
      userId: 30017,
      picList: [],
    },
    userFamily: { father: '教师', mother: '医生', brosis: '一兄', familyOthers: '和睦' },
    userDesire: {
      minBirthYear: '1988',
      maxBirthYear: 1994,
      minHeight: 172,
      maxHeight: 185,
      desireEducation: 2,
      job: '国企',
      others: '善良',
    },
    picList: [{ img: 'http://pics/a.png' }, { img: 'http://pics/b.png' }, { img: 'http://pics/c.png' }],
  });
}

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadPicture as jest.Mock;

let repo: MockedRepository;
let results: unknown[];

/** A page beneath the editor that waits for its result, as the own resume view does. */
function Opener({ sink }: { sink: unknown[] }) {
  // The promise resolves when the editor is left: with `true` after a successful save, with
  // `undefined` when the page is removed without a result. Until then the sink stays empty.
  return (
    <Pressable testID="open-editor" onPress={() => pushPage<boolean>(() => <MineInfoPage />).then((r) => sink.push(r))}>
      <Text>opener</Text>
    </Pressable>
  );
}

/**
 * Gives back the user model, so a test can save a profile into it after the editor has opened. By
 * default the model is new and has no profile.
 */
function openEditor(userModel = new UserModel()) {
  // Each test's own list: an editor left open settles its wait only after the test.
  results = [];
  renderScreen(<Opener sink={results} />, { models: [userModel] });
  fireEvent.press(screen.getByTestId('open-editor'));
  return userModel;
}

/**
 * Reads the text of a picker row as shown, with its unit, such as "165cm".
 */
const shown = (id: string) => screen.getByTestId(`mine-info-${id}-value`).props.children;
const field = (row: string) => screen.getByTestId(`mine-info-${row}`);
/**
 * Reads the choice from the accessibility state, so the check does not depend on how the chosen
 * button is drawn.
 */
const checked = (id: string) => screen.getByTestId(`mine-info-gender-${id}`).props.accessibilityState.checked;

const scrollerOf = wheelScroller;
/**
 * Uses the row height of the list and number wheels unless told otherwise. The wheels of the date
 * sheet need `DATE_ROW`, or the offset would point at a different row.
 */
const turn = (testID: string, index: number, row = WHEEL_ROW) => turnWheel(testID, index, row);

function closeWheel() {
  fireEvent.press(screen.getByTestId('mine-info-wheel-scrim'));
}

/** Opens a list wheel, turns it to `index` (away and back for the first row) and closes it. */
function chooseRow(list: string, index: number) {
  fireEvent.press(screen.getByTestId(`mine-info-${list}`));
  // A wheel already at row 0 would not move when turned there, and a wheel closed without turning
  // writes nothing. Going to row 1 first makes row 0 a real choice.
  if (index === 0) turn(`mine-info-wheel-${list}`, 1);
  turn(`mine-info-wheel-${list}`, index);
  closeWheel();
}

/**
 * The async `act` waits for the save and for what follows it: closing, the dialog or the message
 * bar.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('mine-info-confirm'));
  });
}

/**
 * The address is queued before the presses, because choosing the source starts the upload. The
 * async `act` then lets the library and the upload answer.
 */
async function addPicture(url: string) {
  upload.mockResolvedValueOnce(url);
  fireEvent.press(screen.getByTestId('mine-info-photos-add'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

/**
 * Fills the six text rows that must not be blank. Gender, both educations and a picture are still
 * missing afterwards.
 */
function fillRequiredTexts() {
  for (const [row, text] of [
    ['nickname', '小周'],
    ['name', '周一'],
    ['job', '教师'],
    ['address', '杭州'],
    ['nativePlace', '绍兴'],
    ['wechat', 'zhou_1'],
  ]) {
    fireEvent.changeText(field(row), text);
  }
}

beforeEach(async () => {
  repo = mockRepository();
  // the sign-in page, where a first registration ends, reads the preferences
  StorageManager.resetForTests();
  await StorageManager.init();
  // Clears the recorded calls of the shared mocks but keeps their implementations. The library's
  // reply is set again right after it.
  jest.clearAllMocks();
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 300, height: 300, fileName: 'p.jpg', mimeType: 'image/jpeg' }],
  });
  // Month 4 is May, so today is 6 May 2024. The clock is replaced after the awaited storage setup,
  // which therefore runs on real timers.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0) });
});

afterEach(() => {
  act(() => {
    // `runOnlyPendingTimers` leaves out timers that are started while it runs, so a second pass
    // picks up those the first one set.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  // Takes away the memory store that the registration test puts in, so it does not carry over to
  // the next test.
  setSecureStoreForTesting(undefined);
});

describe('MineInfoPage with a stored profile', () => {
  it('fills every row from the profile, the education as the shared table reads it', () => {
    const userModel = new UserModel();
    // Saved before the editor opens, so the rows are filled from the start and nothing has to be
    // awaited.
    userModel.saveUser(storedProfile());
    openEditor(userModel);
    // Gathers the values under their row names, so one comparison covers the rows and a failure
    // names the one that differs.
    expect(
      Object.fromEntries(
        [
          'nickname',
          'name',
          'job',
          'company',
          'school',
          'address',
          'nativePlace',
          'wechat',
          'hobbies',
          'others',
          'father',
          'mother',
          'brosis',
          'familyOthers',
          'desireJob',
          'desireOthers',
        ].map((r) => [r, field(r).props.value]),
      ),
    ).toEqual({
      nickname: '晓雯',
      name: '林晓雯',
      job: '产品经理',
      company: '上海某互联网公司',
      school: '复旦大学',
      address: '上海市徐汇区',
      nativePlace: '浙江杭州',
      wechat: 'xiaowen_lin',
      hobbies: '旅行、摄影',
      others: '性格开朗',
      father: '教师',
      mother: '医生',
      brosis: '一兄',
      familyOthers: '和睦',
      desireJob: '国企',
      desireOthers: '善良',
    });
    expect([checked('male'), checked('female')]).toEqual([false, true]);
    // Codes are shown as text: `educationId` 5 reads "初中", the desired education 2 reads "本科" and
    // marriage history 1 reads "离异". Heights and weights get their units, while car and house stay
    // plain numbers.
    expect(
      [
        'birthday',
        'height',
        'weight',
        'income',
        'education',
        'car',
        'house',
        'marriage',
        'minBirthYear',
        'maxBirthYear',
        'minHeight',
        'maxHeight',
        'desireEducation',
      ].map(shown),
    ).toEqual(['1995-04-12', '165cm', '50Kg', '20-30w', '初中', '0', '1', '离异', '1988', '1994', '172cm', '185cm', '本科']);
    expect(screen.getAllByTestId('select-photo-picture').map((n) => n.props.source[0].uri)).toEqual([
      'http://pics/a.png',
      'http://pics/b.png',
      'http://pics/c.png',
    ]);
  });

  it('saves an untouched profile as stored, in the 33 values, and closes with true', async () => {
    repo.updateUserInfo.mockResolvedValue(null);
    const userModel = new UserModel();
    userModel.saveUser(storedProfile());
    openEditor(userModel);
    await confirm();
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(1);
    const values = repo.updateUserInfo.mock.calls[0][0];
    // The order of the names is checked apart from the values, because `toEqual` on objects
    // ignores the order of keys.
    expect(Object.keys(values)).toEqual([
      'pics',
      'nickname',
      'name',
      'gender',
      'birthday',
      'constellation',
      'age',
      'height',
      'weight',
      'job',
      'company',
      'income',
      'educationId',
      'school',
      'address',
      'nativePlace',
      'wechat',
      'car',
      'house',
      'marriageHistoryId',
      'hobbies',
      'others',
      'father',
      'mother',
      'brosis',
      'familyOthers',
      'minBirthYear',
      'maxBirthYear',
      'minHeight',
      'maxHeight',
      'desireEducation',
      'desireJob',
      'desireOthers',
    ]);
    // Picker numbers go out as text, so a stored height of 165 is sent as '165' without its unit.
    // Gender, age and the education and marriage codes stay numbers, and the pictures are joined
    // with commas.
    expect(values).toEqual({
      pics: 'http://pics/a.png,http://pics/b.png,http://pics/c.png',
      nickname: '晓雯',
      name: '林晓雯',
      gender: 2,
      birthday: '1995-04-12',
      constellation: '白羊座',
      age: 29,
      height: '165',
      weight: '50',
      job: '产品经理',
      company: '上海某互联网公司',
      income: '20-30w',
      educationId: 5,
      school: '复旦大学',
      address: '上海市徐汇区',
      nativePlace: '浙江杭州',
      wechat: 'xiaowen_lin',
      car: '0',
      house: '1',
      marriageHistoryId: 1,
      hobbies: '旅行、摄影',
      others: '性格开朗',
      father: '教师',
      mother: '医生',
      brosis: '一兄',
      familyOthers: '和睦',
      minBirthYear: '1988',
      maxBirthYear: '1994',
      minHeight: '172',
      maxHeight: '185',
      desireEducation: 2,
      desireJob: '国企',
      desireOthers: '善良',
    });
    // The opener has received `true` exactly once, which proves the page was closed with a result
    // and not merely left.
    expect(results).toEqual([true]);
    expect(screen.getByTestId('open-editor')).toBeTruthy();
    // The registration dialog belongs to a new profile, so it must not appear after an edit.
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });

  it('sends texts as typed, the remaining pictures in grid order and the last gender chosen', async () => {
    repo.updateUserInfo.mockResolvedValue(null);
    const userModel = new UserModel();
    userModel.saveUser(storedProfile());
    openEditor(userModel);
    // The spaces around the name are there to show that the text is not trimmed before it is sent.
    fireEvent.changeText(field('nickname'), '  晓雯 ');
    // Pressing a picture removes it. Tiles are counted from 0, so this takes out `b.png` and
    // leaves `a.png` and `c.png` in their order.
    fireEvent.press(screen.getByTestId('mine-info-photos-tile-1'));
    // The stored gender is 2. Switching to male, back and to male again must end with 1, so the
    // last press counts and not the number of presses.
    fireEvent.press(screen.getByTestId('mine-info-gender-male'));
    fireEvent.press(screen.getByTestId('mine-info-gender-female'));
    fireEvent.press(screen.getByTestId('mine-info-gender-male'));
    await confirm();
    expect(repo.updateUserInfo.mock.calls[0][0]).toMatchObject({
      pics: 'http://pics/a.png,http://pics/c.png',
      nickname: '  晓雯 ',
      gender: 1,
    });
  });

  it('a failed save shows the client error in the red bar and stays open', async () => {
    repo.updateUserInfo.mockRejectedValue(new HttpError('other', '资料不完整'));
    const userModel = new UserModel();
    userModel.saveUser(storedProfile());
    openEditor(userModel);
    await confirm();
    // The bar shows the error's full text, with its class and kind before the message.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('HttpError [other]: 资料不完整');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(screen.getByTestId('page-mine-info')).toBeTruthy();
    expect(field('nickname').props.value).toBe('晓雯');
    // The opener is still waiting: a failed save neither closes the editor nor settles its
    // promise.
    expect(results).toEqual([]);
  });

  it('fills once: a profile arriving later replaces typed texts, a second one changes nothing', () => {
    // Opens without a profile, which arrives in the model after the member has begun to type.
    const userModel = openEditor();
    fireEvent.changeText(field('nickname'), '先填的');
    act(() => userModel.saveUser(storedProfile()));
    expect(field('nickname').props.value).toBe('晓雯');
    expect(shown('education')).toBe('初中');
    fireEvent.changeText(field('nickname'), '改过的');
    // Each call builds a new object, so this is a second profile and not the one saved before.
    // Only the nickname differs.
    const other = storedProfile();
    other.userDate!.nickname = '别人';
    act(() => userModel.saveUser(other));
    expect(field('nickname').props.value).toBe('改过的');
    // Three pictures and not six: the second profile is not added to the first.
    expect(screen.getAllByTestId('select-photo-picture')).toHaveLength(3);
  });
});

describe('MineInfoPage for a new profile', () => {
  it('shows the starting values, with no gender and no education as chosen', () => {
    openEditor();
    expect([checked('male'), checked('female')]).toEqual([false, false]);
    // Heights, weight, years and marriage begin with a value that would be sent as it stands.
    // Birthday, income and both educations begin blank.
    expect(
      [
        'birthday',
        'height',
        'weight',
        'income',
        'education',
        'car',
        'house',
        'marriage',
        'minBirthYear',
        'maxBirthYear',
        'minHeight',
        'maxHeight',
        'desireEducation',
      ].map(shown),
    ).toEqual(['', '170cm', '60Kg', '', '', '0', '0', '无', '1990', '1990', '160cm', '180cm', '']);
  });

  it('asks for the blank required rows and choices first, then for a picture, and sends nothing', async () => {
    openEditor();
    await confirm();
    const errors = screen.getAllByText('不能为空').length;
    // six text rows, the gender and both educations
    expect(errors).toBe(9);
    // The errors share one text, so the ids make sure the three choices are among the nine.
    for (const id of ['mine-info-gender-error', 'mine-info-education-error', 'mine-info-desireEducation-error']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The missing picture is not mentioned yet, since that check comes after the blank rows and
    // choices.
    expect(screen.queryByTestId('message-bar')).toBeNull();

    fillRequiredTexts();
    fireEvent.press(screen.getByTestId('mine-info-gender-female'));
    chooseRow('education', 2);
    chooseRow('desireEducation', 3);
    await confirm();
    // With the rows and choices filled in, what still holds back the save is the missing picture.
    expect(screen.queryAllByText('不能为空')).toHaveLength(0);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('请添加图片！');
    expect(repo.updateUserInfo).not.toHaveBeenCalled();
  });

  it('registers: the dialog after each save, "取消" stays, "确定" leads to sign-in alone', async () => {
    repo.updateUserInfo.mockResolvedValue(null);
    openEditor();
    fillRequiredTexts();
    fireEvent.press(screen.getByTestId('mine-info-gender-male'));
    // Row 0 stands for code 0. It must count as a choice, although 0 is falsy in JavaScript: the
    // save below sends `educationId: 0`, while a row left alone stays an error.
    chooseRow('education', 0);
    chooseRow('desireEducation', 5);
    await addPicture('http://pics/new.png');
    await confirm();
    // Rows left untouched are sent with their starting values, such as '170' for the height. A
    // blank birthday goes with an empty sign and the age 0.
    expect(repo.updateUserInfo.mock.calls[0][0]).toMatchObject({
      pics: 'http://pics/new.png',
      gender: 1,
      educationId: 0,
      desireEducation: 5,
      income: '',
      birthday: '',
      constellation: '',
      age: 0,
      height: '170',
      weight: '60',
      car: '0',
      house: '0',
      marriageHistoryId: 0,
      minBirthYear: '1990',
      maxBirthYear: '1990',
      minHeight: '160',
      maxHeight: '180',
    });
    expect(within(screen.getByTestId('simple-dialog')).getByText('注册成功，请重新登陆！')).toBeTruthy();
    // Cancelling closes just the dialog. The editor keeps its values, so the next `confirm` saves
    // again and brings the dialog back.
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(screen.getByTestId('page-mine-info')).toBeTruthy();

    // Signed in without a profile, as a new member is.
    setSecureStoreForTesting(new MemorySecureStore());
    await act(() => Session.signIn({ code: 'abc', phone: '13800000009', userResumeId: null, userId: 9 }));
    await confirm();
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('simple-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByTestId('page-login')).toBeTruthy();
    // Signed out first: an app restarted now opens the sign-in page, not a home screen without a profile.
    expect(await Session.credential()).toBeNull();
    expect([Session.get('userId'), Session.get('phone')]).toEqual([null, null]);
    expect(await Session.hasCredential()).toBe(false);
    // The opener has gone as well, so sign-in has taken the place of the entire stack and not been
    // laid on top of it.
    expect(screen.queryByTestId('open-editor')).toBeNull();
    // The editor was removed without a result, so its promise ends with `undefined` and not with
    // `true`.
    expect(results).toEqual([undefined]);
  });

  it.each(['education', 'desireEducation'])('the %s wheel offers codes 0 to 5, each read back as the text it was chosen by', (list) => {
    openEditor();
    fireEvent.press(screen.getByTestId(`mine-info-${list}`));
    // The search is limited to the wheel, because the row behind it can show the same text. A
    // row's position is its code.
    const rows = within(screen.getByTestId(`mine-info-wheel-${list}`))
      .getAllByText(/.+/)
      .map((n) => n.props.children);
    // the shared table's code 6 ("小学") has no row
    expect(rows).toEqual(['博士', '硕士', '本科', '专科', '中专/高中', '初中']);
    // Row 5 is written as code 5 and read back through the table as "初中", so choosing and showing
    // agree.
    turn(`mine-info-wheel-${list}`, 5);
    expect(shown(list)).toBe('初中');
  });
});

describe('the pickers', () => {
  // The columns are the id, the starting value, the lowest value and the number of rows. Both ends
  // count: heights from 150 over 41 rows reach 190, weights from 40 over 61 rows reach 100.
  it.each([
    ['height', 170, 150, 41],
    ['weight', 60, 40, 61],
    ['car', 0, 0, 6],
    ['house', 0, 0, 6],
    ['minBirthYear', 1990, 1970, 41],
    ['maxBirthYear', 1990, 1970, 41],
    ['minHeight', 160, 150, 51],
    ['maxHeight', 180, 150, 51],
  ])('the %s wheel of a new profile opens at %i, from %i over %i rows', (id, start, min, rows) => {
    openEditor();
    fireEvent.press(screen.getByTestId(`mine-info-${id}`));
    const wheel = `mine-info-wheel-${id}`;
    // For the height the wheel opens at (170 - 150) * 30 = 600. A starting value equal to the
    // lowest one, as for the car, gives 0.
    expect(scrollerOf(wheel).props.contentOffset).toEqual({ x: 0, y: (start - min) * WHEEL_ROW });
    expect(within(screen.getByTestId(wheel)).getAllByText(/^\d+$/)).toHaveLength(rows);
  });

  it('a number wheel writes while it turns, keeps the value on closing and reopens there', () => {
    openEditor();
    fireEvent.press(screen.getByTestId('mine-info-height'));
    // Row 40 is the last one of the height wheel: 150 + 40 = 190. The value is read before the
    // wheel is closed, which shows that it is written while turning.
    turn('mine-info-wheel-height', 40);
    expect(shown('height')).toBe('190cm');
    closeWheel();
    expect(screen.queryByTestId('mine-info-wheel-height')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-info-height'));
    // The offset 40 * 30 = 1200 shows that the wheel reopens at the value chosen, not at the
    // starting one.
    expect(scrollerOf('mine-info-wheel-height').props.contentOffset).toEqual({ x: 0, y: 40 * WHEEL_ROW });
  });

  it('a list wheel closed without turning leaves the value as it was', () => {
    openEditor();
    fireEvent.press(screen.getByTestId('mine-info-income'));
    // Gives the open wheel a second in which to settle. Standing on its first row must not be
    // taken for a choice.
    act(() => jest.advanceTimersByTime(1000));
    closeWheel();
    expect(shown('income')).toBe('');
    chooseRow('income', 5);
    expect(shown('income')).toBe('100w以上');
    chooseRow('marriage', 2);
    expect(shown('marriage')).toBe('丧偶');
  });

  // The dates sit on the borders of the signs: 20 January is still "摩羯座", the 21st is "水瓶座", and
  // 22 December is "摩羯座" again. The two days in May lie on either side of today, and both give
  // 2024 - 1995 = 29.
  it.each([
    // The sheet always opens at 1990-01-01; the wheels are turned from there. Today is 2024-05-06:
    // the age is this year less the birth year, also for a birthday still to come this year.
    ['1990-01-01', 1990, 1, 1, '摩羯座', 34],
    ['1990-01-21', 1990, 1, 21, '水瓶座', 34],
    ['1990-01-20', 1990, 1, 20, '摩羯座', 34],
    ['2000-01-01', 2000, 1, 1, '摩羯座', 24],
    ['1995-05-06', 1995, 5, 6, '金牛座', 29],
    ['1995-05-07', 1995, 5, 7, '金牛座', 29],
    ['1990-12-22', 1990, 12, 22, '摩羯座', 34],
  ] as const)('confirming %s (%i, month %i, day %i) sends it with %s and the age %i', async (text, year, month, day, sign, age) => {
    repo.updateUserInfo.mockResolvedValue(null);
    const userModel = new UserModel();
    userModel.saveUser(storedProfile());
    openEditor(userModel);
    fireEvent.press(screen.getByTestId('mine-info-birthday'));
    // The stored birthday is in 1995, yet the year wheel stands at 1990: row 1990 - 1970 = 20,
    // offset 20 * 36 = 720.
    expect(scrollerOf('mine-info-birthday-sheet-year').props.contentOffset).toEqual({ x: 0, y: 20 * DATE_ROW });
    // Rows count from 0, so the first value of each wheel is subtracted: 2000 is row 30, May is
    // row 4 and the 21st is row 20. Wheels already in place are left alone.
    if (year !== 1990) turn('mine-info-birthday-sheet-year', year - 1970, DATE_ROW);
    if (month !== 1) turn('mine-info-birthday-sheet-month', month - 1, DATE_ROW);
    if (day !== 1) turn('mine-info-birthday-sheet-day', day - 1, DATE_ROW);
    // turning changes nothing until the date is confirmed
    expect(shown('birthday')).toBe('1995-04-12');
    fireEvent.press(screen.getByTestId('mine-info-birthday-sheet-confirm'));
    expect(shown('birthday')).toBe(text);
    await confirm();
    // Sign and age have to follow the confirmed date. The stored profile had "白羊座" and 29, which
    // would go out unchanged if they were not worked out again.
    expect(repo.updateUserInfo.mock.calls[0][0]).toMatchObject({ birthday: text, constellation: sign, age });
  });

  it('the birthday sheet offers the years 1970 to 2000, and cancelling changes nothing', () => {
    openEditor();
    fireEvent.press(screen.getByTestId('mine-info-birthday'));
    const years = within(screen.getByTestId('mine-info-birthday-sheet-year'))
      .getAllByText(/年$/)
      .map((n) => n.props.children);
    // Both ends are offered, so there are 2000 - 1970 + 1 = 31 rows.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1970年', '2000年', 31]);
    fireEvent.press(screen.getByTestId('mine-info-birthday-sheet-cancel'));
    expect(shown('birthday')).toBe('');
  });
});

describe('numberWheelRow', () => {
  // A row is the value less the lowest one: 1985 - 1970 = 15. Values outside the range are held at
  // its ends, so 210 gives the last row 40 and not 60, and 120 gives 0. Text without a number
  // falls back to the starting value: an empty height opens at 170, which is row 20, and "abc" at
  // 1990, also row 20.
  it.each([
    ['height', '170', 20],
    ['height', '210', 40],
    ['height', '120', 0],
    ['height', '', 20],
    ['minBirthYear', '1985', 15],
    ['minBirthYear', 'abc', 20],
  ] as const)('%s at %p opens at row %i', (f, text, row) => {
    expect(numberWheelRow(f, text)).toBe(row);
  });
});
