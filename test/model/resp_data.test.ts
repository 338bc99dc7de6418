import { FormatError } from '../../src/model/json_reader';
import { type JsonObject } from '../../src/model/json_value';
import { RespData, StatusBean } from '../../src/model/resp_data';
import { decodeJson } from '../../src/service/net/json';

const parse = (text: string) => RespData.fromJson(decodeJson(text) as JsonObject);

describe('RespData.fromJson', () => {
  it.each([
    ['{}', null, null],
    ['{"data":null,"status":null}', null, null],
    ['{"data":{"a":[1]},"status":{"code":0,"cost":12,"message":"ok"}}', { a: [1] }, { message: 'ok', cost: 12, code: 0 }],
    ['{"status":{"code":-1}}', null, { message: null, cost: null, code: -1 }],
  ])('reads %s', (text, data, status) => {
    const resp = parse(text);
    expect(resp.data).toEqual(data);
    expect(resp.status === null ? null : resp.status.toJson()).toEqual(status);
  });

  it.each([
    ['{"data":[]}', 'data'],
    ['{"data":"x"}', 'data'],
    ['{"data":1}', 'data'],
    ['{"status":"ok"}', 'status'],
    ['{"status":{"code":1.0}}', 'status.code'],
    ['{"status":{"code":0.5}}', 'status.code'],
    ['{"status":{"cost":1.5}}', 'status.cost'],
    ['{"status":{"cost":"1"}}', 'status.cost'],
    ['{"status":{"message":1}}', 'status.message'],
    ['{"status":{"message":["x"]}}', 'status.message'],
  ])('rejects %s at %s', (text, key) => {
    let error: unknown;
    try {
      parse(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).record).toBe('RespData');
    expect((error as FormatError).key).toBe(key);
  });

  it('keeps the data object as decoded', () => {
    const json = decodeJson('{"data":{"score":80.0,"age":80},"status":{"code":0}}') as JsonObject;
    expect(RespData.fromJson(json).data).toBe(json.data);
  });
});

describe('toJson', () => {
  it('writes status only when present, its keys in order', () => {
    expect(new RespData({ a: 1 }, null).toJson()).toEqual({ data: { a: 1 } });
    const json = new RespData(null, new StatusBean('m', 3, 0)).toJson();
    expect(json).toEqual({ data: null, status: { message: 'm', cost: 3, code: 0 } });
    expect(Object.keys(json.status as JsonObject)).toEqual(['message', 'cost', 'code']);
  });

  it('reads back what it writes', () => {
    const original = parse('{"data":{"k":"v"},"status":{"message":"x","cost":1,"code":2}}');
    expect(RespData.fromJson(original.toJson()).toJson()).toEqual(original.toJson());
  });
});
