import * as ImagePicker from 'expo-image-picker';

import { pushPage } from '../../../../src/navigation/navigation';
import { AddOrEditGroup } from '../../../../src/ui/page/group/add_or_edit_group';
import * as loadingHost from '../../../../src/utils/hosts/spinners';
import * as showView from '../../../../src/utils/tn_show_view';
import { uploadPicture } from '../../../../src/view_model/picture_upload';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

jest.mock('../../../../src/view_model/picture_upload', () => ({ uploadPicture: jest.fn() }));

let repo: MockedRepository;
let error: jest.SpyInstance;
let uploads = 0;

beforeEach(() => {
  repo = mockRepository();
  uploads = 0;
  error = jest.spyOn(showView, 'showError').mockImplementation(() => {});
  jest.spyOn(loadingHost, 'loading').mockImplementation((p) => p);
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///pick.jpg', width: 300, height: 300, fileName: 'a.jpg', mimeType: 'image/jpeg' }],
  });
  (uploadPicture as jest.Mock).mockImplementation(async () => `http://img/${++uploads}.png`);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function open() {
  renderScreen(<></>);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = pushPage<boolean>(() => <AddOrEditGroup />, 'material');
  });
  await screen.findByTestId('add-group-page');
  return () => result!;
}

async function pick(field: 'group-cover' | 'group-qr') {
  fireEvent.press(screen.getByTestId(field));
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

function fill(name: string, introduce: string, notice: string) {
  fireEvent.changeText(screen.getByTestId('group-name'), name);
  fireEvent.changeText(screen.getByTestId('group-introduce'), introduce);
  fireEvent.changeText(screen.getByTestId('group-notice'), notice);
}

const confirm = () => act(async () => fireEvent.press(screen.getByTestId('group-confirm')));
const fieldErrors = () => ['group-name', 'group-introduce', 'group-notice'].map((f) => screen.getByTestId(`${f}-error`).props.children);

it.each([
  ['neither picture', [], '封面照片不能为空'],
  ['only the QR picture', ['group-qr'], '封面照片不能为空'],
  ['only the cover', ['group-cover'], '二维码照片不能为空'],
] as const)('with %s and blank fields the only message is "%s" and no field is marked', async (_, fields, message) => {
  await open();
  for (const f of fields) await pick(f);
  await confirm();
  expect(error.mock.calls).toEqual([[message]]);
  expect(fieldErrors()).toEqual(['', '', '']);
  expect(repo.addGroup).not.toHaveBeenCalled();
});

it('with both pictures a blank field is marked alone and nothing is sent; texts go as typed and the page closes with true', async () => {
  const result = await open();
  await pick('group-cover');
  await pick('group-qr');
  fill(' 周末徒步 ', '   ', '每周六集合');
  await confirm();
  expect(fieldErrors()).toEqual(['', '不能为空！', '']);
  expect(repo.addGroup).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('group-introduce'), ' 新手友好');
  repo.addGroup.mockResolvedValue();
  await confirm();
  expect(repo.addGroup).toHaveBeenCalledWith(' 周末徒步 ', ' 新手友好', '每周六集合', 'http://img/1.png', 'http://img/2.png');
  await expect(result()).resolves.toBe(true);
});

it('a failed create keeps the page as it was; "确认" is refused while the call runs and works again after', async () => {
  await open();
  await pick('group-cover');
  await pick('group-qr');
  fill('读书会', '每月一本书', '月底分享');
  let fail!: (e: Error) => void;
  repo.addGroup.mockReturnValueOnce(new Promise<void>((_, reject) => (fail = reject)));
  await confirm();
  await confirm();
  expect(repo.addGroup).toHaveBeenCalledTimes(1);
  await act(async () => fail(new Error('圈子名称已存在')));
  expect(screen.getByTestId('add-group-page')).toBeTruthy();
  expect(screen.getByTestId('group-name').props.value).toBe('读书会');
  repo.addGroup.mockResolvedValue();
  await confirm();
  expect(repo.addGroup).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(screen.queryByTestId('add-group-page')).toBeNull());
});
