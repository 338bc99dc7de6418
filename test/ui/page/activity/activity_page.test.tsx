import { StyleSheet } from 'react-native';

import { Theme } from '../../../../src/config/theme';
import { Activity } from '../../../../src/model/activity';
import * as navigation from '../../../../src/navigation/navigation';
import { ActivityItemWidget } from '../../../../src/ui/page/activity/activity_item_widget';
import { ActivityPage } from '../../../../src/ui/page/activity/activity_page';
import { MyActivityPage } from '../../../../src/ui/page/activity/my_activity_page';
import { dig, fixture, json } from '../../../model/json_text';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, renderWidget, screen } from '../../../support/render';

jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('../js_driven_animation'));

const base = dig(fixture('activity_list.json'), 'data', 'list', 0) as Record<string, unknown>;

function activity(changes = ''): Activity {
  const extra = changes ? (json(`{${changes}}`) as Record<string, unknown>) : {};
  return Activity.fromJson({ ...base, ...extra } as never);
}

/** Activities 1 to `total`, served ten to a page. */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) => activity(`"id": ${i + 1}, "name": "活动${i + 1}"`));
  return async (page: number) => all.slice((page - 1) * 10, page * 10);
}

/** Gives the list a size, so that it counts as filled and may load more. */
function measure(testID: string) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, 5000);
}

async function pullUp(testID: string) {
  measure(testID);
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'endReached', { distanceFromEnd: 0 });
  });
}

const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;

let repo: MockedRepository;
let pushNamed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  repo = mockRepository();
  pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Long enough for a message bar to come, stay its 4 seconds and go.
  act(() => {
    jest.advanceTimersByTime(6000);
  });
  jest.useRealTimers();
  pushNamed.mockRestore();
});

describe('ActivityPage', () => {
  it('pages "活动" through 25 activities to no more data', async () => {
    repo.fetchActivityList.mockImplementation(serve(25));
    renderScreen(<ActivityPage />);
    await screen.findByTestId('activity-card-0');
    expect(cards('activity-card')).toBe(10);
    // The cards beyond the first ten are built as they scroll into view: the pages asked tell the count.
    await pullUp('all-activity-list');
    await pullUp('all-activity-list');
    expect(screen.getByTestId('load-more-footer-text')).toHaveTextContent('Pull up Load more');
    await pullUp('all-activity-list');
    expect(screen.getByTestId('load-more-footer-text')).toHaveTextContent('No more data');
    expect(repo.fetchActivityList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    // The own activities load only once their tab is first shown.
    expect(repo.fetchMyActivityList).not.toHaveBeenCalled();
  });

  it('builds "我的活动" at its first showing and keeps both lists when switching back and forth', async () => {
    repo.fetchActivityList.mockImplementation(serve(3));
    repo.fetchMyActivityList.mockImplementation(serve(2));
    renderScreen(<ActivityPage />);
    await screen.findByTestId('activity-card-2');
    fireEvent.press(screen.getByTestId('activity-tabs-tab-1'));
    await screen.findByTestId('my-activity-card-1');
    fireEvent.press(screen.getByTestId('activity-tabs-tab-0'));
    fireEvent.press(screen.getByTestId('activity-tabs-tab-1'));
    expect(cards('activity-card')).toBe(3);
    expect(cards('my-activity-card')).toBe(2);
    expect(repo.fetchActivityList).toHaveBeenCalledTimes(1);
    expect(repo.fetchMyActivityList).toHaveBeenCalledTimes(1);
  });

  it('an empty "活动" shows no empty view; the add button opens the editor without an id', async () => {
    repo.fetchActivityList.mockResolvedValue([]);
    renderScreen(<ActivityPage />);
    expect(await screen.findByTestId('all-activity-list')).toBeTruthy();
    expect(screen.queryByText('空空如也')).toBeNull();
    fireEvent.press(screen.getByTestId('add-activity'));
    expect(pushNamed).toHaveBeenCalledWith('addActivity');
  });
});

describe('MyActivityPage', () => {
  it('shows page 1 only, with no footer, and a pull-up loads nothing', async () => {
    repo.fetchMyActivityList.mockImplementation(serve(15));
    renderScreen(<MyActivityPage />);
    await screen.findByTestId('my-activity-card-0');
    expect(cards('my-activity-card')).toBe(10);
    await pullUp('my-activity-list');
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(repo.fetchMyActivityList).toHaveBeenCalledTimes(1);
  });

  it('tells a member without activities to join one, and "刷新" loads again', async () => {
    repo.fetchMyActivityList.mockResolvedValue([]);
    renderScreen(<MyActivityPage />);
    expect(await screen.findByText('还没有参加过活动，快去参加活动吧！')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('刷新'));
    });
    expect(repo.fetchMyActivityList).toHaveBeenCalledTimes(2);
  });
});

describe('ActivityItemWidget', () => {
  it.each([
    ['1', '"genderRestrict": 1'],
    ['2', '"genderRestrict": 2'],
    ['missing', '"genderRestrict": null'],
  ])('genderRestrict %s shows the men in blue and the women in red', (_case, restrict) => {
    renderWidget(
      <ActivityItemWidget
        activity={activity(`${restrict}, "maleMemberCount": 3, "maxMaleMemberCount": 8, "femaleMemberCount": 4, "maxFemaleMemberCount": 9`)}
      />,
    );
    expect(screen.getByTestId('activity-card-count')).toHaveTextContent('已报名：(3/8 4/9)', { exact: true });
    expect(StyleSheet.flatten(screen.getByText('3/8').props.style).color).toBe(Theme.male);
    expect(StyleSheet.flatten(screen.getByText('4/9').props.style).color).toBe(Theme.female);
  });

  it('without a gender rule shows the total; an ended activity says "结束" and still opens', () => {
    renderWidget(
      <ActivityItemWidget
        activity={activity('"id": 77, "genderRestrict": 0, "memberCount": 2, "maxMemberCount": 20, "isExpired": true')}
      />,
    );
    expect(screen.getByTestId('activity-card-count')).toHaveTextContent('已报名：(2/20)', { exact: true });
    expect(screen.getByText('结束')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity-card'));
    expect(pushNamed).toHaveBeenCalledWith('activityDetail', 77);
  });
});
