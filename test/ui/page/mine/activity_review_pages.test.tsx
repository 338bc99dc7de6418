/*
 * Checks the review list and the review page of a single activity, from loading to the decision.
 * Records come from one fixture with a few members overridden as JSON text, and the repository
 * mock supplies them or refuses. The list tests render the page directly, while the detail tests
 * push it over another page, so that closing after a decision can be seen. Timers are fake
 * throughout and are run out after each test before the real ones return.
 */
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../../../src/config/theme';
import { ActivityDetail } from '../../../../src/model/activity_detail';
import * as navigation from '../../../../src/navigation/navigation';
import { HttpError } from '../../../../src/service/net/http_error';
import { ActivityReviewDetailPage } from '../../../../src/ui/page/mine/review_activity_detail_page';
import { ActivityReviewPage } from '../../../../src/ui/page/mine/review_activity_page';
import { dig, fixture, json } from '../../../model/json_text';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('../js_driven_animation'));

const base = dig(fixture('activity_detail.json'), 'data', 'activity') as Record<string, unknown>;

/**
 * `changes` is the inside of a JSON object, without its braces: '"isOfficial": 1' becomes
 * {"isOfficial": 1} and overrides that member of the fixture. With an empty string nothing is
 * parsed and the fixture is used as it is.
 */
function activity(changes = ''): ActivityDetail {
  const extra = changes ? (json(`{${changes}}`) as Record<string, unknown>) : {};
  return ActivityDetail.fromJson({ ...base, ...extra } as never);
}

let repo: MockedRepository;

beforeEach(() => {
  // Bars, list cells and placeholders run on timers; fake ones are run out after each test.
  jest.useFakeTimers();
  repo = mockRepository();
});

afterEach(() => {
  // Long enough for a message bar to come, stay its 4 seconds and go.
  act(() => {
    jest.advanceTimersByTime(6000);
  });
  jest.useRealTimers();
});

