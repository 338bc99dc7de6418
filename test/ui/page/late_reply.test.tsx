/*
 * Checks that a page whose repository call is answered late does not disturb the pages around it.
 * A case tells how to build the page, fill it in, hold its call on a promise and set the call off.
 * The first suite taps again or leaves before the reply comes, then compares route keys to show
 * that the pages beneath remain. The second covers the page instead, and expects the reply to take
 * effect once the page is on top again. Both resolve the promise by hand, which fixes the moment
 * of the reply.
 */
import React from 'react';
import { Text } from 'react-native';

import { StorageManager } from '../../../src/config/storage_manager';
import { ActivityDetail } from '../../../src/model/activity_detail';
import { UserDataAll } from '../../../src/model/user_data_all';
import { navigationRef, pushPage } from '../../../src/navigation/navigation';
import { ActivityDetailPage } from '../../../src/ui/page/activity/activity_detail_page';
import { AddOrEditActivity } from '../../../src/ui/page/activity/add_or_edit_activity';
import { ChatScreen } from '../../../src/ui/page/chat/chat_screen';
import { ReportPage } from '../../../src/ui/page/mine/report_page';
import { ActivityReviewDetailPage } from '../../../src/ui/page/mine/review_activity_detail_page';
import { selectPicAndUpload } from '../../../src/ui/widget/picture/pick_and_upload';
import { UserModel } from '../../../src/view_model/user_model';
import { dig, fixture } from '../../model/json_text';
import { deferred } from '../../support/deferred';
import { mockRepository, type MockedRepository } from '../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../support/render';

// Jest hoists these calls above the imports, so the factory loads the replacement helper itself
// and does not refer to an imported name.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('./js_driven_animation'));
jest.mock('../../../src/ui/widget/picture/pick_and_upload', () => ({ selectPicAndUpload: jest.fn() }));

const ME = 1388;
const PARTNER = 102;
let repo: MockedRepository;

/**
 * `charge: null` makes the sign-up free, and the empty list leaves nobody signed up yet.
 */
const freeActivity = () =>
  ActivityDetail.fromJson({ ...(dig(fixture('activity_detail.json'), 'data', 'activity') as object), charge: null, members: [] } as never);

/**
 * Route keys tell apart two routes of the same name, which a comparison of names or of stack
 * length would miss. Without a root state the list is empty.
 */
function stackKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

const topKey = () => stackKeys().at(-1);

/** What the member does while the reply is held. */
type Leave = 'back' | 'tap again' | 'back, then open another page';

/**
 * The parts are used in the order `ready`, `prepare`, `hold`, `start`, `leave`. `hold` has to come
 * before `start`, or the tap would reach a mock that is not yet waiting.
 */
type Case = {
  page: string;
  build: () => React.ReactElement;
  /** Shown once the page is ready. */
  ready: string;
  /** Everything the page needs before its call may go. */
  prepare?: () => void;
  /** Makes the page's call wait for `reply`; gives the call. */
  hold: (reply: Promise<void>) => unknown;
  start: () => void;
  leave: Leave;
};

/**
 * Returns a function, so the button is looked up at the moment of the tap. No screen is rendered
 * yet when the table of cases is built.
 */
const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));

/**
 * The table is built before `beforeEach` has run, so `repo` is read inside the functions and not
 * while the table is being made.
 */
