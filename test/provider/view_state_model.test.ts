import { FormatError } from '../../src/model/json_reader';
import { ViewState } from '../../src/provider/view_state';
import { ViewStateModel } from '../../src/provider/view_state_model';
import { debugLog } from '../../src/utils/debug_log';

jest.mock('../../src/utils/debug_log', () => ({ debugLog: jest.fn() }));
const log = debugLog as jest.Mock;

class Model extends ViewStateModel {}

function watched() {
  const m = new Model();
  let notified = 0;
  m.addListener(() => notified++);
  return { m, notified: () => notified };
}

/** Shaped like the HTTP client's failure: a message and a "Name [kind]: message" text. */
class FakeHttpFailure extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

beforeEach(() => log.mockClear());

describe('ViewStateModel setters', () => {
  it('starts idle with no message', () => {
    const m = new Model();
    expect([m.viewState, m.errorMessage, m.busy, m.empty, m.error, m.unAuthorized]).toEqual([
      ViewState.idle,
      null,
      false,
      false,
      false,
      false,
    ]);
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
  });

  it.each<[string, (m: Model) => void, ViewState, string | null]>([
    ['setBusy(true)', (m) => m.setBusy(true), ViewState.busy, null],
    ['setBusy(false)', (m) => m.setBusy(false), ViewState.idle, null],
    ['setEmpty', (m) => m.setEmpty(), ViewState.empty, null],
    ['setError', (m) => m.setError('boom'), ViewState.error, 'boom'],
    ['setUnAuthorized', (m) => m.setUnAuthorized(), ViewState.unAuthorized, null],
    ['viewState writer', (m) => (m.viewState = ViewState.empty), ViewState.empty, 'old'],
  ])('%s sets the state and notifies on every call, changed or not', (_, act, state, message) => {
    const { m, notified } = watched();
    m.setError('old');
    act(m);
    act(m);
    expect(m.viewState).toBe(state);
    expect(m.errorMessage).toBe(message);
    expect(notified()).toBe(3);
  });

  it('writes its state and message in its text form', () => {
    const m = new Model();
    m.setError('网络错误');
    expect(String(m)).toBe('BaseModel{_viewState: ViewState.error, _errorMessage: 网络错误}');
  });

  it('keeps changing fields after dispose but notifies nobody', () => {
    const { m, notified } = watched();
    m.dispose();
    m.setError('late');
    m.setBusy(true);
    m.notifyListeners();
    expect(m.disposed).toBe(true);
    expect(m.viewState).toBe(ViewState.busy);
    expect(notified()).toBe(0);
  });
});

describe('ViewStateModel.handleCatch', () => {
  const typeError = (() => {
    try {
      (null as unknown as { x: () => void }).x();
    } catch (e) {
      return e as TypeError;
    }
    throw new Error('unreachable');
  })();
  const formatError = new FormatError('User', ['age'], 'an integer', 'a text');
  const notJson = (() => {
    try {
      JSON.parse('{"a":');
    } catch (e) {
      return e as SyntaxError;
    }
    throw new Error('unreachable');
  })();

  it.each<[string, unknown, string]>([
    ['a rejected service reply keeps the status message', new FakeHttpFailure('response', '手机号未注册'), '手机号未注册'],
    ['a transport failure keeps the client text', new FakeHttpFailure('connectTimeout', 'Connecting timed out'), 'Connecting timed out'],
    ['a failed type check keeps its full text', typeError, String(typeError)],
    ['a bad argument keeps its full text', new RangeError('Invalid count value: -1'), 'RangeError: Invalid count value: -1'],
    ['a reply that does not fit its record keeps the message', formatError, formatError.message],
    ['a plain Error keeps the message', new Error('plain'), 'plain'],
    ['a text that is not JSON keeps the message', notJson, notJson.message],
    ['a thrown text stands for itself', 'gone', 'gone'],
    ['nothing thrown reads as its text', undefined, 'undefined'],
  ])('%s', (_, failure, message) => {
    const { m, notified } = watched();
    m.handleCatch(failure);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe(message);
    expect(notified()).toBe(1);
  });

  it('logs the failure text and then the stack', () => {
    const m = new Model();
    m.handleCatch(new FakeHttpFailure('response', 'denied'), 'at somewhere');
    expect(log.mock.calls).toEqual([['error--->\nHttpFailure [response]: denied'], ['statck--->\nat somewhere']]);
  });

  it("takes the failure's own stack when none is given", () => {
    const m = new Model();
    const e = new TypeError('bad');
    m.handleCatch(e);
    expect(log.mock.calls[0]).toEqual(['error--->\nTypeError: bad']);
    expect(log.mock.calls[1]).toEqual([`statck--->\n${e.stack}`]);
  });
});
