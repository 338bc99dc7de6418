import { StorageManager } from '../../../../src/config/storage_manager';
import { Settings } from '../../../../src/settings';
import { routes } from '../../../../src/shell/router_manger';
import { LoginPage } from '../../../../src/ui/page/user/login_page';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

describe('UserAgreementPage', () => {
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init();
  });

  it.each([
    [1, '用户协议', 'user-agree'],
    [2, '隐私条款', 'user-privacy'],
    [7, '隐私条款', 'user-privacy'],
  ])('type %p shows %s from %s', (type, title, page) => {
    renderScreen(routes.userAgreement.page(type), { kind: 'fullscreen' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('agreement-web-view').props.source).toEqual({
      uri: `${Settings.agreementBaseUrl}${page}/index.html`,
    });
  });

  it.each([
    ['link-user-agreement', '用户协议'],
    ['link-privacy', '隐私条款'],
  ])('the sign-in page opens it from %s as a dialog that closes', async (link, title) => {
    renderScreen(<LoginPage />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(link));
    });
    expect(screen.getByTestId('page-userAgreement')).toHaveTextContent(new RegExp(title));
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(screen.queryByTestId('page-userAgreement')).toBeNull();
    expect(screen.getByTestId('page-login')).toBeTruthy();
  });
});
