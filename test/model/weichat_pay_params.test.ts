import { WeichatPayParams } from '../../src/model/weichat_pay_params';

import { formatFailure, json } from './json_text';

describe('WeichatPayParams', () => {
  it.each([
    ['"timestamp": 1715652753', 'timestamp'],
    ['"timestamp": 1715652753.0', 'timestamp'],
    ['"partnerid": 1900000109', 'partnerid'],
    ['"package": null, "sign": false', 'sign'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => WeichatPayParams.fromJson(json(`{"appid": "wx0123456789abcdef", ${entry}}`)));
    expect([e.record, e.key]).toEqual(['WeichatPayParams', key]);
  });

  it('reads the time stamp only as a text', () => {
    expect(WeichatPayParams.fromJson(json('{"timestamp": "1715652753"}')).timestamp).toBe('1715652753');
  });
});