const cases: Case[] = [
  ...(['tap again', 'back'] as const).map((leave): Case => ({
    page: 'report and feedback, "保存"',
    build: () => <ReportPage />,
    ready: 'page-report',
    // The form gets a picture and a text before its call is held. The upload mock answers at once,
    // so no waiting is needed in between.
    prepare: () => {
      fireEvent.press(screen.getByTestId('report-photos-add'));
      fireEvent.press(screen.getByTestId('picture-source-gallery'));
      fireEvent.changeText(screen.getByTestId('report-text'), '骚扰信息');
    },
    // The held promise carries no value, so it is mapped to the 200 that this call resolves with.
    hold: (reply) => repo.reportAndFeedback.mockReturnValue(reply.then(() => 200)),
    start: press('report-save'),
    leave,
  })),
  {
    page: 'conversation, "加入黑名单"',
    build: () => <ChatScreen id={PARTNER} />,
    ready: 'page-ChatScreen',
    hold: (reply) => repo.addBlackUser.mockReturnValue(reply.then(() => 200)),
    start: () => {
      fireEvent.press(screen.getByTestId('chat-menu'));
      fireEvent.press(screen.getByTestId('chat-menu-addBlack'));
    },
    leave: 'back',
  },
  {
    page: 'activity detail, free sign-up (the QR page)',
    build: () => <ActivityDetailPage id={507} />,
    ready: 'activity-main-button',
    hold: (reply) => repo.addOrAbortActivity.mockReturnValue(reply),
    start: press('activity-main-button'),
    leave: 'back',
  },
  {
    page: 'activity editor, "确认"',
    build: () => <AddOrEditActivity />,
    ready: 'page-add-activity',
    prepare: () => {
      fireEvent.changeText(screen.getByTestId('activity-name'), '周末爬山');
      for (const grid of ['qr-grid', 'image-grid']) {
        fireEvent.press(screen.getByTestId(`${grid}-add`));
        fireEvent.press(screen.getByTestId('picture-source-gallery'));
      }
      // Each time sheet is confirmed as it opens, which takes the sheet's own starting time
      // without turning a wheel.
      for (const row of ['startTime', 'endTime', 'signUpCloseTime']) {
        fireEvent.press(screen.getByTestId(`activity-${row}`));
        fireEvent.press(screen.getByTestId('activity-time-sheet-confirm'));
      }
    },
    hold: (reply) => repo.addNewActivity.mockReturnValue(reply),
    start: press('activity-confirm'),
    leave: 'back, then open another page',
  },
  ...[
    ['通过', 'review-pass'],
    ['拒绝', 'review-reject'],
  ].map(([label, button]): Case => ({
    page: `review detail, "${label}"`,
    build: () => <ActivityReviewDetailPage id={507} />,
    ready: button,
    hold: (reply) => repo.reviewActivity.mockReturnValue(reply),
    start: press(button),
    leave: 'back',
  })),
];

beforeEach(async () => {
  // Months count from 0, so the clock stands at 14 May 2024, 09:30:27.123. Fake timers also let
  // `afterEach` run out whatever a test leaves waiting.
  jest.useFakeTimers({ now: new Date(2024, 4, 14, 9, 30, 27, 123) });
  repo = mockRepository();
  StorageManager.resetForTests();
  await StorageManager.init();
  await StorageManager.sharedPreferences.clear();
  await StorageManager.sharedPreferences.setInt('userResumeId', ME);
  repo.fetchUserDataById.mockResolvedValue(UserDataAll.fromJson({ userDate: { id: PARTNER, picList: [] } } as never));
  repo.fetchChatContentList.mockResolvedValue([]);
  repo.fetchActivityDataById.mockResolvedValue(freeActivity());
  // Hands over the address synchronously, so a picture is chosen and uploaded within the press
  // itself.
  (selectPicAndUpload as jest.Mock).mockImplementation((_source, onUploaded: (url: string) => void) => onUploaded('https://img/p.jpg'));
});

afterEach(() => {
  // Runs out the remaining timers inside `act`, so their state updates are flushed, and does so
  // before the real timers return. In the other order the fake ones could no longer be advanced.
  act(() => {
    jest.advanceTimersByTime(6000);
  });
  jest.useRealTimers();
});

