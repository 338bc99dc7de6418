import { TendraRepository } from '../../src/service/tendra_repository';
import { SendMsgModel, textAfterSend } from '../../src/view_model/send_msg_model';

describe('textAfterSend', () => {
  it.each([
    ['all of it sent', '你好😀', '你好😀', ''],
    ['typed meanwhile', '你好 在吗', '你好', ' 在吗'],
    ['an empty send', '在吗', '', '在吗'],
    ['edited before its end', '您好', '你好', '您好'],
  ])('%s', (_case, current, sent, left) => {
    expect(textAfterSend(current, sent)).toBe(left);
  });
});

describe('SendMsgModel', () => {
  let sendMsg: jest.SpyInstance;
  beforeEach(() => {
    sendMsg = jest.spyOn(TendraRepository, 'sendMsg');
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the raw text once however often it is tapped, and keeps what was typed meanwhile', async () => {
    let accept: () => void = () => {};
    sendMsg.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const model = new SendMsgModel(102);
    const field = { text: '  周六见 😊' };
    const first = model.send(field);
    await expect(model.send(field)).resolves.toBe(false);
    field.text += '好';
    accept();
    await expect(first).resolves.toBe(true);
    expect(sendMsg.mock.calls).toEqual([['  周六见 😊', 102]]);
    expect(field.text).toBe('好');
    // the send is over: the next tap sends again
    sendMsg.mockResolvedValueOnce(undefined);
    await expect(model.send(field)).resolves.toBe(true);
  });

  it('keeps the text after a failed send, so the next tap sends it again; an empty field is sent too', async () => {
    sendMsg.mockRejectedValueOnce(new Error('对方拒绝和您聊天！')).mockResolvedValue(undefined);
    const model = new SendMsgModel(102);
    const field = { text: '在吗' };
    await expect(model.send(field)).resolves.toBe(false);
    expect(field.text).toBe('在吗');
    expect(console.log).toHaveBeenCalledWith('send failed', 'Error: 对方拒绝和您聊天！');
    await expect(model.send(field)).resolves.toBe(true);
    expect(field.text).toBe('');
    await expect(model.send(field)).resolves.toBe(true);
    expect(sendMsg.mock.calls).toEqual([
      ['在吗', 102],
      ['在吗', 102],
      ['', 102],
    ]);
  });
});
