import { Session } from '../../../../src/config/session';
import { StorageManager } from '../../../../src/config/storage_manager';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { RecommendUserDetailPage } from '../../../../src/ui/page/recommend/recommend_user_detail_page';
import { bars } from '../../../../src/utils/hosts/bars';
import { dialogs } from '../../../../src/utils/hosts/dialogs';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, cleanupAsync, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

const ID = 1300;
const MY_ACCOUNT = 5101;

function profile(fields: Record<string, unknown> = {}, user: Record<string, unknown> = {}): UserDataAll {
  return UserDataAll.fromJson({
    isCollect: false,
    isFavor: false,
    isBlocked: false,
    isBeBlocked: false,
    userDate: { id: ID, nickname: '小雨', gender: 2, wxPic: 'http://pics.test/wx.png', picList: [], ...user },
    picList: [{ img: 'http://pics.test/1.png' }, { img: 'http://pics.test/2.png' }],
    sendWordList: [],
    ...fields,
  } as never);
}

function withResume(): UserModel {
  const m = new UserModel();
  m.saveUser(UserDataAll.fromJson({ userDate: { id: 1101, picList: [] } } as never));
  return m;
}

describe('RecommendUserDetailPage', () => {
  let repo: MockedRepository;

  beforeEach(async () => {
    // The message bars' timers are run out after each test.
    jest.useFakeTimers();
    repo = mockRepository();
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    await Session.set('userId', MY_ACCOUNT);
  });

  afterEach(async () => {
    // The page goes first: an open conversation's 5-second reload, run out below, would land after the act.
    await cleanupAsync();
    act(() => {
      dialogs.clear();
      bars.clear();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  async function open(loaded: UserDataAll, userModel = withResume()) {
    repo.fetchUserDataById.mockResolvedValue(loaded);
    renderScreen(<RecommendUserDetailPage id={ID} />, { models: [userModel] });
    await screen.findByTestId('profile-column');
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(ID);
  }

  it.each([
    ['like', 'user-detail-favor'],
    ['collect', 'user-detail-collect'],
    ['contact', 'user-detail-contact'],
    ['note', 'profile-edit-note'],
  ])('without a resume, %s asks the resume question and sends nothing', async (_n, testID) => {
    await open(profile(), new UserModel());
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(repo.updateFavor).not.toHaveBeenCalled();
    expect(repo.updateCollection).not.toHaveBeenCalled();
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(screen.getByTestId('user-detail-collect')).toHaveTextContent('收藏');
    expect(screen.queryByTestId('page-ChatScreen')).toBeNull();
  });

  it('the like button changes its icon once the like has been taken', async () => {
    await open(profile({ isFavor: false }));
    repo.updateFavor.mockResolvedValue();
    expect(screen.getByTestId('user-detail-favor')).toHaveTextContent('icon:favorite-border');
    fireEvent.press(screen.getByTestId('user-detail-favor'));
    await waitFor(() => expect(screen.getByTestId('user-detail-favor')).toHaveTextContent('icon:favorite'));
    expect(repo.updateFavor).toHaveBeenCalledWith(ID);
  });

  it('collect flips its label before the reply; a refused collect turns it back and says why', async () => {
    await open(profile({ isCollect: false }));
    let refuse!: (e: Error) => void;
    repo.updateCollection.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    fireEvent.press(screen.getByTestId('user-detail-collect'));
    expect(screen.getByTestId('user-detail-collect')).toHaveTextContent('取消收藏');
    await act(async () => refuse(new Error('收藏失败')));
    expect(screen.getByTestId('user-detail-collect')).toHaveTextContent(/^收藏$/);
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('收藏失败');
  });

  it.each([
    ['blocked by the member, even when blocking too', { isBeBlocked: true, isBlocked: true }, '对方拒绝和您聊天！'],
    ['having blocked the member', { isBlocked: true }, '您已拉黑对方！'],
  ])('contact, %s, is refused', async (_n, flags, text) => {
    await open(profile(flags));
    fireEvent.press(screen.getByTestId('user-detail-contact'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(text);
    expect(screen.queryByTestId('page-ChatScreen')).toBeNull();
  });

  it('contact opens the conversation with the member', async () => {
    await open(profile());
    repo.fetchChatContentList.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('user-detail-contact'));
    expect(await screen.findByTestId('page-ChatScreen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(repo.fetchChatContentList).toHaveBeenCalledWith(1, 20, ID);
  });

  it('an empty note is refused with the dialog left open; blanks are sent as a new note', async () => {
    await open(profile());
    repo.addSendWord.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('profile-edit-note'));
    expect(screen.getByText('月老寄语')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('寄语不能为空！');
    expect(screen.getByTestId('note-field')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-field'), '   ');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(repo.addSendWord).toHaveBeenCalledWith(ID, '   ');
    await waitFor(() => expect(repo.fetchUserDataById).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('profile-column')).toBeTruthy();
  });

  it("the member's own note opens in the dialog and is changed by its own id", async () => {
    const notes = [
      { id: 7, userId: 999, sendWord: '别人写的' },
      { id: 8, userId: MY_ACCOUNT, sendWord: '我写的' },
    ];
    await open(profile({ sendWordList: notes }));
    repo.updateSendWord.mockResolvedValue(null);
    expect(screen.getByTestId('profile-notes')).toHaveTextContent('别人写的我写的');
    fireEvent.press(screen.getByTestId('profile-edit-note'));
    expect(screen.getByTestId('note-field').props.value).toBe('我写的');
    fireEvent.changeText(screen.getByTestId('note-field'), '改一下');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(repo.updateSendWord).toHaveBeenCalledWith(8, '改一下');
    expect(repo.addSendWord).not.toHaveBeenCalled();
    // The notes are shown again as the service now holds them.
    await waitFor(() => expect(repo.fetchUserDataById).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('profile-column')).toBeTruthy();
  });

  it('block closes the sheet; a failed block closes it and shows the failure', async () => {
    await open(profile());
    repo.addBlackUser.mockResolvedValueOnce(200).mockRejectedValueOnce(new Error('拉黑失败'));
    fireEvent.press(screen.getByTestId('user-detail-more'));
    expect(screen.getByText('举报')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-detail-block'));
    await waitFor(() => expect(screen.queryByTestId('user-detail-block')).toBeNull());
    expect(repo.addBlackUser).toHaveBeenCalledWith(ID);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('user-detail-more'));
    fireEvent.press(screen.getByTestId('user-detail-block'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('拉黑失败');
    expect(screen.queryByTestId('user-detail-block')).toBeNull();
    // The profile stays as loaded: contact still opens the conversation.
    repo.fetchChatContentList.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('user-detail-contact'));
    expect(await screen.findByTestId('page-ChatScreen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(repo.fetchChatContentList).toHaveBeenCalledWith(1, 20, ID);
  });

  it.each([
    ['two pictures: a carousel', undefined, 'user-detail-header-carousel'],
    ['one picture: that picture alone', [{ img: 'http://pics.test/1.png' }], 'user-detail-header-picture'],
    ['no picture: the WeChat picture', [], 'user-detail-header-picture'],
  ])('%s', async (_n, picList, testID) => {
    await open(picList === undefined ? profile() : profile({ picList }));
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID.endsWith('picture')) expect(screen.queryByTestId('user-detail-header-carousel')).toBeNull();
    if (picList?.length === 0)
      expect(screen.getByTestId('user-detail-header-picture-image').props.source).toEqual([{ uri: 'http://pics.test/wx.png' }]);
  });

  it('a failed load shows the error view, whose retry loads again', async () => {
    repo.fetchUserDataById.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(profile());
    renderScreen(<RecommendUserDetailPage id={ID} />, { models: [withResume()] });
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByTestId('profile-column')).toBeTruthy();
    expect(repo.fetchUserDataById).toHaveBeenCalledTimes(2);
  });
});
