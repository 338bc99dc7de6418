/*
 * Drives the menu page of the signed-in user by pressing its entries and checking which page,
 * dialog or spinner follows. Repository calls are mocked, and the secure store and push service
 * are replaced by in-memory and recording versions rebuilt before each test. Tests that depend on
 * a session value write it first, then call open(), which fills MineModel and UserModel and
 * renders the page. Results are read back from the screen, the recorded repository calls, Session
 * and the two models.
 */
import { Session } from '../../../../src/config/session';
import { StorageManager } from '../../../../src/config/storage_manager';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { RecordingPushService, setPushServiceForTesting } from '../../../../src/platform/push';
import { MemorySecureStore, setSecureStoreForTesting } from '../../../../src/platform/secure_store';
import { ChangeNotifierProvider } from '../../../../src/provider/provider';
import { Settings } from '../../../../src/settings';
import { MinePage } from '../../../../src/ui/page/mine/mine_page';
import { dialogs } from '../../../../src/utils/hosts/dialogs';
import { MineModel } from '../../../../src/view_model/mine_model';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, within } from '../../../support/render';

// Replaces clearCookies alone with a function that resolves at once. Spreading requireActual keeps
// the other exports real, so code importing them from this module still works.
jest.mock('../../../../src/service/net/tendra_api', () => ({
  ...jest.requireActual('../../../../src/service/net/tendra_api'),
  clearCookies: jest.fn(async () => undefined),
}));

const OWN = 1204;
const REVIEWER = 100;

/**
 * Builds a new object on each call, which matters to the reload test: it tells two profiles with
 * equal fields apart by identity.
 */
function profile(id = OWN): UserDataAll {
  return UserDataAll.fromJson({ userDate: { id, nickname: '晓雯', userId: 30017, picList: [] }, picList: [], sendWordList: [] });
}

let repo: MockedRepository;
let credentials: MemorySecureStore;

/**
 * With a resume, both models hold the same profile object; without one, neither is given a user.
 * Session is left alone here, so a test that needs an own id has to set it before the call.
 */
function open({ withResume }: { withResume: boolean }) {
  const userModel = new UserModel();
  const model = new MineModel(userModel);
  if (withResume) {
    model.user = profile();
    userModel.saveUser(model.user);
  }
  renderScreen(
    <ChangeNotifierProvider model={model}>
      <MinePage />
    </ChangeNotifierProvider>,
    { models: [userModel] },
  );
  return { model, userModel };
}

/**
 * Reads the titles in tree order, so the comparison checks order as well as presence. The pattern
 * /^[^i]/ skips texts starting with "i", such as "icon:close", and leaves the title as the first
 * match.
 */
const entries = () =>
  screen
    .getAllByTestId(/^mine-(resume|favourites|groups|review|report|logout)$/)
    .map((n) => within(n).getAllByText(/^[^i]/)[0].props.children);

// The storage is reset before init, so nothing held in memory carries over, and the clear after it
// empties the stored preferences. Session values written by one test would otherwise change the
// next one.
beforeEach(async () => {
  jest.useFakeTimers();
  repo = mockRepository();
  credentials = new MemorySecureStore();
  setSecureStoreForTesting(credentials);
  setPushServiceForTesting(new RecordingPushService());
  StorageManager.resetForTests();
  await StorageManager.init();
  await StorageManager.sharedPreferences.clear();
});

