import { FormatError } from '../../src/model/json_reader';
import { failureOf, type Failure } from '../../src/provider/failure';
import { ViewState } from '../../src/provider/view_state';
import { ViewStateModel, type FailureViewState } from '../../src/provider/view_state_model';
import { HttpError } from '../../src/service/net/http_error';

jest.mock('../../src/utils/debug_log', () => ({ debugLog: jest.fn() }));

describe('failureOf', () => {
  it.each<[string, unknown, Failure | null]>([
    [
      'a rejected call',
      new HttpError('other', '请先登录', { failure: { kind: 'rejected', code: 401, message: '请先登录' } }),
      { kind: 'rejected', code: 401, message: '请先登录' },
    ],
    ['a general failure without an explicit kind', new HttpError('other', 'x'), { kind: 'other' }],
    ['a reply that does not fit its record', new FormatError('UserData', ['age'], 'an integer', 'a real'), { kind: 'badShape' }],
    ['a fault in the app', new TypeError('x is undefined'), null],
    ['a refusal of the app', new Error('登录失败：账号没有凭证'), null],
    ['a look-alike whose kind is unknown', Object.assign(new Error('x'), { failure: { kind: 'teapot' } }), null],
    ['a bare text', 'boom', null],
  ])('%s', (_label, e, expected) => {
    expect(failureOf(e)).toEqual(expected);
  });

  it('keeps the text form and the message of the client failure', () => {
    const e = new HttpError('connectTimeout', 'Connecting timed out [45000ms]');
    expect(e.kind).toBe('timeout');
    expect(String(e)).toBe('HttpError [connectTimeout]: Connecting timed out [45000ms]');
  });
});

/** Signs the member out on a rejected call, shows nothing for an empty answer, else the error state. */
class KindModel extends ViewStateModel {
  protected override stateForFailure(failure: Failure | null): FailureViewState {
    if (failure?.kind === 'rejected' && failure.code === 401) return ViewState.unAuthorized;
    if (failure?.kind === 'httpStatus' && failure.status === 404) return ViewState.empty;
    return ViewState.error;
  }
}

describe('a view model mapping kinds to its state', () => {
  const rejected = (code: number) => new HttpError('other', '请先登录', { failure: { kind: 'rejected', code, message: '请先登录' } });
  const status = (n: number) => new HttpError('response', `Http status error [${n}]`, { failure: { kind: 'httpStatus', status: n } });

  it.each<[string, unknown, ViewState, string | null]>([
    ['rejected with the code it watches', rejected(401), ViewState.unAuthorized, null],
    ['rejected with another code', rejected(7), ViewState.error, '请先登录'],
    ['a status it reads as nothing found', status(404), ViewState.empty, null],
    ['another status', status(500), ViewState.error, 'Http status error [500]'],
    ['a fault in the app', new TypeError('x is undefined'), ViewState.error, 'TypeError: x is undefined'],
  ])('%s', (_label, e, state, message) => {
    const m = new KindModel();
    m.setBusy(true);
    m.handleCatch(e);
    expect([m.viewState, m.errorMessage]).toEqual([state, message]);
  });

  it('goes to the error state with the message for every kind by default', () => {
    class Plain extends ViewStateModel {}
    const m = new Plain();
    m.handleCatch(rejected(401));
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '请先登录']);
  });
});
