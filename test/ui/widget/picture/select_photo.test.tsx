/*
 * Drives the multi-picture grid and the single-picture field through real presses, with upload,
 * spinner, error bar and log replaced by mocks. An add takes two presses: one opens the source
 * sheet, the next starts pick, upload and callback, which all finish inside an awaited act. Page
 * shares its urls array with the test and changes it only in the callbacks, so comparing that
 * array with the addresses on screen shows whether owner and grid agree. Mocks are set up again
 * before each test, and a test that reaches the upload sets the upload result itself.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { photoView, SelectPhoto } from '../../../../src/ui/widget/picture/select_photo';
import { SelectPicWidget } from '../../../../src/ui/widget/picture/select_pic_widget';
import * as debugLogModule from '../../../../src/utils/debug_log';
import * as loadingHost from '../../../../src/utils/hosts/spinners';
import { NoticeError } from '../../../../src/utils/notice_error';
import * as showView from '../../../../src/utils/tn_show_view';
import { uploadPicture } from '../../../../src/view_model/picture_upload';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

jest.mock('../../../../src/view_model/picture_upload', () => ({ uploadPicture: jest.fn() }));

const upload = uploadPicture as jest.Mock;
/**
 * These casts only inform TypeScript. Both picker functions must already be Jest mocks at run
 * time, because beforeEach calls mockResolvedValue on them.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * Only the address varies between picks, so a test can tell from the uri alone which picture
 * reached the upload or the screen.
 */
function picked(uri: string) {
  return { canceled: false, assets: [{ uri, width: 300, height: 300, fileName: 'a.jpg', mimeType: 'image/jpeg' }] };
}
const cancelled = { canceled: true, assets: null };

/** A page that owns the picture views and keeps its addresses in step with them. */
function Page({ initial = [] as string[], maxCount, urls }: { initial?: string[]; maxCount?: number; urls: string[] }) {
  // The initialiser runs once per mount, so a re-render does not push the first addresses again.
  // Page never sets this state later: pictures added or removed afterwards are tracked by
  // SelectPhoto, while urls changes without rendering anything.
  const [photos] = useState(() => {
    urls.push(...initial);
    return initial.map(photoView);
  });
  // The index given to delCallBack must count in the list as it stands now, because splice applies
  // it to urls directly. After index 2 is removed, the picture that was at 3 is reported as 2.
  return (
    <SelectPhoto photoWidgets={photos} maxCount={maxCount} addCallBack={(url) => urls.push(url)} delCallBack={(i) => urls.splice(i, 1)} />
  );
}

// The fixture page records its first addresses in a state initialiser, which StrictMode would run twice.
const widget = { bare: true, strict: false };

/**
 * Reads the addresses in screen order from the rendered nodes, so the result can be compared
 * directly with the urls array.
 */
const pictures = () => screen.queryAllByTestId('select-photo-picture').map((n) => n.props.source[0].uri);
/**
 * The anchored prefix counts the numbered tiles and leaves out select-photo-add and
 * select-photo-picture.
 */
const tiles = () => screen.queryAllByTestId(/^select-photo-tile-/).length;

/**
 * The first press must come first because it brings up the sheet holding the gallery button.
 * Awaiting the async act lets the pick and upload promises settle, so callers can assert right
 * after this returns.
 */
