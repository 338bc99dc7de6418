import { StyleSheet } from 'react-native';

import { Theme } from '../../../../src/config/theme';
import { pop } from '../../../../src/navigation/navigation';
import { GroupForumPage } from '../../../../src/ui/page/group/group_forum_page';
import * as debugLogModule from '../../../../src/utils/debug_log';
import { dialogs } from '../../../../src/utils/hosts/dialogs';
import { deferred } from '../../../support/deferred';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

import { comment, ME, post, userModel } from './forum_fixtures';

let repo: MockedRepository;

beforeEach(() => {
  repo = mockRepository();
  jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
});

afterEach(() => {
  dialogs.clear();
  jest.restoreAllMocks();
});

async function show(circleId: number | undefined, posts: ReturnType<typeof post>[], withProfile = true) {
  repo.fetchGroupDetailList.mockResolvedValue(posts);
  renderScreen(<GroupForumPage circleId={circleId} />, { models: [userModel(withProfile)] });
  await screen.findByTestId(posts.length ? `forum-list-${circleId ?? 0}` : 'view-state');
}

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByText(testID).props.style).color;
const icons = (id: number) =>
  screen
    .getByTestId(`forum-post-${id}`)
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string' && n.props.children.startsWith('icon:'))
    .map((n) => n.props.children as string);

describe('feed', () => {
  it('the square asks for circle 0 and shows where a post came from; a tap opens that circle', async () => {
    await show(undefined, [post(1, { syncCircleId: 12, syncCircleName: '上海读书会' }), post(2)]);
    expect(repo.fetchGroupDetailList).toHaveBeenCalledWith(0, 1);
    expect(screen.getAllByText('来自圈子：')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('forum-post-1-circle'));
    expect(await screen.findByTestId('group-detail-page-12')).toBeTruthy();
    await waitFor(() => expect(repo.fetchGroupDetailList).toHaveBeenLastCalledWith(12, 1));
  });

  it("a circle's forum asks for its id and shows no source line", async () => {
    await show(7, [post(1, { syncCircleId: 12, syncCircleName: '上海读书会' })]);
    expect(repo.fetchGroupDetailList).toHaveBeenCalledWith(7, 1);
    expect(screen.queryByText('来自圈子：')).toBeNull();
  });

  it('a failed first page shows the error view, whose retry loads again', async () => {
    repo.fetchGroupDetailList.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue([post(1)]);
    renderScreen(<GroupForumPage />, { models: [userModel(true)] });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('forum-post-1')).toBeTruthy();
  });
});

describe('post card', () => {
  it.each([
    [2, Theme.femaleAccent],
    [1, Theme.maleAccent],
    [0, Theme.maleAccent],
    [null, Theme.maleAccent],
  ])('gender %p names the author in %s', async (gender, color) => {
    await show(0, [post(1, { gender, nickname: '小雨' })]);
    expect(colorOf('小雨')).toBe(color);
  });

  it("the own post offers delete before the like and still offers block; another member's post has none", async () => {
    await show(0, [post(1, { userDateId: ME, isFavor: 1 }), post(2)]);
    expect(icons(1)).toEqual(['icon:delete', 'icon:favorite', 'icon:edit', 'icon:block']);
    expect(icons(2)).toEqual(['icon:favorite-border', 'icon:edit', 'icon:block']);
  });

  it('without a profile no post is the own one', async () => {
    await show(0, [post(1, { userDateId: ME })], false);
    expect(screen.queryByTestId('forum-post-1-delete')).toBeNull();
  });

  it('a post without pictures has no cells; a cell shows the full picture off the disk cache, and a tap opens the gallery at it', async () => {
    await show(0, [post(1, { picList: ['http://p/a.png', 'http://p/b.png'] }), post(2)]);
    expect(screen.queryByTestId('forum-post-2-picture-0')).toBeNull();
    const cell = screen.getByTestId('forum-post-1-picture-1-image');
    expect([cell.props.source, cell.props.contentFit, cell.props.cachePolicy]).toEqual([[{ uri: 'http://p/b.png' }], 'fill', 'memory']);
    fireEvent.press(screen.getByTestId('forum-post-1-picture-1'));
    expect(await screen.findByTestId('photo-preview')).toBeTruthy();
  });

  it('comment rows read name, "@" and the replied-to name only for a reply', async () => {
    await show(0, [post(1, { comments: [comment(10, 301, '浩然'), comment(11, 302, '晓雯', { id: 301, nickname: '浩然' })] })]);
    const row = (i: number) =>
      screen
        .getByTestId(`forum-post-1-comment-${i}`)
        .findAll((n) => typeof n.props.children === 'string', { deep: true })
        .filter((n) => (n.type as unknown) === 'Text')
        .map((n) => n.props.children);
    expect(row(0)).toEqual(['浩然', ':', '评论10']);
    expect(row(1)).toEqual(['晓雯', '@', '浩然', ':', '评论11']);
  });
});