afterEach(() => {
  // Dialogs and pending timers are finished inside act while the fake timers are still installed;
  // after useRealTimers those timers could no longer be run from here.
  act(() => {
    dialogs.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  setSecureStoreForTesting(undefined);
  setPushServiceForTesting(undefined);
});

describe('MinePage', () => {
  it.each([
    ['a member', OWN, ['我的简历', '我的收藏', '我的圈子', '举报和反馈', '注销']],
    ['a reviewer', REVIEWER, ['我的简历', '我的收藏', '我的圈子', '待审核活动', '举报和反馈', '注销']],
  ])('%s sees the entries in order', async (_, id, titles) => {
    // reviewerIds is a getter, so it is spied on with 'get'; restoreAllMocks puts it back after
    // the test.
    jest.spyOn(Settings, 'reviewerIds', 'get').mockReturnValue([REVIEWER]);
    // open() hands over a profile with id 1204 in both rows, so the session id alone makes the
    // difference: 100 is in the reviewer list and adds 待审核活动 before the report entry, 1204 is not.
    await Session.set('userResumeId', id);
    open({ withResume: true });
    expect(screen.getByText('我的')).toBeTruthy();
    expect(entries()).toEqual(titles);
  });

  it('the reviewer entry opens the review list as a full-screen page', async () => {
    jest.spyOn(Settings, 'reviewerIds', 'get').mockReturnValue([REVIEWER]);
    await Session.set('userResumeId', REVIEWER);
    repo.fetchActivityReviewList.mockResolvedValue([]);
    open({ withResume: true });
    fireEvent.press(screen.getByTestId('mine-review'));
    expect(await screen.findByTestId('page-activity-review')).toBeTruthy();
    expect(repo.fetchActivityReviewList).toHaveBeenCalledWith(1);
    expect(screen.getByText('icon:close')).toBeTruthy();
  });

  // These three entries need a resume. The press must leave the menu page in place and request no
  // profile; confirming the question then leads to the editor.
  it.each(['mine-resume', 'mine-favourites', 'mine-groups'])('without a resume %s asks the resume question and opens nothing', (id) => {
    open({ withResume: false });
    fireEvent.press(screen.getByTestId(id));
    expect(within(screen.getByTestId('simple-dialog')).getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.getByTestId('page-mine')).toBeTruthy();
    expect(repo.fetchUserDataById).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.getByTestId('page-mine-info')).toBeTruthy();
  });

  // The report entry is not tied to a resume, so no question may come in between.
  it('without a resume the report form still opens', async () => {
    open({ withResume: false });
    fireEvent.press(screen.getByTestId('mine-report'));
    expect(await screen.findByTestId('page-report')).toBeTruthy();
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });

  it('opens the own resume and reloads the own profile once it closes, whatever it returned', async () => {
    await Session.set('userResumeId', OWN);
    repo.fetchUserDataById.mockResolvedValue(profile());
    repo.fetchNewMessageCount.mockResolvedValue(0);
    const { userModel } = open({ withResume: true });
    fireEvent.press(screen.getByTestId('mine-resume'));
    expect(await screen.findByTestId('page-my-resume')).toBeTruthy();
    // Comparing the whole call list proves that opening the resume page loads once, so the second
    // call seen later belongs to the return.
    expect(repo.fetchUserDataById.mock.calls).toEqual([[OWN]]);
    const back = await screen.findByTestId('my-resume-header-back');
    const reloaded = profile();
    // The answer is swapped before going back, so the object the menu page fetches on return
    // differs from the one loaded first.
    repo.fetchUserDataById.mockResolvedValue(reloaded);
    await act(async () => {
      fireEvent.press(back);
    });
    expect(screen.getByTestId('page-mine')).toBeTruthy();
    expect(repo.fetchUserDataById.mock.calls).toEqual([[OWN], [OWN]]);
    // toBe compares identity: an equal but older profile left in UserModel would fail here.
    expect(userModel.user).toBe(reloaded);
  });

  // Sets the models up by hand because open() would fill both. Here MineModel gets no user, and
  // the id for the resume page has to come from the profile in UserModel.
  it('opens the resume of the profile UserModel holds when the own load failed', async () => {
    repo.fetchUserDataById.mockResolvedValue(profile(OWN));
    const userModel = new UserModel();
    userModel.saveUser(profile(OWN));
    const model = new MineModel(userModel);
    renderScreen(
      <ChangeNotifierProvider model={model}>
        <MinePage />
      </ChangeNotifierProvider>,
      { models: [userModel] },
    );
    fireEvent.press(screen.getByTestId('mine-resume'));
    expect(await screen.findByTestId('page-my-resume')).toBeTruthy();
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(OWN);
  });

  it.each([
    ['with a resume', true],
    ['without a resume', false],
  ])('signs out %s under the spinner and leaves sign-in as the only page', async (_, withResume) => {
    await credentials.setItem('Credential', '&abc');
    await Session.set('userResumeId', OWN);
    await Session.set('phone', '13800000001');
    await Session.set('restrictGender', 2);
    const { userModel } = open({ withResume });
    fireEvent.press(screen.getByTestId('mine-logout'));
    // Checked straight after the press with no await between, because the spinner is gone once the
    // sign-in page has appeared.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(await screen.findByTestId('page-login')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('page-mine')).toBeNull();
    // No back button means the sign-in page has nothing beneath it to return to.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(await credentials.getItem('Credential')).toBeNull();
    // The cleared values differ by key: the id and phone read as null, while restrictGender goes
    // from 2 back to 0.
    expect([Session.get('userResumeId'), Session.get('phone'), Session.get('restrictGender')]).toEqual([null, null, 0]);
    expect(userModel.hasUser).toBe(false);
  });

  it('a failing sign-out still leads to sign-in', async () => {
    // The rejection must not keep the user on the menu page; its message ends up in
    // model.errorMessage while navigation goes ahead.
    jest.spyOn(Session, 'signOut').mockRejectedValue(new Error('keystore locked'));
    const { model } = open({ withResume: true });
    fireEvent.press(screen.getByTestId('mine-logout'));
    expect(await screen.findByTestId('page-login')).toBeTruthy();
    expect(model.errorMessage).toBe('keystore locked');
  });
});
