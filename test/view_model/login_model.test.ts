import { StorageManager } from '../../src/config/storage_manager';
import { TzUser } from '../../src/model/tz_user';
import { MemorySecureStore, setSecureStoreForTesting } from '../../src/platform/secure_store';
import { ViewState } from '../../src/provider/view_state';
import { HttpError } from '../../src/service/net/http_error';
import { TendraRepository } from '../../src/service/tendra_repository';
import { LoginModel } from '../../src/view_model/login_model';
import { preferenceKeys } from '../support/preference_keys';

jest.mock('../../src/service/tendra_repository', () => ({
  TendraRepository: { login: jest.fn(), fetchVerifyCode: jest.fn() },
}));

const login = TendraRepository.login as jest.Mock;

/** Keeps what it is given and writes each change into `order`. */
class OrderedStore extends MemorySecureStore {
  constructor(private readonly order: string[]) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
    this.order.push(`${key}=${value}`);
    return super.setItem(key, value);
  }
}

let order: string[] = [];
let credentials: OrderedStore;

function account(fields: Record<string, unknown>): TzUser {
  return TzUser.fromJson({ id: 30017, code: 'c0de', phone: '13812346621', userDateId: 1204, ...fields } as never);
}

describe('LoginModel', () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    login.mockReset();
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    order = [];
    credentials = new OrderedStore(order);
    setSecureStoreForTesting(credentials);
  });

  it('starts with the stored phone and the agreement ticked', async () => {
    await StorageManager.sharedPreferences.setString('phone', '13800000001');
    const model = new LoginModel();
    expect(model.phoneController.text).toBe('13800000001');
    expect(model.codeController.text).toBe('');
    expect(model.agreeToTOS).toBe(true);
  });

  it('stores the credential first, then phone, profile id and account id', async () => {
    const prefs = StorageManager.sharedPreferences;
    const setString = prefs.setString.bind(prefs);
    const setInt = prefs.setInt.bind(prefs);
    jest.spyOn(prefs, 'setString').mockImplementation(async (k, v) => {
      order.push(`${k}=${v}`);
      return setString(k, v);
    });
    jest.spyOn(prefs, 'setInt').mockImplementation(async (k, v) => {
      order.push(`${k}=${v}`);
      return setInt(k, v);
    });
    login.mockResolvedValue(account({}));

    const model = new LoginModel();
    model.phoneController.text = ' 13812346621';
    model.codeController.text = '246810';
    await expect(model.login()).resolves.toBe(true);
    expect(login).toHaveBeenCalledWith(' 13812346621', '246810');
    expect(order).toEqual(['Credential=&c0de', 'phone=13812346621', 'userResumeId=1204', 'userId=30017']);
    expect(prefs.getInt('userResumeId')).toBe(1204);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('fails before writing anything when the account has no code', async () => {
    login.mockResolvedValue(account({ code: null }));
    const model = new LoginModel();
    await expect(model.login()).resolves.toBe(false);
    expect(await credentials.getItem('Credential')).toBeNull();
    expect(await preferenceKeys()).toEqual([]);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBeTruthy();
  });

  it('removes the profile id of an account without one', async () => {
    await StorageManager.sharedPreferences.setInt('userResumeId', 77);
    login.mockResolvedValue(account({ userDateId: null }));
    await expect(new LoginModel().login()).resolves.toBe(true);
    expect(StorageManager.sharedPreferences.get('userResumeId')).toBeNull();
    expect(await credentials.getItem('Credential')).toBe('&c0de');
  });

  it.each<[string, unknown, string | null]>([
    ['a refused code', new HttpError('other', '短信发送太频繁'), '短信发送太频繁'],
    [
      'a reply of the wrong shape',
      new HttpError('other', 'Malformed reply: no "status"', { failure: { kind: 'badShape' } }),
      'Malformed reply: no "status"',
    ],
    ['a fault in the app', new TypeError('x is undefined'), null],
    ['a bare text', 'boom', null],
  ])('the message bar shows the message of %s of the code request', (_name, failure, shown) => {
    expect(new LoginModel().verifyCodeFailureMessage(failure)).toBe(shown);
  });

  it.each([
    ['a refused code keeps the service message', new HttpError('other', '验证码错误'), '验证码错误'],
    ['a programming error keeps its text', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ])('%s', async (_name, failure, message) => {
    login.mockRejectedValue(failure);
    const model = new LoginModel();
    await expect(model.login()).resolves.toBe(false);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe(message);
  });
});