describe('actions', () => {
  it('a like shows at once whatever the service answers; a second like goes back and sends again', async () => {
    await show(0, [post(1, { isFavor: 0, favorCount: 3 })]);
    repo.updateGroupForumFavor.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByTestId('forum-post-1-like'));
    expect(screen.getByTestId('forum-post-1-like-count').props.children).toBe('4');
    expect(icons(1)).toContain('icon:favorite');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('forum-post-1-like'));
    expect(screen.getByTestId('forum-post-1-like-count').props.children).toBe('3');
    expect(icons(1)).toContain('icon:favorite-border');
    expect(repo.updateGroupForumFavor.mock.calls).toEqual([[1], [1]]);
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);
  });

  it('a comment without a profile asks the resume question and opens no dialog', async () => {
    await show(0, [post(1)], false);
    fireEvent.press(screen.getByTestId('forum-post-1-comment'));
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.queryByTestId('forum-comment-dialog')).toBeNull();
  });

  it('"确定" sends the comment as typed, even empty, closes at once and reloads when the service answers', async () => {
    await show(0, [post(1)]);
    const sent = deferred<void>();
    repo.addForumComment.mockReturnValue(sent.promise);
    fireEvent.press(screen.getByTestId('forum-post-1-comment'));
    expect(screen.getByText('评论')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forum-comment-dialog-ok'));
    expect(repo.addForumComment).toHaveBeenCalledWith(1, '');
    expect(screen.queryByTestId('forum-comment-dialog')).toBeNull();
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve());
    await waitFor(() => expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(2));
  });

  it('a reply without a profile goes to the commenter; a failed one keeps the dialog and its text, and one field serves every row', async () => {
    await show(0, [post(1, { comments: [comment(10, 301, '浩然'), comment(11, 302, '晓雯')] })], false);
    fireEvent.press(screen.getByTestId('forum-post-1-comment-0'));
    expect(screen.getByText('发表评论')).toBeTruthy();
    expect(screen.getByTestId('forum-reply-dialog-input').props.placeholder).toBe('@浩然');
    fireEvent.changeText(screen.getByTestId('forum-reply-dialog-input'), '同去');
    repo.sendReplyMsg.mockRejectedValueOnce(new Error('服务器错误'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('forum-reply-dialog-ok'));
    });
    expect(repo.sendReplyMsg).toHaveBeenCalledWith(1, 301, '同去');
    expect(screen.getByTestId('forum-reply-dialog-input').props.value).toBe('同去');
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('forum-reply-dialog-cancel'));
    fireEvent.press(screen.getByTestId('forum-post-1-comment-1'));
    const input = screen.getByTestId('forum-reply-dialog-input');
    expect([input.props.placeholder, input.props.value]).toEqual(['@晓雯', '同去']);
    repo.sendReplyMsg.mockResolvedValue();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forum-reply-dialog-ok'));
    });
    expect(repo.sendReplyMsg).toHaveBeenLastCalledWith(1, 302, '同去');
    await waitFor(() => expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('forum-reply-dialog')).toBeNull();
  });

  it('block asks first; a failure keeps the question, success closes it and reloads', async () => {
    await show(0, [post(1, { userDateId: 250 })], false);
    fireEvent.press(screen.getByTestId('forum-post-1-block'));
    expect(screen.getByText('是否确认屏蔽该用户？')).toBeTruthy();
    repo.addBlackUser.mockRejectedValueOnce(new Error('x')).mockResolvedValue(200);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-ok'));
    });
    expect(screen.getByText('是否确认屏蔽该用户？')).toBeTruthy();
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-ok'));
    });
    expect(repo.addBlackUser.mock.calls).toEqual([[250], [250]]);
    expect(screen.queryByText('是否确认屏蔽该用户？')).toBeNull();
    await waitFor(() => expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(2));
  });

  it('a deletion that fails leaves the post; one that succeeds reloads', async () => {
    await show(0, [post(1, { userDateId: ME })]);
    repo.delForum.mockRejectedValueOnce(new Error('只能删除自己的帖子')).mockResolvedValue();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forum-post-1-delete'));
    });
    expect(screen.getByTestId('forum-post-1')).toBeTruthy();
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);
    repo.fetchGroupDetailList.mockResolvedValue([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('forum-post-1-delete'));
    });
    expect(repo.delForum.mock.calls).toEqual([[1], [1]]);
    expect(await screen.findByText('空空如也')).toBeTruthy();
  });
});

describe('new post', () => {
  it('an empty feed offers "发帖", which without a profile only asks the resume question', async () => {
    await show(0, [], false);
    expect(screen.getByText('空空如也')).toBeTruthy();
    fireEvent.press(screen.getByText('发帖'));
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(screen.queryByTestId('add-new-forum-page')).toBeNull();
  });

  it('leaving the editor by back reloads nothing; saving reloads page 1 under the spinner', async () => {
    await show(12, [post(1)]);
    fireEvent.press(screen.getByTestId('forum-add-12'));
    await screen.findByTestId('add-new-forum-page');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('add-new-forum-page')).toBeNull());
    expect(repo.fetchGroupDetailList).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('forum-add-12'));
    await screen.findByTestId('add-new-forum-page');
    const reload = deferred<ReturnType<typeof post>[]>();
    repo.fetchGroupDetailList.mockReturnValue(reload.promise);
    act(() => pop(true));
    await screen.findByTestId('view-state-busy');
    expect(repo.fetchGroupDetailList).toHaveBeenLastCalledWith(12, 1);
    await act(async () => reload.resolve([post(2)]));
    expect(await screen.findByTestId('forum-post-2')).toBeTruthy();
  });
});
