import { Group } from '../../../../src/model/group';
import { JsonReal } from '../../../../src/model/json_value';
import { UserData } from '../../../../src/model/user_data';
import { pop } from '../../../../src/navigation/navigation';
import { AllGroupPage } from '../../../../src/ui/page/group/all_group_page';
import { GroupDetailPage } from '../../../../src/ui/page/group/group_detail_page';
import { JOIN_QUESTION } from '../../../../src/ui/page/group/group_item_widget';
import { MyGroupPage } from '../../../../src/ui/page/mine/my_group_page';
import { dialogs } from '../../../../src/utils/hosts/dialogs';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

import { userModel } from './forum_fixtures';

let repo: MockedRepository;

beforeEach(() => {
  repo = mockRepository();
});

afterEach(() => {
  dialogs.clear();
});

function circle(id: number, extra: Record<string, unknown> = {}): Group {
  return Group.fromJson({
    id,
    name: `圈子${id}`,
    leader: '石头',
    member: 8,
    isMember: false,
    introduce: ' 简介 ',
    img: 'http://p/c.png',
    ...extra,
  } as never);
}

function member(id: number, extra: Record<string, unknown> = {}): UserData {
  return UserData.fromJson({
    id,
    nickname: `会员${id}`,
    gender: 1,
    age: 28,
    height: 175,
    educationId: 2,
    job: '工程师',
    favorCount: 6,
    creditScore: new JsonReal(80),
    picList: [],
    ...extra,
  } as never);
}

async function showCircles(circles: Group[], withProfile = true) {
  repo.fetchGroupList.mockResolvedValue(circles);
  renderScreen(<AllGroupPage />, { models: [userModel(withProfile)] });
  await waitFor(() => expect(screen.queryByTestId('skeleton-list')).toBeNull());
}

describe('circle card', () => {
  it('shows the count, the leader and the trimmed introduction; a circle without a leader ends after "圈主："', async () => {
    await showCircles([circle(1), circle(2, { leader: undefined })]);
    expect(screen.getAllByText('简介', { exact: true })).toHaveLength(2);
    expect(screen.getByText('8人  圈主：石头')).toBeTruthy();
    expect(screen.getByText('8人  圈主：')).toBeTruthy();
    // A third-width thumbnail (the test window is 750 wide), kept off the disk cache.
    const cover = screen.getAllByTestId('group-item-cover')[0];
    expect([cover.props.source, cover.props.cachePolicy]).toEqual([[{ uri: 'http://p/c.png?x-oss-process=image/resize,w_250' }], 'memory']);
  });

  it.each([
    ['a member', true],
    ['a non-member', false],
  ])('without a resume a tap on %s card only asks the resume question', async (_, isMember) => {
    await showCircles([circle(1, { isMember })], false);
    fireEvent.press(screen.getByTestId('group-item-1'));
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.queryByText(JOIN_QUESTION)).toBeNull();
    expect(screen.queryByTestId('group-detail-page-1')).toBeNull();
  });

  it('a member opens the circle at once', async () => {
    repo.fetchGroupDetailList.mockResolvedValue([]);
    await showCircles([circle(1, { isMember: true })]);
    fireEvent.press(screen.getByTestId('group-item-1'));
    expect(await screen.findByTestId('group-detail-page-1')).toBeTruthy();
    expect(repo.attendGroup).not.toHaveBeenCalled();
  });

  it('a failed join keeps the question and opens nothing; a join opens the circle, and the card then opens it without asking', async () => {
    repo.fetchGroupDetailList.mockResolvedValue([]);
    await showCircles([circle(3)]);
    fireEvent.press(screen.getByTestId('group-item-3'));
    expect(screen.getByText(JOIN_QUESTION)).toBeTruthy();
    repo.attendGroup.mockRejectedValueOnce(new Error('圈子不存在')).mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    expect(screen.getByText(JOIN_QUESTION)).toBeTruthy();
    expect(screen.queryByTestId('group-detail-page-3')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    expect(repo.attendGroup.mock.calls).toEqual([[3], [3]]);
    expect(screen.queryByText(JOIN_QUESTION)).toBeNull();
    expect(await screen.findByTestId('group-detail-page-3')).toBeTruthy();

    act(() => pop());
    await waitFor(() => expect(screen.queryByTestId('group-detail-page-3')).toBeNull());
    fireEvent.press(screen.getByTestId('group-item-3'));
    expect(screen.queryByText(JOIN_QUESTION)).toBeNull();
    expect(await screen.findByTestId('group-detail-page-3')).toBeTruthy();
    expect(repo.fetchGroupList).toHaveBeenCalledTimes(1);
  });
});

