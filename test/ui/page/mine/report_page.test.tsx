/*
 * Checks the report form: its warnings, what it sends, how it behaves after a failure, and its
 * limits. The form is opened from a small page of its own, so closing it has a visible place to
 * return to. Picking and uploading are mocked, and addPicture() and save() wrap the presses in
 * async act so that their promises settle before the next check. The mocks live at module level
 * and are cleared before each test.
 */
import * as ImagePicker from 'expo-image-picker';
import { Pressable, Text } from 'react-native';

import { pushNamed } from '../../../../src/navigation/navigation';
import { uploadPicture } from '../../../../src/view_model/picture_upload';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

// The factory supplies uploadPicture alone, so no picture is really uploaded; each test gives it
// the address to return.
jest.mock('../../../../src/view_model/picture_upload', () => ({ uploadPicture: jest.fn() }));

/**
 * The casts change types only, giving access to the mock methods.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadPicture as jest.Mock;
let repo: MockedRepository;

/**
 * Stands in as the page below the form. The catch keeps a rejected navigation promise from
 * surfacing as an unhandled rejection.
 */
function Opener() {
  return (
    <Pressable testID="open-report" onPress={() => pushNamed('reportPage').catch(() => undefined)}>
      <Text>opener</Text>
    </Pressable>
  );
}

function open() {
  renderScreen(<Opener />);
  fireEvent.press(screen.getByTestId('open-report'));
  expect(screen.getByTestId('page-report')).toBeTruthy();
}

/**
 * The upload address is queued before the presses and used once, so consecutive calls give each
 * picture its own address.
 */
async function addPicture(url: string) {
  upload.mockResolvedValueOnce(url);
  fireEvent.press(screen.getByTestId('report-photos-add'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-save'));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  repo = mockRepository();
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 300, height: 300, fileName: 'p.jpg', mimeType: 'image/jpeg' }],
  });
});

afterEach(() => {
  // runOnlyPendingTimers leaves out timers created while it runs, so the second call picks up
  // those scheduled by the first.
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ReportPage', () => {
  // The first row lacks both parts and still gets the picture warning, so pictures are checked
  // before text.
  it.each([
    ['no picture and no text', false, '', '请添加图片！'],
    ['no picture but a text', false, '骚扰信息', '请添加图片！'],
    ['a picture and no text', true, '', '请添加内容！'],
  ])('with %s it warns and sends nothing', async (_, picture, text, warning) => {
    open();
    if (picture) await addPicture('http://pics/1.png');
    fireEvent.changeText(screen.getByTestId('report-text'), text);
    await save();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(warning);
    expect(repo.reportAndFeedback).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-report')).toBeTruthy();
  });

  it('sends the addresses of the pictures shown and the text untrimmed, then closes', async () => {
    repo.reportAndFeedback.mockResolvedValue(200);
    open();
    await addPicture('http://pics/1.png');
    await addPicture('http://pics/2.png');
    await addPicture('http://pics/3.png');
    // Tiles count from 0, so this removes the second picture and leaves addresses 1 and 3 in their
    // order.
    fireEvent.press(screen.getByTestId('report-photos-tile-1'));
    // Three spaces pass the content check and arrive unchanged, so the text is not trimmed before
    // testing or sending.
    fireEvent.changeText(screen.getByTestId('report-text'), '   ');
    await save();
    expect(repo.reportAndFeedback.mock.calls).toEqual([[['http://pics/1.png', 'http://pics/3.png'], '   ']]);
    expect(screen.queryByTestId('page-report')).toBeNull();
    expect(screen.getByTestId('open-report')).toBeTruthy();
  });

  it('a failed send shows nothing and keeps the form; each press sends again', async () => {
    // The rejection applies to every call, so two presses giving two requests shows that a failed
    // send does not lock the button.
    repo.reportAndFeedback.mockRejectedValue(new Error('网络错误'));
    open();
    await addPicture('http://pics/1.png');
    fireEvent.changeText(screen.getByTestId('report-text'), '内容');
    await save();
    await save();
    expect(repo.reportAndFeedback).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('report-text').props.value).toBe('内容');
    expect(screen.getAllByTestId('select-photo-picture')).toHaveLength(1);
  });

  it('takes at most 9 pictures and 400 characters', async () => {
    open();
    // Each round presses the add button, so it has to stay available up to the ninth picture and
    // vanish after it.
    for (let i = 0; i < 9; i++) await addPicture(`http://pics/${i}.png`);
    expect(screen.queryByTestId('report-photos-add')).toBeNull();
    // One character over the limit is cut rather than refused: 401 go in, 400 remain, and the
    // counter reads 400/400.
    fireEvent.changeText(screen.getByTestId('report-text'), '举'.repeat(401));
    expect(screen.getByTestId('report-text').props.value).toBe('举'.repeat(400));
    expect(screen.getByTestId('report-text-counter')).toHaveTextContent('400/400');
  });
});
