import { StorageManager } from '../../../../src/config/storage_manager';
import { HttpError } from '../../../../src/service/net/http_error';
import { LoginPage } from '../../../../src/ui/page/user/login_page';
import { captureBackKey } from '../../../support/back_key';
import { deferred } from '../../../support/deferred';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

async function openLogin() {
  renderScreen(<LoginPage />);
  await screen.findByTestId('page-login');
}

describe('LoginPage', () => {
  let repo: MockedRepository;

  beforeEach(async () => {
    repo = mockRepository();
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    // the message bar and toast time out on timers that must not outlive the test
    jest.useFakeTimers();
  });

  // Each test runs its bars, toasts and countdown on fake timers from the moment the page stands.
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('counts the get-code button down for 60 seconds whatever the request did', async () => {
    repo.fetchVerifyCode.mockRejectedValue(new HttpError('other', '短信发送太频繁'));
    await openLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), '13800000001');
    fireEvent.press(screen.getByTestId('get-code'));
    expect(screen.getByText('60 s后重新获取')).toBeTruthy();
    expect(repo.fetchVerifyCode).toHaveBeenCalledWith('13800000001');
    await act(async () => {
      await Promise.resolve();
    });
    // the spinner is gone before the failure shows
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('短信发送太频繁');
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('1 s后重新获取')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('refuses get-code for a phone number with a blank and sends nothing', async () => {
    await openLogin();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('phone-field'), '13800000001 ');
    fireEvent.press(screen.getByTestId('get-code'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('请输入正确的手机号码！');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(repo.fetchVerifyCode).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('phone-field-error')).toHaveTextContent('不是正确的手机号码');
    expect(screen.getByTestId('code-field-error')).toHaveTextContent('不能为空');
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('shows the failure in a toast and keeps the form', async () => {
    repo.login.mockRejectedValue(new HttpError('other', '验证码错误'));
    await openLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), '13800000001');
    fireEvent.changeText(screen.getByTestId('code-field'), '1111');
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('验证码错误');
    expect(screen.getByTestId('page-login')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('13800000001');
    // the toast stands for 2.3 seconds
    await act(async () => {
      jest.advanceTimersByTime(2299);
    });
    expect(screen.getByTestId('toast')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('as the first page, the back key is refused while signing in and leaves the app once the sign-in has failed', async () => {
    const { press, exitApp } = captureBackKey();
    const reply = deferred<never>();
    repo.login.mockReturnValue(reply.promise);
    await openLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), '13800000001');
    fireEvent.changeText(screen.getByTestId('code-field'), '1111');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    press();
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => reply.reject(new HttpError('other', '验证码错误')));
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
