import { Text } from 'react-native';

import { StorageManager } from '../../src/config/storage_manager';
import { navigationRef, pop, pushNamed, pushNamedAndRemoveAll, pushPage } from '../../src/navigation/navigation';
import { RecordingPushService, setPushServiceForTesting } from '../../src/platform/push';
import { NoAnimRouteBuilder, Router, routes } from '../../src/shell/router_manger';
import { TabNavigator } from '../../src/ui/page/home/tab_navigator';
import { mockRepository, type MockedRepository } from '../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../support/render';

// Stand-ins for two real pages, so these tests see exactly the argument the router hands over.
function mockStubPage(name: string) {
  const { Text: T, View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return function Page(props: { id?: unknown }) {
    return R.createElement(View, { testID: `page-${name}` }, R.createElement(T, null, props.id === undefined ? name : String(props.id)));
  };
}
jest.mock('../../src/ui/page/activity/activity_detail_page', () => ({ ActivityDetailPage: mockStubPage('ActivityDetailPage') }));
jest.mock('../../src/ui/page/recommend/filter_page', () => ({ FilterPage: mockStubPage('FilterPage') }));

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
    ['constructor', 'slide'],
  ])('%s opens as %s, which the kind read without building the page agrees with', (name, kind) => {
    expect(Router.generateRoute({ name }).kind).toBe(kind);
    expect(Router.kindOf(name)).toBe(kind);
  });

  it('builds the home screen with no transition', () => {
    expect(Router.generateRoute({ name: '/' })).toBeInstanceOf(NoAnimRouteBuilder);
  });

  it.each([
    ['Login', 'No route defined for Login'],
    [null, 'No route defined for '],
    // Names that every object inherits are no routes either.
    ['constructor', 'No route defined for constructor'],
    ['toString', 'No route defined for toString'],
  ])('names the unknown route %p on its fallback page', (name, text) => {
    renderScreen(Router.generateRoute({ name }).builder(), { bare: true });
    expect(screen.getByTestId('page-unknown-route')).toHaveTextContent(text);
  });

  it('hands the argument to the page unchanged, and a page without one ignores it', () => {
    const view = renderScreen(Router.generateRoute({ name: 'activityDetail', arguments: 12 }).builder());
    expect(screen.getByTestId('page-ActivityDetailPage')).toHaveTextContent(/12$/);
    view.unmount();
    renderScreen(Router.generateRoute({ name: 'filterPage', arguments: 12 }).builder());
    expect(screen.getByTestId('page-FilterPage')).not.toHaveTextContent(/12/);
  });
});

// Never run: each line below must fail to compile, or `tsc` reports an unused directive.
export function routeTypes(): void {
  // @ts-expect-error no such route
  void pushNamed('no-such-route');
  // @ts-expect-error names are matched exactly
  void pushNamed('Login');
  // @ts-expect-error "login" takes no argument
  void pushNamed('login', 42);
  // @ts-expect-error an id is a number
  void pushNamed('userDetail', '12');
  // @ts-expect-error one argument at most
  void pushNamed('userDetail', 1, 2);
  // @ts-expect-error no such route
  void pushNamedAndRemoveAll('home');
  // @ts-expect-error the table's pages take what their routes give
  void routes.userAgreement.page('1');
  // These compile: an id, no id, no argument.
  void pushNamed('userDetail', 12);
  void pushNamed('userDetail');
  void pushNamedAndRemoveAll('/');
}

describe('the navigator', () => {
  let repo: MockedRepository;

  beforeEach(async () => {
    repo = mockRepository();
    repo.updateAppIsRunning.mockResolvedValue(null);
    StorageManager.resetForTests();
    await StorageManager.init();
    setPushServiceForTesting(new RecordingPushService());
  });

  it('completes an opener with the result a page closes with, and with nothing after back', async () => {
    renderScreen(<TabNavigator />, { kind: 'none' });
    await screen.findByTestId('page-home');
    expect(repo.updateAppIsRunning).toHaveBeenCalledWith('1');

    let result: unknown = 'pending';
    await act(async () => {
      pushNamed('activityDetail', 12).then((r) => (result = r));
    });
    await screen.findByTestId('page-ActivityDetailPage');
    // the argument reaches the page unchanged
    expect(screen.getByText('12')).toBeTruthy();
    await act(async () => pop(true));
    expect(result).toBe(true);

    result = 'pending';
    await act(async () => {
      pushNamed('filterPage').then((r) => (result = r));
    });
    await screen.findByTestId('page-FilterPage');
    await act(async () => navigationRef.goBack());
    expect(result).toBeUndefined();
  });

  it('a page pushed directly shows and completes with its result', async () => {
    renderScreen(<Text>opener</Text>);
    let result: unknown = 'pending';
    await act(async () => {
      pushPage<string>(() => <Text testID="direct">direct page</Text>, 'fullscreen').then((r) => (result = r));
    });
    await screen.findByTestId('direct');
    await act(async () => pop('picked'));
    expect(result).toBe('picked');
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('builds each tab page at its first showing and keeps it', async () => {
    // The conversation list's first load stays on its way: only which pages are built matters here.
    repo.fetchChatList.mockReturnValue(new Promise(() => undefined));
    renderScreen(<TabNavigator />, { kind: 'none' });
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
