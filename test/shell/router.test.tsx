import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pop, pushNamed } from '../../src/config/navigation';
import { NoAnimRouteBuilder, Router } from '../../src/config/router_manger';
import { StorageManager } from '../../src/config/storage_manager';
import { MyApp } from '../../src/main';
import { RecordingPushService, setPushServiceForTesting } from '../../src/platform/push';
import { TendraRepository } from '../../src/service/tendra_repository';

jest.mock('../../src/service/tendra_repository', () => ({
  TendraRepository: {
    updateAppIsRunning: jest.fn(async () => null),
    fetchUserDataById: jest.fn(),
    fetchNewMessageCount: jest.fn(async () => 0),
  },
}));

describe('Router.generateRoute', () => {
  it.each([
    ['/', 'none'],
    ['login', 'slide'],
    ['editMineInfo', 'slide'],
    ['favouritePage', 'fullscreen'],
    ['myActivity', 'slide'],
    ['myGroup', 'fullscreen'],
    ['squarePage', 'slide'],
    ['userDetail', 'slide'],
    ['myResume', 'slide'],
    ['groupDetail', 'slide'],
    ['activityDetail', 'slide'],
    ['activityReviewDetail', 'slide'],
    ['filterPage', 'fullscreen'],
    ['chatScreen', 'slide'],
    ['addGroup', 'material'],
    ['addActivity', 'slide'],
    ['reportPage', 'slide'],
    ['userAgreement', 'fullscreen'],
    ['Login', 'slide'],
    ['nowhere', 'slide'],
  ])('%s opens as %s', (name, kind) => {
    expect(Router.generateRoute({ name }).kind).toBe(kind);
  });

  it('builds the home screen with no transition', () => {
    expect(Router.generateRoute({ name: '/' })).toBeInstanceOf(NoAnimRouteBuilder);
  });

  it('names an unknown route on its fallback page', () => {
    render(Router.generateRoute({ name: 'Login' }).builder());
    expect(screen.getByText('No route defined for Login')).toBeTruthy();
  });
});

describe('the navigator', () => {
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init();
    setPushServiceForTesting(new RecordingPushService());
  });

  it('completes an opener with the result a page closes with, and with nothing after back', async () => {
    render(<MyApp initialRoute="/" />);
    await screen.findByTestId('page-home');
    expect(TendraRepository.updateAppIsRunning).toHaveBeenCalledWith('1');

    let result: unknown = 'pending';
    await act(async () => {
      pushNamed('userDetail', 12).then((r) => (result = r));
    });
    await screen.findByTestId('page-RecommendUserDetailPage');
    // the argument reaches the page unchanged
    expect(screen.getByText('12')).toBeTruthy();
    await act(async () => pop(true));
    expect(result).toBe(true);

    result = 'pending';
    await act(async () => {
      pushNamed('reportPage').then((r) => (result = r));
    });
    await screen.findByTestId('page-ReportPage');
    await act(async () => navigationRef.goBack());
    expect(result).toBeUndefined();
  });

  it('builds each tab page at its first showing and keeps it', async () => {
    render(<MyApp initialRoute="/" />);
    await screen.findByTestId('page-home');
    const built = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
    expect(built('page-ChatListPage')).toBe(false);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(built('page-ChatListPage')).toBe(true);
    fireEvent.press(screen.getByTestId('tab-0'));
    // kept while off screen
    expect(built('page-ChatListPage')).toBe(true);
    expect(built('page-RecommendPage')).toBe(true);
  });
});
