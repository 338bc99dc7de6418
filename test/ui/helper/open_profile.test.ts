import { UserDataAll } from '../../../src/model/user_data_all';
import * as navigation from '../../../src/navigation/navigation';
import { TendraRepository } from '../../../src/service/tendra_repository';
import { openProfile, openProfileUntilReplied } from '../../../src/ui/helper/open_profile';
import { deferred } from '../../support/deferred';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('openProfileUntilReplied', () => {
  let pushNamed: jest.SpyInstance;
  let fetch: jest.SpyInstance;

  beforeEach(() => {
    jest.restoreAllMocks();
    pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    fetch = jest.spyOn(TendraRepository, 'fetchUserDataById');
  });

  it('pushes the page once the profile request has left, and settles once its reply is in', async () => {
    let leave!: () => void;
    const reply = deferred<UserDataAll>();
    fetch.mockImplementation((_id: number, onSent?: () => void) => {
      leave = () => onSent?.();
      return reply.promise;
    });
    let settled = false;
    openProfileUntilReplied(7).then(() => (settled = true));
    await flush();
    expect(fetch).toHaveBeenCalledWith(7, expect.any(Function));
    expect(pushNamed).not.toHaveBeenCalled();
    leave();
    await flush();
    expect(pushNamed).toHaveBeenCalledWith('userDetail', 7);
    expect(settled).toBe(false);
    reply.resolve(UserDataAll.fromJson({ userDate: { id: 7, picList: [] }, picList: [] } as never));
    await flush();
    expect(settled).toBe(true);
  });

  it('still opens the page when the request fails before it leaves, and settles without failing', async () => {
    fetch.mockRejectedValue(new Error('连接超时'));
    await expect(openProfileUntilReplied(7)).resolves.toBeUndefined();
    await flush();
    expect(pushNamed).toHaveBeenCalledWith('userDetail', 7);
  });

  it('opens nothing and asks nothing for a record without a profile id', async () => {
    await openProfileUntilReplied(null);
    openProfile(undefined);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a push that throws fails neither the tap nor the promise', async () => {
    fetch.mockRejectedValue(new Error('连接超时'));
    pushNamed.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    await expect(openProfileUntilReplied(7)).resolves.toBeUndefined();
    await flush();
    expect(pushNamed).toHaveBeenCalled();
  });
});