describe('a reply acts only on the page that asked for it', () => {
  it.each(cases)('$page: $leave while the reply is held, then the reply: the pages beneath stay', async (c) => {
    const userModel = new UserModel();
    userModel.saveUser(UserDataAll.fromJson({ userDate: { id: ME, picList: [] } } as never));
    renderScreen(<Text>first</Text>, { models: [userModel] });
    const first = topKey();
    await act(async () => {
      // The promise from `pushPage` settles when the page is left, so it is deliberately not
      // returned to `act`, which would otherwise wait for it.
      pushPage(() => <Text testID="middle">middle</Text>).catch(() => undefined);
    });
    const middle = topKey();
    await act(async () => {
      pushPage(c.build).catch(() => undefined);
    });
    await screen.findByTestId(c.ready);
    c.prepare?.();
    const reply = deferred();
    const call = c.hold(reply.promise);

    c.start();
    // The page under test is missing here on purpose. After two taps its own reply closes it, and
    // in the other cases going back has removed it before the reply. With two taps both calls are
    // answered together, and the second answer must not close `middle` as well.
    const expected = [first, middle];
    if (c.leave === 'tap again') {
      c.start();
    } else {
      // The system back, as the hardware back asks the navigator for it.
      act(() => navigationRef.goBack());
      expect(stackKeys()).toEqual(expected);
      if (c.leave === 'back, then open another page') {
        await act(async () => {
          pushPage(() => <Text testID="other">other</Text>).catch(() => undefined);
        });
        // The page opened meanwhile joins the expected stack. A reply that simply closed whatever
        // is on top would remove this one and fail the comparison below.
        expected.push(topKey() as string);
      }
    }
    // Shows that the call really was under way. Without it the stack could look right merely
    // because nothing had been sent.
    expect(call as jest.Mock).toHaveBeenCalledTimes(c.leave === 'tap again' ? 2 : 1);
    await act(async () => reply.resolve());
    // An extra empty turn lets work chained to the reply finish before the stack is compared.
    await act(async () => undefined);

    expect(stackKeys()).toEqual(expected);
    // For the free sign-up the stack could also grow by the QR page, which must not open for a
    // page already left.
    expect(screen.queryByTestId('page-show-qr')).toBeNull();
  });
});

describe('a reply for a page that another page covers waits until that page is on top again', () => {
  it.each([
    {
      page: 'activity detail, free sign-up: the QR page opens',
      build: () => <ActivityDetailPage id={507} />,
      ready: 'activity-main-button',
      hold: (reply: Promise<void>) => repo.addOrAbortActivity.mockReturnValue(reply),
      start: press('activity-main-button'),
      // After going back, `cover` is gone and the QR page has opened: first, detail and QR page
      // make 3.
      uncovered: () => expect(screen.getByTestId('page-show-qr')).toBeTruthy(),
      pages: 3,
    },
    {
      page: 'review detail, "通过": the page closes',
      build: () => <ActivityReviewDetailPage id={507} />,
      ready: 'review-pass',
      hold: (reply: Promise<void>) => repo.reviewActivity.mockReturnValue(reply),
      start: press('review-pass'),
      // After going back, the review page closes too, so `first` is left alone and the count is 1.
      uncovered: () => expect(screen.queryByTestId('page-activity-review-detail')).toBeNull(),
      pages: 1,
    },
  ])('$page', async (c) => {
    const userModel = new UserModel();
    userModel.saveUser(UserDataAll.fromJson({ userDate: { id: ME, picList: [] } } as never));
    renderScreen(<Text>first</Text>, { models: [userModel] });
    await act(async () => {
      pushPage(c.build).catch(() => undefined);
    });
    await screen.findByTestId(c.ready);
    const reply = deferred();
    c.hold(reply.promise);
    c.start();
    // A participant's profile, say, opened over the page while the reply is held.
    await act(async () => {
      pushPage(() => <Text testID="cover">cover</Text>).catch(() => undefined);
    });
    await act(async () => reply.resolve());
    await act(async () => undefined);
    // The reply has come, yet first, the page and `cover` are still stacked: nothing closed and
    // nothing opened on top.
    expect(stackKeys()).toHaveLength(3);
    expect(screen.queryByTestId('page-show-qr')).toBeNull();

    act(() => navigationRef.goBack());
    // Gives the action that was waiting for the page to be uncovered a turn to run.
    await act(async () => undefined);
    c.uncovered();
    expect(stackKeys()).toHaveLength(c.pages);
  });
});
