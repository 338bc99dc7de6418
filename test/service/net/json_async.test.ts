import { JsonReal } from '../../../src/service/net/json';
import { decodeJsonAsync } from '../../../src/service/net/json_async';

describe('decodeJsonAsync', () => {
  it('resolves to the decoded body, reals kept', async () => {
    const v = (await decodeJsonAsync('{"data":{"creditScore":80.0,"age":30},"status":{"code":0}}')) as {
      data: { creditScore: unknown; age: unknown };
    };
    expect(v.data.creditScore).toBeInstanceOf(JsonReal);
    expect(v.data.age).toBe(30);
  });

  it('rejects malformed text instead of throwing at the call', async () => {
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = decodeJsonAsync('{"data":');
    }).not.toThrow();
    await expect(call).rejects.toBeInstanceOf(SyntaxError);
  });
});
