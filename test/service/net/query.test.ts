import { encodeQuery, encodeQueryComponent, withQuery, type QueryParameters } from '../../../src/service/net/query';

describe('encodeQuery', () => {
  it.each<[string, QueryParameters | null | undefined, string]>([
    ['no parameters', [], ''],
    ['null', null, ''],
    [
      'order kept, integers as digits',
      [
        ['currentPage', 2],
        ['pageSize', 5],
        ['c', 'page'],
        ['searchGender', 2],
        ['search', 1],
      ],
      'currentPage=2&pageSize=5&c=page&searchGender=2&search=1',
    ],
    [
      'nothing as the bare key',
      [
        ['c', 'page'],
        ['cityId', null],
      ],
      'c=page&cityId',
    ],
    ['undefined as the bare key', [['cityId', undefined]], 'cityId'],
    [
      'empty text as "key="',
      [
        ['name', ''],
        ['x', 'y'],
      ],
      'name=&x=y',
    ],
    ['Chinese text as UTF-8 and a space as "+"', [['sendWord', '你好 朋友']], 'sendWord=%E4%BD%A0%E5%A5%BD+%E6%9C%8B%E5%8F%8B'],
    ['reserved characters', [['q', "a&b=c+d/e?f#g%h!*'()"]], 'q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25h%21%2A%27%28%29'],
    ['unreserved characters as they are', [['k', 'AZaz09-._~']], 'k=AZaz09-._~'],
    ['an encoded key', [['a b', 'c']], 'a+b=c'],
    ['an emoji (surrogate pair)', [['e', '😀']], 'e=%F0%9F%98%80'],
    [
      'a Map keeps its order',
      new Map<string, string | number>([
        ['z', 1],
        ['a', 'x'],
      ]),
      'z=1&a=x',
    ],
    ['an object keeps its order', { phone: '138', code: '1234' }, 'phone=138&code=1234'],
    [
      'a negative integer and a boolean',
      [
        ['n', -3],
        ['b', true],
      ],
      'n=-3&b=true',
    ],
    ['a large integer without exponent', [['n', 1e21]], 'n=1000000000000000000000'],
  ])('%s', (_label, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(encodeQueryComponent('a\uD800b\uDC00')).toBe('a%EF%BF%BDb%EF%BF%BD');
  });

  it('adds "?" only when there are parameters', () => {
    expect(withQuery('https://h/p', [])).toBe('https://h/p');
    expect(withQuery('https://h/p', [['a', null]])).toBe('https://h/p?a');
  });
});
