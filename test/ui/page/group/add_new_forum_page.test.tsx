import * as ImagePicker from 'expo-image-picker';

import { pushPage } from '../../../../src/navigation/navigation';
import { AddNewForumPage } from '../../../../src/ui/page/group/add_new_forum_page';
import * as debugLogModule from '../../../../src/utils/debug_log';
import * as loadingHost from '../../../../src/utils/hosts/spinners';
import * as showView from '../../../../src/utils/tn_show_view';
import { uploadPicture } from '../../../../src/view_model/picture_upload';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

jest.mock('../../../../src/view_model/picture_upload', () => ({ uploadPicture: jest.fn() }));

let repo: MockedRepository;
let warn: jest.SpyInstance;
let uploads = 0;

beforeEach(() => {
  repo = mockRepository();
  uploads = 0;
  warn = jest.spyOn(showView, 'showWarn').mockImplementation(() => {});
  jest.spyOn(loadingHost, 'loading').mockImplementation((p) => p);
  jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///pick.jpg', width: 300, height: 300, fileName: 'a.jpg', mimeType: 'image/jpeg' }],
  });
  (uploadPicture as jest.Mock).mockImplementation(async () => `http://img/${++uploads}.png`);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Opens the editor above a first page, as the forum does; `result` receives what it closes with. */
async function open(circleId: number) {
  renderScreen(<></>);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = pushPage<boolean>(() => <AddNewForumPage circleId={circleId} />);
  });
  await screen.findByTestId('add-new-forum-page');
  return () => result!;
}

async function addPicture() {
  fireEvent.press(screen.getByTestId('forum-photos-add'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('forum-save')));

describe('checks', () => {
  it.each([
    ['neither pictures nor text', 0, '', '请添加图片！'],
    ['text without pictures', 0, '你好', '请添加图片！'],
    ['pictures without text', 1, '', '请添加内容！'],
  ])('%s: only "%s"', async (_, pictures, text, message) => {
    await open(0);
    for (let i = 0; i < pictures; i++) await addPicture();
    if (text) fireEvent.changeText(screen.getByTestId('forum-content'), text);
    await save();
    expect(warn.mock.calls).toEqual([[message]]);
    expect(repo.addNewForum).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('the square has no switch and sends "1"; blanks are text and go as typed; the page closes with true', async () => {
    const result = await open(0);
    expect(screen.queryByTestId('forum-sync-switch')).toBeNull();
    await addPicture();
    fireEvent.changeText(screen.getByTestId('forum-content'), '  ');
    repo.addNewForum.mockResolvedValue();
    await save();
    expect(repo.addNewForum).toHaveBeenCalledWith(0, 'http://img/1.png', '  ', '1');
    await expect(result()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByTestId('add-new-forum-page')).toBeNull());
  });

  it('in a circle with the switch off, after a removal, the rest go in grid order with "0"', async () => {
    await open(12);
    for (let i = 0; i < 3; i++) await addPicture();
    fireEvent.press(screen.getByTestId('forum-photos-tile-1'));
    fireEvent(screen.getByTestId('forum-sync-switch'), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('forum-content'), '周六见');
    repo.addNewForum.mockResolvedValue();
    await save();
    expect(repo.addNewForum).toHaveBeenCalledWith(12, 'http://img/1.png,http://img/3.png', '周六见', '0');
  });

  it('takes nine pictures at most', async () => {
    await open(12);
    for (let i = 0; i < 9; i++) await addPicture();
    expect(screen.queryByTestId('forum-photos-add')).toBeNull();
    fireEvent.press(screen.getByTestId('forum-photos-tile-0'));
    expect(screen.getByTestId('forum-photos-add')).toBeTruthy();
  });

  it('a failed post keeps the page as it was and may be sent again; a second tap while sending sends nothing', async () => {
    await open(12);
    await addPicture();
    fireEvent.changeText(screen.getByTestId('forum-content'), '你好');
    repo.addNewForum.mockRejectedValueOnce(new Error('服务器错误'));
    await save();
    expect(screen.getByTestId('add-new-forum-page')).toBeTruthy();
    expect(screen.getByTestId('forum-content').props.value).toBe('你好');
    let finish!: () => void;
    repo.addNewForum.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await save();
    await save();
    expect(repo.addNewForum).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('add-new-forum-page')).toBeNull());
  });
});