describe('ActivityReviewPage', () => {
  it('shows the count and the names in their colours, and a card opens its review', async () => {
    // Records the call without opening a page, so the list stays on screen for the second press.
    const pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    repo.fetchActivityReviewList.mockResolvedValue([
      activity(
        '"id": 9, "memberCount": 3, "maxMemberCount": 10, "isExpired": false, "members": [{"userDateId": 1, "nickname": "阿明", "gender": 1, "imgs": []}, {"userDateId": 2, "nickname": "阿美", "gender": 2, "imgs": []}]',
      ),
    ]);
    renderScreen(<ActivityReviewPage />);
    const card = await screen.findByTestId('review-card-0');
    expect(repo.fetchActivityReviewList).toHaveBeenCalledWith(1);
    // The two numbers come from `memberCount` and `maxMemberCount`, not from the length of the
    // list: two members are given, yet the text says 3/10. `exact` also rules out separators
    // between the names.
    expect(screen.getByTestId('review-card-0-members')).toHaveTextContent('已报名：(3/10)阿明阿美', { exact: true });
    // Styles may be nested arrays, so they are flattened before the colour is read. Gender 1 takes
    // the male colour and 2 the female one.
    expect(StyleSheet.flatten(screen.getByText('阿明').props.style).color).toBe(Theme.male);
    expect(StyleSheet.flatten(screen.getByText('阿美').props.style).color).toBe(Theme.female);
    expect(screen.queryByText('已结束')).toBeNull();

    fireEvent.press(card);
    expect(pushNamed).toHaveBeenLastCalledWith('activityReviewDetail', 9);
    // A name is a target of its own: it opens the member, not the review.
    fireEvent.press(screen.getByTestId('review-card-0-members-name-1'));
    // The names are counted from 0, so `name-1` is the second member, whose `userDateId` is 2.
    await waitFor(() => expect(pushNamed).toHaveBeenLastCalledWith('userDetail', 2));
    // Restored by hand, because `afterEach` leaves spies in place.
    pushNamed.mockRestore();
  });

  it('shows the error view alone on a failed load, and an empty list with no pull-up when there is nothing', async () => {
    // The opening load fails once, and the load after pressing "重试" gets an empty list.
    repo.fetchActivityReviewList.mockRejectedValueOnce(new HttpError('other', '无权操作：仅审核员可用')).mockResolvedValue([]);
    renderScreen(<ActivityReviewPage />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('review-list')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    const list = await screen.findByTestId('review-list');
    expect(screen.queryByTestId('review-card-0')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    // Reaching the end of an empty list must not ask for another page. The two calls counted next
    // are the failed load and the retry.
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(repo.fetchActivityReviewList).toHaveBeenCalledTimes(2);
  });
});

describe('ActivityReviewDetailPage', () => {
  // Opens the page over a first one, so a test can tell that the page closed from what shows
  // beneath. The record has to be set before the push, because the page loads on opening. Waiting
  // for the name makes sure the load is over.
  async function openReview(record: ActivityDetail) {
    repo.fetchActivityDataById.mockResolvedValue(record);
    renderScreen(
      <>
        <Text testID="beneath">beneath</Text>
      </>,
    );
    act(() => {
      navigation.pushPage(() => <ActivityReviewDetailPage id={507} />).catch(() => undefined);
    });
    await screen.findByTestId('review-name');
  }

  it('shows one picture alone, as a screen-wide thumbnail, and two in the carousel with two dots', async () => {
    await openReview(activity('"imgs": ["https://img/one.jpg"]'));
    // The width in the address depends on the screen, so the pattern fixes the resize rule and
    // accepts any digits for the number.
    expect(screen.getByTestId('review-picture-image').props.source[0].uri).toMatch(
      /^https:\/\/img\/one\.jpg\?x-oss-process=image\/resize,w_\d+$/,
    );
    expect(screen.queryByTestId('review-carousel')).toBeNull();
    // Takes the first tree down, so the second `openReview` starts with a new page that loads
    // again.
    screen.unmount();

    await openReview(activity());
    // Dots are counted from 0: with two pictures `dot-1` is the last one and `dot-2` must not
    // exist.
    expect(screen.getByTestId('review-carousel-dot-1')).toBeTruthy();
    expect(screen.queryByTestId('review-carousel-dot-2')).toBeNull();
    expect(screen.getByTestId('review-carousel-page-0-image').props.contentFit).toBe('fill');
  });

  it('turning the switch on sends "1", and the reload shows the official mark', async () => {
    await openReview(activity('"isOfficial": 0'));
    expect(screen.getByText('非官方活动')).toBeTruthy();
    expect(screen.getByTestId('review-official-switch').props.value).toBe(false);
    repo.reviewOfficialActivity.mockResolvedValue();
    // Changed before the switch is touched, so the reload that follows finds the official record.
    // The mark thus shows what the service returned and not just the position of the switch.
    repo.fetchActivityDataById.mockResolvedValue(activity('"isOfficial": 1'));
    await act(async () => {
      fireEvent(screen.getByTestId('review-official-switch'), 'valueChange', true);
    });
    expect(repo.reviewOfficialActivity).toHaveBeenCalledWith(507, '1');
    expect(await screen.findByText('官方活动')).toBeTruthy();
    expect(screen.getByTestId('review-official-switch').props.value).toBe(true);
  });

  it('closes once the service has taken the decision, and stays showing why when it refuses', async () => {
    await openReview(activity('"detail": null'));
    // A missing detail leaves just the colon of the label, not the word "null".
    expect(screen.getByTestId('icon-label-row-detail.png')).toHaveTextContent(':', { exact: true });
    // Refuses one time only. The decision after it gets the promise set up further down.
    repo.reviewActivity.mockRejectedValueOnce(new HttpError('other', '无权操作：仅审核员可用'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-reject'));
    });
    expect(repo.reviewActivity).toHaveBeenCalledWith(507, '0');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('无权操作：仅审核员可用');
    expect(screen.getByTestId('page-activity-review-detail')).toBeTruthy();

    // A Promise runs its executor at once, so `accept` is already assigned when the button is
    // pressed. The `!` tells TypeScript so.
    let accept!: () => void;
    repo.reviewActivity.mockReturnValue(new Promise<void>((r) => (accept = r)));
    fireEvent.press(screen.getByTestId('review-pass'));
    // A second tap while the first is under way sends nothing more.
    fireEvent.press(screen.getByTestId('review-pass'));
    // One call for the refused rejection and one for the approval now waiting. Had the second tap
    // been sent too, the count would be 3.
    expect(repo.reviewActivity).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-activity-review-detail')).toBeTruthy();
    // Lets the held call succeed inside `act`, so the page has closed by the time of the checks
    // below.
    await act(async () => accept());
    expect(repo.reviewActivity).toHaveBeenLastCalledWith(507, '1');
    expect(screen.queryByTestId('page-activity-review-detail')).toBeNull();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    // Nothing reloads: the page is gone.
    expect(repo.fetchActivityDataById).toHaveBeenCalledTimes(1);
  });
});
