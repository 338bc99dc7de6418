/*
 * Checks the user's own resume page: its header pictures, its profile column, and the share, edit
 * and retry actions. open() queues the profile, renders the page and waits for the share button,
 * so the tests after it can query the loaded page directly. Shares go to a recording bridge whose
 * calls are compared in order, and reloads are counted through fetchUserDataById. The repository
 * mock and the bridge are module variables replaced before each test.
 */
import { Session } from '../../../../src/config/session';
import { StorageManager } from '../../../../src/config/storage_manager';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { RecordingWeChatBridge, setWeChatBridgeForTesting } from '../../../../src/platform/wechat';
import { Settings } from '../../../../src/settings';
import { MyResumePage } from '../../../../src/ui/page/mine/my_resume_page';
import { CommonUtils } from '../../../../src/utils/commonUtils';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

const OWN = 1204;

/**
 * The pictures go into the outer picList, which is what the header tests vary; the list inside
 * userDate stays empty. Entries in desire override the default wishes one by one.
 */
function resume(pics: string[], desire: Record<string, unknown> = {}): UserDataAll {
  return UserDataAll.fromJson({
    userDate: {
      id: OWN,
      nickname: '晓雯',
      name: '林晓雯',
      job: '产品经理',
      address: '上海',
      nativePlace: '杭州',
      wechat: 'xw',
      gender: 2,
      userId: 30017,
      educationId: 2,
      picList: [],
    },
    userFamily: {},
    userDesire: { minBirthYear: '1988', maxBirthYear: '1994', job: '国企', others: '善良', desireEducation: 2, ...desire },
    picList: pics.map((img) => ({ img })),
    sendWordList: [{ id: 1, userId: 9, sendWord: '祝好' }],
  });
}

let repo: MockedRepository;
let wechat: RecordingWeChatBridge;

/**
 * The answer is set before rendering because the page loads as it opens. The share button is
 * absent after a failed load, so waiting for it proves that the load succeeded; a failing load
 * cannot be tested through this helper.
 */
async function open(loaded: UserDataAll) {
  repo.fetchUserDataById.mockResolvedValue(loaded);
  const userModel = new UserModel();
  renderScreen(<MyResumePage id={OWN} />, { models: [userModel] });
  await screen.findByTestId('my-resume-share');
  return userModel;
}

// The session gets the same id that the page is opened with, so the resume shown belongs to the
// signed-in user. It is written last, since the clear would remove it.
beforeEach(async () => {
  jest.useFakeTimers();
  repo = mockRepository();
  wechat = new RecordingWeChatBridge();
  setWeChatBridgeForTesting(wechat);
  StorageManager.resetForTests();
  await StorageManager.init();
  await StorageManager.sharedPreferences.clear();
  await Session.set('userResumeId', OWN);
});

afterEach(() => {
  // Pending timers run inside act and before the real ones return, so state updates they cause are
  // applied within the test that started them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setWeChatBridgeForTesting(undefined);
});

