/*
 * Checks the list of collected members in its loading, filled, empty and failed states, and the
 * step from a card to a profile. Each test decides how fetchMyFavoriteUserList answers before it
 * renders the page, because the load starts with the page. Cards are found by a test id that ends
 * in the member id, and their parts are looked up within one card, since the part ids repeat from
 * card to card.
 */
import { JsonReal } from '../../../../src/model/json_value';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { MyFavoritePage } from '../../../../src/ui/page/mine/my_favorite_page';
import { mockRepository, unansweredProfile, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, within } from '../../../support/render';

/**
 * The overrides are spread last, so they replace the defaults, even with null. The score is
 * wrapped in JsonReal, and the card is expected to show 95 as "95.0".
 */
function member(id: number, user: Record<string, unknown> = {}): UserDataAll {
  return UserDataAll.fromJson({
    picList: [{ img: `http://pics.test/${id}.png` }],
    userDate: {
      id,
      nickname: `会员${id}`,
      gender: 1,
      age: 30,
      height: 175,
      constellation: '狮子座',
      educationId: 2,
      job: '教师',
      favorCount: 3,
      creditScore: new JsonReal(95),
      picList: [],
      ...user,
    },
  } as never);
}

describe('MyFavoritePage', () => {
  let repo: MockedRepository;
  beforeEach(() => {
    repo = mockRepository();
  });

  it('shows six placeholders until the reply, then one card per member in reply order', async () => {
    let answer!: (list: UserDataAll[]) => void;
    // The promise executor runs at once, so answer is assigned before the page renders. Holding it
    // back keeps the page in its loading state until the test replies.
    repo.fetchMyFavoriteUserList.mockReturnValue(new Promise((r) => (answer = r)));
    renderScreen(<MyFavoritePage />, { kind: 'fullscreen' });
    expect(await screen.findAllByTestId('article-skeleton-item')).toHaveLength(6);
    expect(screen.getByText('我的收藏')).toBeTruthy();
    // Member 2 comes before member 1, so a page that sorted by id would fail the order check
    // below.
    await act(async () => answer([member(2, { gender: 2, constellation: null, age: 28, height: 163 }), member(1)]));
    // The digits and end anchor keep out the inner parts, such as collection-item-gender, which
    // share the prefix.
    const cards = screen.getAllByTestId(/^collection-item-\d+$/);
    expect(cards.map((c) => c.props.testID)).toEqual(['collection-item-2', 'collection-item-1']);
    const girl = within(cards[0]);
    expect(girl.getByTestId('collection-item-gender').props.accessibilityLabel).toBe('女');
    // her own age, then her height, each with its unit
    expect(cards[0]).toHaveTextContent(/28岁163cm/);
    expect(cards[1]).toHaveTextContent(/30岁175cm/);
    // Education and job run together as 本科 and 教师; the null constellation adds no text.
    expect(girl.getByTestId('collection-item-facts')).toHaveTextContent('本科教师');
    expect(within(cards[1]).getByTestId('collection-item-gender').props.accessibilityLabel).toBe('男');
    expect(within(cards[1]).getByTestId('collection-item-credit')).toHaveTextContent('95.0');
    // A quarter-width thumbnail (the test window is 750 wide), a plain network picture kept off the disk cache.
    const picture = within(cards[1]).getByTestId('collection-item-picture');
    // A quarter of 750 is 187.5, and the address asks for 187, so the fraction is dropped.
    expect(picture.props.source).toEqual([{ uri: 'http://pics.test/1.png?x-oss-process=image/resize,w_187' }]);
    expect(picture.props.cachePolicy).toBe('memory');
    expect(screen.queryAllByTestId('article-skeleton-item')).toHaveLength(0);
  });

  it('no collected member: the top bar over an empty area, without message or button', async () => {
    repo.fetchMyFavoriteUserList.mockResolvedValue([]);
    renderScreen(<MyFavoritePage />, { kind: 'fullscreen' });
    expect(await screen.findByText('我的收藏')).toBeTruthy();
    // Without an end anchor the pattern also matches the parts of a card, so not even a fragment
    // may remain.
    expect(screen.queryByTestId(/^collection-item-/)).toBeNull();
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it('a failed load shows the error view without the top bar; retry loads again', async () => {
    // The two answers are used up in order: the first load fails and the retry gets the member. A
    // page that loaded twice on its own would never show the retry button reliably.
    repo.fetchMyFavoriteUserList.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce([member(1)]);
    renderScreen(<MyFavoritePage />, { kind: 'fullscreen' });
    const retry = await screen.findByText('重试');
    expect(screen.queryByText('我的收藏')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByTestId('collection-item-1')).toBeTruthy();
  });

  it('a tap on a card opens the member profile', async () => {
    repo.fetchMyFavoriteUserList.mockResolvedValue([member(7)]);
    repo.fetchUserDataById.mockImplementation(unansweredProfile);
    renderScreen(<MyFavoritePage />, { kind: 'fullscreen' });
    fireEvent.press(await screen.findByTestId('collection-item-7'));
    expect(await screen.findByTestId('page-RecommendUserDetailPage')).toBeTruthy();
    // The id comes from the tapped card. The second argument is a callback made inside the app, so
    // only its type can be checked.
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(7, expect.any(Function));
  });
});