async function addFromGallery() {
  fireEvent.press(screen.getByTestId('select-photo-add'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

let loading: jest.SpyInstance;
let showError: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The pickers therefore get their
  // default results again below, whereas a result set on upload with mockResolvedValue stays until
  // another replaces it.
  jest.clearAllMocks();
  // Hands the promise straight back, so the code that awaits it still gets the upload's result or
  // failure without a spinner being drawn.
  loading = jest.spyOn(loadingHost, 'loading').mockImplementation((p) => p);
  showError = jest.spyOn(showView, 'showError').mockImplementation(() => {});
  log = jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
  library.mockResolvedValue(picked('file:///pick.jpg'));
  camera.mockResolvedValue(picked('file:///camera.jpg'));
});

describe('SelectPhoto', () => {
  // The add tile disappears when the count reaches the limit, and no limit means it stays. The
  // last row is the exception to keep: a plain count < maxCount gives 0 < 0, which is false, yet
  // the tile is expected.
  it.each([
    ['empty, at most 9: the add tile alone', [], 9, true],
    ['nine of 9: no add tile', Array.from({ length: 9 }, (_, i) => `http://p/${i}`), 9, false],
    ['one of 1: no add tile', ['http://p/0'], 1, false],
    ['three without a limit: the add tile follows', ['http://p/0', 'http://p/1', 'http://p/2'], undefined, true],
    ['empty, at most 0: the add tile still shows', [], 0, true],
  ])('%s', (_, initial, maxCount, add) => {
    renderScreen(<Page initial={initial} maxCount={maxCount} urls={[]} />, widget);
    expect(tiles()).toBe(initial.length);
    expect(pictures()).toEqual(initial);
    expect(screen.queryByTestId('select-photo-add') != null).toBe(add);
  });

  it('removes the tapped picture at once, reports its index, and brings the add tile back', () => {
    const urls: string[] = [];
    const initial = Array.from({ length: 9 }, (_, i) => `http://p/${i}`);
    renderScreen(<Page initial={initial} maxCount={9} urls={urls} />, widget);
    // Nothing is awaited after this press, so the tile must go and the callback must run within
    // the press itself.
    fireEvent.press(screen.getByTestId('select-photo-tile-2'));
    const expected = initial.filter((_, i) => i !== 2);
    expect(urls).toEqual(expected);
    expect(pictures()).toEqual(expected);
    expect(screen.getByTestId('select-photo-add')).toBeTruthy();
  });

  it("never hands a removed picture's tile to the picture after it, even for views without keys", () => {
    // Like an image view, it keeps what it first loaded when given another address.
    function Loaded({ url }: { url: string }) {
      const [first] = useState(url);
      return <Text testID="loaded">{first}</Text>;
    }
    const initial = ['http://p/0', 'http://p/1', 'http://p/2', 'http://p/3', 'http://p/4'];
    // made without keys, as a page may make them
    const views = initial.map((url) => React.createElement(Loaded, { url }));
    const removed: number[] = [];
    renderScreen(<SelectPhoto photoWidgets={views} maxCount={9} addCallBack={jest.fn()} delCallBack={(i) => removed.push(i)} />, widget);
    fireEvent.press(screen.getByTestId('select-photo-tile-2'));
    expect(removed).toEqual([2]);
    // If tiles were matched by position, the third would keep its state and still read p/2, and
    // the last would be dropped, giving 0, 1, 2, 3. The expected 0, 1, 3, 4 needs an identity per
    // picture that survives a removal.
    expect(screen.getAllByTestId('loaded').map((n) => n.props.children)).toEqual(['http://p/0', 'http://p/1', 'http://p/3', 'http://p/4']);
  });

  it('appends an uploaded picture after the others, reports its address once, and hides the add tile at the limit', async () => {
    const urls: string[] = [];
    upload.mockResolvedValue('https://img.example/新.jpg?x=1');
    // One picture with a limit of 2 means a single upload fills the grid, which is what hides the
    // add tile below.
    renderScreen(<Page initial={['http://p/0']} maxCount={2} urls={urls} />, widget);
    await addFromGallery();

    expect(library).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///pick.jpg' }));
    expect(loading).toHaveBeenCalledTimes(1);
    // The address must arrive exactly as the upload returned it, with its non-ASCII letter and
    // query unchanged.
    expect(urls).toEqual(['http://p/0', 'https://img.example/新.jpg?x=1']);
    expect(pictures()).toEqual(urls);
    expect(screen.queryByTestId('select-photo-add')).toBeNull();
    expect(screen.queryByTestId('picture-source-sheet')).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['https://img.example/新.jpg?x=1']]);
  });

  it('takes a photo with the camera from the first button', async () => {
    const urls: string[] = [];
    upload.mockResolvedValue('https://img.example/c.jpg');
    renderScreen(<Page maxCount={1} urls={urls} />, widget);
    fireEvent.press(screen.getByTestId('select-photo-add'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('picture-source-camera'));
    });
    expect(camera).toHaveBeenCalledTimes(1);
    expect(library).not.toHaveBeenCalled();
    expect(urls).toEqual(['https://img.example/c.jpg']);
    // the only picture removed, the add tile returns
    fireEvent.press(screen.getByTestId('select-photo-tile-0'));
    expect(urls).toEqual([]);
    expect(screen.getByTestId('select-photo-add')).toBeTruthy();
  });

  // The setups are functions because they must run after beforeEach, which would otherwise
  // overwrite a failing library mock with its default pick.
  it.each([
    [
      'the upload fails',
      () => upload.mockRejectedValue(new Error('Request failed with status code 500')),
      'Error: Request failed with status code 500',
    ],
    ['the picker fails', () => library.mockRejectedValue(new Error('cannot open')), 'Error: cannot open'],
  ])('when %s the grid and the address list stay as they were and the red bar shows the full text', async (_, arrange, text) => {
    arrange();
    const urls: string[] = [];
    renderScreen(<Page initial={['http://p/0']} maxCount={9} urls={urls} />, widget);
    await addFromGallery();
    expect(urls).toEqual(['http://p/0']);
    expect(pictures()).toEqual(['http://p/0']);
    expect(showError).toHaveBeenCalledWith(text);
  });

  it('leaving the picker without a picture uploads the nothing it got, which fails', async () => {
    library.mockResolvedValue(cancelled);
    upload.mockRejectedValue(new NoticeError('未选择图片'));
    const urls: string[] = [];
    renderScreen(<Page urls={urls} />, widget);
    await addFromGallery();
    // Cancelling does not skip the upload call: it receives null, and its rejection is what leads
    // to the message.
    expect(upload).toHaveBeenCalledWith(null);
    expect(urls).toEqual([]);
    expect(pictures()).toEqual([]);
    // Written for the member: no "Error: " before it.
    expect(showError).toHaveBeenCalledWith('未选择图片');
  });
});