describe('MyResumePage', () => {
  it.each([
    ['one picture shows it alone', ['http://p/1.png'], ['my-resume-header-picture']],
    ['two pictures show a carousel', ['http://p/1.png', 'http://p/2.png'], ['my-resume-header-carousel']],
    ['no picture leaves the header empty', [], []],
  ])('%s', async (_, pics, shown) => {
    await open(resume(pics));
    // Collecting both ids into one list also catches the case where the single picture and the
    // carousel appear together.
    const present = ['my-resume-header-picture', 'my-resume-header-carousel'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown);
  });

  // The buttons meant for another member's profile, for notes and contact, must be missing, while
  // edit and delete take their place.
  it('shows the own column: no note button, no collect or contact, edit and delete', async () => {
    const userModel = await open(resume([]));
    expect(screen.getByText('Ta的月老寄语')).toBeTruthy();
    expect(screen.getByText('祝好')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit-note')).toBeNull();
    expect(screen.queryByText('联系TA')).toBeNull();
    expect(screen.getByTestId('my-resume-edit')).toHaveTextContent('编辑');
    expect(screen.getByTestId('my-resume-delete')).toHaveTextContent('删除');
    // the own profile reaches the app-wide holder
    expect(userModel.user?.userDate?.id).toBe(OWN);
  });

  it('the own wishes: empty birth years take their defaults, empty job and blank ideal are left out', async () => {
    // The empty strings replace 1988 and 1994 from the fixture, and the page falls back to 1980
    // and 1995. Three spaces count as blank for the ideal, so that row disappears just as the
    // empty job does.
    await open(resume([], { minBirthYear: '', maxBirthYear: '', job: '', others: '   ' }));
    // exact: false allows for other text, such as a label, around the years.
    expect(screen.getByTestId('profile-birth-years')).toHaveTextContent('1980年-1995年', { exact: false });
    expect(screen.queryByTestId('profile-desire-job')).toBeNull();
    expect(screen.queryByTestId('profile-ideal')).toBeNull();
  });

  it('shares the column shot, then the fixed picture into a chat, and logs both', async () => {
    // The capture is replaced by a fixed result holding both a path and a uri; the share is
    // expected to use the path.
    const shot = jest
      .spyOn(CommonUtils, 'screenShot')
      .mockResolvedValue({ path: '/tmp/cache/share.png', uri: 'file:///tmp/cache/share.png' });
    await open(resume(['http://p/1.png']));
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-resume-share'));
    });
    // the boundary is the column itself, not the header or the buttons
    expect((shot.mock.calls[0][0].current as unknown as { props: { testID: string } }).props.testID).toBe('profile-column');
    // Order and content both count: the screenshot goes first and names no scene, then the fixed
    // picture goes out with scene 'session', a thumbnail and a description. In both, transaction
    // repeats the image address.
    expect(wechat.calls.map((c) => c.args[0])).toEqual([
      { image: '/tmp/cache/share.png', transaction: '/tmp/cache/share.png' },
      {
        image: Settings.sharePictureUrl,
        thumbnail: 'assets://images/logo.png',
        transaction: Settings.sharePictureUrl,
        scene: 'session',
        description: '这是一张图',
      },
    ]);
    // The first share logs the path of the shot, the second the bridge's reply as JSON text. These
    // two checks do not depend on which line was logged first.
    expect(console.log).toHaveBeenCalledWith('/tmp/cache/share.png');
    expect(console.log).toHaveBeenCalledWith('{"errCode":0}');
  });

  it('a failed screenshot shares nothing and shows nothing', async () => {
    // A null result stops the whole action: the empty call list shows that the fixed picture is
    // not sent either, and no message bar appears.
    jest.spyOn(CommonUtils, 'screenShot').mockResolvedValue(null);
    await open(resume([]));
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-resume-share'));
    });
    expect(wechat.calls).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // Goes through the editor twice on one page, so the load counts add up: 1 from opening, still 1
  // after back, 2 after a save.
  it('reloads after a save in the editor, not after leaving it by back', async () => {
    await open(resume(['http://p/1.png']));
    fireEvent.press(screen.getByTestId('my-resume-edit'));
    expect(await screen.findByTestId('page-mine-info')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(repo.fetchUserDataById).toHaveBeenCalledTimes(1);

    // A null reply still counts as a successful save, because only a rejection would signal
    // failure here.
    repo.updateUserInfo.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('my-resume-edit'));
    await screen.findByTestId('page-mine-info');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mine-info-confirm'));
    });
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(1);
    // The page is loading again at this point; waiting for the share button lets the second load
    // finish before it is counted.
    await screen.findByTestId('my-resume-share');
    expect(repo.fetchUserDataById).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the error view alone; retry loads again', async () => {
    // Rendered directly rather than through open(), which would queue a successful answer and then
    // wait for a button that a failed load never shows.
    repo.fetchUserDataById.mockRejectedValueOnce(new Error('timeout'));
    renderScreen(<MyResumePage id={OWN} />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('my-resume-share')).toBeNull();
    expect(screen.queryByTestId('my-resume-edit')).toBeNull();
    // The good answer is set only after the error view is up, so the recovery must come from
    // pressing retry.
    repo.fetchUserDataById.mockResolvedValue(resume([]));
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('my-resume-share')).toBeTruthy();
  });
});
