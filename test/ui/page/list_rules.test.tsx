/*
 * Checks two rules of the list pages: a refresh that brings back nothing keeps the cards already
 * shown, and the own circles appear in full from a single reply. Small builders make one record
 * per id, and the refresh is set off through the list's own refresh control. In the refresh cases
 * the repository answers the first load with one record and later loads with none, so the order of
 * the queued replies decides what each load sees.
 */
import { Activity } from '../../../src/model/activity';
import { ActivityDetail } from '../../../src/model/activity_detail';
import { Group } from '../../../src/model/group';
import { UserData } from '../../../src/model/user_data';
import { AllActivityPage } from '../../../src/ui/page/activity/all_activity_page';
import { AllGroupPage } from '../../../src/ui/page/group/all_group_page';
import { GroupMemberPage } from '../../../src/ui/page/group/group_member_page';
import { MyGroupPage } from '../../../src/ui/page/mine/my_group_page';
import { ActivityReviewPage } from '../../../src/ui/page/mine/review_activity_page';
import { dig, fixture } from '../../model/json_text';
import { mockRepository, type MockedRepository } from '../../support/mock_repository';
import { act, renderScreen, screen, waitFor } from '../../support/render';

import { userModel } from './group/forum_fixtures';

let repo: MockedRepository;

beforeEach(() => {
  repo = mockRepository();
});

const circle = (id: number) =>
  Group.fromJson({ id, name: `圈子${id}`, leader: '石头', member: 8, isMember: true, introduce: '简介', img: 'http://p/c.png' } as never);
const member = (id: number) => UserData.fromJson({ id, nickname: `会员${id}`, gender: 1, picList: [] } as never);
/**
 * Takes the first record of the list fixture and replaces its id, so the remaining fields stay as
 * the fixture has them.
 */
const activity = (id: number) => Activity.fromJson({ ...(dig(fixture('activity_list.json'), 'data', 'list', 0) as object), id } as never);
const review = (id: number) =>
  ActivityDetail.fromJson({ ...(dig(fixture('activity_detail.json'), 'data', 'activity') as object), id } as never);

/** A pull-down, as the list's refresh control hands it on. */
async function pullDown(listID: string): Promise<void> {
  await act(async () => {
    // Calls the handler directly, since the native pull gesture does not exist under Jest. The
    // surrounding async `act` waits for the reload to settle.
    screen.getByTestId(listID).props.refreshControl.props.onRefresh();
  });
}

describe('a pull-down that finds nothing leaves every list as it was', () => {
  it.each([
    {
      list: 'the circle list',
      show: () => {
        // The first load uses up the queued reply with one circle, and later loads fall through to
        // the empty list.
        repo.fetchGroupList.mockResolvedValueOnce([circle(1)]).mockResolvedValue([]);
        renderScreen(<AllGroupPage />, { models: [userModel(true)] });
      },
      listID: 'group-list',
      card: 'group-item-1',
    },
    {
      list: 'the circle members',
      show: () => {
        repo.fetchGroupMember.mockResolvedValueOnce([member(7)]).mockResolvedValue([]);
        renderScreen(<GroupMemberPage circleId={3} />);
      },
      listID: 'member-list',
      card: 'member-item-7',
    },
    {
      list: 'the activities',
      show: () => {
        // The card is numbered by position from 0, so the activity with id 1 is card 0. Circles
        // and members are found by the record's id instead.
        repo.fetchActivityList.mockResolvedValueOnce([activity(1)]).mockResolvedValue([]);
        renderScreen(<AllActivityPage />);
      },
      listID: 'all-activity-list',
      card: 'activity-card-0',
    },
    {
      list: 'the activities awaiting review',
      show: () => {
        repo.fetchActivityReviewList.mockResolvedValueOnce([review(1)]).mockResolvedValue([]);
        renderScreen(<ActivityReviewPage />);
      },
      listID: 'review-list',
      card: 'review-card-0',
    },
  ])('$list keeps its cards', async ({ show, listID, card }) => {
    show();
    expect(await screen.findByTestId(card)).toBeTruthy();
    await pullDown(listID);
    expect(screen.getByTestId(card)).toBeTruthy();
    // Keeping the card is not enough: the text for an empty list must not appear beside it either.
    expect(screen.queryByText('空空如也')).toBeNull();
  });
});

it('the own circles, one unpaged reply, show every row at once', async () => {
  // The index starts at 0, so adding 1 gives the ids 1 to 14.
  repo.fetchMyGroupList.mockResolvedValue(Array.from({ length: 14 }, (_, i) => circle(i + 1)));
  renderScreen(<MyGroupPage />, { models: [userModel(true)] });
  await waitFor(() => expect(screen.getByTestId('group-item-1')).toBeTruthy());
  // The pattern is anchored at both ends, so longer test ids inside a row are not counted as rows.
  expect(screen.getAllByTestId(/^group-item-\d+$/)).toHaveLength(14);
});