describe('circle list', () => {
  it('with no circles the list is blank and cannot be pulled up, and the create button still opens the editor', async () => {
    await showCircles([]);
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.getByTestId('group-list').props.data).toEqual([]);
    expect(screen.queryByText('Pull up Load more')).toBeNull();
    fireEvent.press(screen.getByTestId('group-add'));
    expect(await screen.findByTestId('add-group-page')).toBeTruthy();
  });

  it('without a resume the create button only asks the resume question', async () => {
    await showCircles([circle(1)], false);
    fireEvent.press(screen.getByTestId('group-add'));
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.queryByTestId('add-group-page')).toBeNull();
  });

  it('the editor left without a circle reloads nothing; one closed with true reloads from page 1', async () => {
    await showCircles([circle(1)]);
    fireEvent.press(screen.getByTestId('group-add'));
    await screen.findByTestId('add-group-page');
    fireEvent.press(screen.getByTestId('group-cancel'));
    await waitFor(() => expect(screen.queryByTestId('add-group-page')).toBeNull());
    expect(repo.fetchGroupList).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('group-add'));
    await screen.findByTestId('add-group-page');
    repo.fetchGroupList.mockResolvedValue([circle(1), circle(9)]);
    act(() => pop(true));
    expect(await screen.findByTestId('group-item-9')).toBeTruthy();
    expect(repo.fetchGroupList.mock.calls).toEqual([[1], [1]]);
  });

  it('a failed first page shows the error view without the create button; retry loads again', async () => {
    repo.fetchGroupList.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue([circle(1)]);
    renderScreen(<AllGroupPage />, { models: [userModel(true)] });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('group-add')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('group-item-1')).toBeTruthy();
  });
});

describe('circle page', () => {
  it('loads the forum of its circle first and the members at their first showing', async () => {
    repo.fetchGroupDetailList.mockResolvedValue([]);
    repo.fetchGroupMember.mockResolvedValue([member(1)]);
    renderScreen(<GroupDetailPage groupId={7} />, { models: [userModel(true)] });
    await waitFor(() => expect(repo.fetchGroupDetailList).toHaveBeenCalledWith(7, 1));
    expect(repo.fetchGroupMember).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByText('成员'));
    expect(await screen.findByTestId('member-item-1')).toBeTruthy();
    expect(repo.fetchGroupMember).toHaveBeenCalledWith(1, 7);
  });

  it.each([
    [2, '女'],
    [1, '男'],
    [0, '男'],
    [null, '男'],
  ])('a member of gender %p shows %s and its credit as a real', async (gender, icon) => {
    repo.fetchGroupDetailList.mockResolvedValue([]);
    repo.fetchGroupMember.mockResolvedValue([member(1, { gender })]);
    renderScreen(<GroupDetailPage groupId={7} />, { models: [userModel(true)] });
    fireEvent.press(screen.getByText('成员'));
    await screen.findByTestId('member-item-1');
    expect(screen.getByTestId('member-item-gender').props.accessibilityLabel).toBe(icon);
    expect(screen.getByTestId('member-item-credit').props.children).toBe('80.0');
    expect(screen.getByText('28岁')).toBeTruthy();
    expect(screen.getByText('本科')).toBeTruthy();
    expect(screen.getByTestId('member-item-picture').props.cachePolicy).toBe('memory');
  });
});

describe('own circles', () => {
  it('lists every circle the service sends, more than ten too, from one call without a page', async () => {
    repo.fetchMyGroupList.mockResolvedValue(Array.from({ length: 12 }, (_, i) => circle(i + 1, { isMember: true })));
    renderScreen(<MyGroupPage />, { models: [userModel(true)], kind: 'fullscreen' });
    await waitFor(() => expect(screen.getByTestId('my-group-list').props.data).toHaveLength(12));
    expect(screen.getByText('我的圈子')).toBeTruthy();
    expect(repo.fetchMyGroupList).toHaveBeenCalledWith();
  });

  it('no circle shows the top bar and the empty view, whose "刷新" loads again', async () => {
    repo.fetchMyGroupList.mockResolvedValueOnce([]).mockResolvedValue([circle(1, { isMember: true })]);
    renderScreen(<MyGroupPage />, { models: [userModel(true)], kind: 'fullscreen' });
    expect(await screen.findByText('还没有加入圈子，快去加入吧！')).toBeTruthy();
    expect(screen.getByText('我的圈子')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新'));
    expect(await screen.findByTestId('group-item-1')).toBeTruthy();
  });

  it('a failed load shows the error view alone, without the top bar', async () => {
    repo.fetchMyGroupList.mockRejectedValue(new Error('timeout'));
    renderScreen(<MyGroupPage />, { models: [userModel(true)], kind: 'fullscreen' });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('我的圈子')).toBeNull();
  });
});
