import { MemoryDirectory } from '../../../src/platform/temp_dir.web';
import { PersistentCookieJar, splitSetCookie } from '../../../src/service/net/cookie_jar';

describe('splitSetCookie', () => {
  it.each([
    ['a=1; Path=/', ['a=1; Path=/']],
    ['a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
    ['a=1,b=2', ['a=1', 'b=2']],
    [
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; Expires=Thu, 01 Jan 2037 00:00:00 GMT',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'b=2; Expires=Thu, 01 Jan 2037 00:00:00 GMT'],
    ],
  ])('splits %s', (header, cookies) => {
    expect(splitSetCookie(header)).toEqual(cookies);
  });
});

describe('PersistentCookieJar', () => {
  const url = 'https://api.example.com/api/x';

  it('starts empty from a damaged file and overwrites it on the next change', async () => {
    const dir = new MemoryDirectory('memory://t/');
    await dir.writeText('cookies.json', '{not json');
    const jar = new PersistentCookieJar(dir);
    expect(await jar.cookieHeader(url)).toBe('');
    await jar.store(url, ['sid=1; Path=/']);
    expect(await new PersistentCookieJar(dir).cookieHeader(url)).toBe('sid=1');
  });

  it('keeps a session cookie across a restart and drops an expired one', async () => {
    const dir = new MemoryDirectory('memory://t/');
    await new PersistentCookieJar(dir).store(url, ['s=1; Path=/', 'gone=1; Max-Age=1; Path=/']);
    jest.useFakeTimers({ now: Date.now() + 5000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await new PersistentCookieJar(dir).cookieHeader(url)).toBe('s=1');
    } finally {
      jest.useRealTimers();
    }
  });
});