describe('SelectPicWidget', () => {
  async function pick() {
    fireEvent.press(screen.getByTestId('select-pic'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('picture-source-gallery'));
    });
  }

  it('shows the plus icon, then the picture whose upload succeeded; a failed pick keeps that picture', async () => {
    const callback = jest.fn();
    renderScreen(<SelectPicWidget callback={callback} />, widget);
    expect(screen.getByTestId('select-pic-add')).toBeTruthy();

    upload.mockResolvedValueOnce('https://img.example/cover.jpg');
    await pick();
    expect(callback).toHaveBeenCalledWith('https://img.example/cover.jpg');
    // The field previews the local file it picked, while the callback gets the uploaded address,
    // so the two values differ on purpose.
    expect(screen.getByTestId('select-pic-picture').props.source[0].uri).toBe('file:///pick.jpg');

    // a second picture that fails to upload must not replace the one the page holds
    library.mockResolvedValueOnce(picked('file:///second.jpg'));
    upload.mockRejectedValueOnce(new Error('timeout'));
    await pick();
    // Still the one call from the first pick: a failed upload must not reach the page.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('Error: timeout');
    expect(screen.getByTestId('select-pic-picture').props.source[0].uri).toBe('file:///pick.jpg');

    library.mockResolvedValueOnce(cancelled);
    upload.mockRejectedValueOnce(new Error('未选择图片'));
    await pick();
    expect(screen.getByTestId('select-pic-picture').props.source[0].uri).toBe('file:///pick.jpg');
  });
});
