/*
 * Tests choosing a picture from the library or the camera and shrinking it to fit 320 x 620. The
 * Expo modules are replaced by mocks, so each test decides what the member picked, whether
 * permission was given and what the scaler returns.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, pickImage } from '../../../../src/ui/widget/picture/pick_image';

// Jest lifts these mocks above the imports, so `pick_image` receives them when it loads.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

describe('fitWithin 320 x 620', () => {
  it.each([
    [300, 600, null],
    [320, 620, null],
    [640, 1240, { width: 320, height: 620 }],
    [1000, 500, { width: 320, height: 160 }],
    [400, 2480, { width: 100, height: 620 }],
    [0, 0, null],
  ])('%p x %p becomes %p', (w, h, expected) => {
    // The smaller of the two ratios wins and keeps the proportions: 1000 x 500 gives 0.32 and
    // 1.24, so it becomes 320 x 160. Null means that no scaling is needed, also for an unknown
    // size of 0 x 0.
    expect(fitWithin(w, h)).toEqual(expected);
  });
});

describe('pickImage', () => {
  // Clears the recorded calls but keeps values set by `mockResolvedValue`, so later tests queue
  // their own answers with the `Once` form.
  beforeEach(() => jest.clearAllMocks());

  it('scales a large picture down and names it as the JPEG it became', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.png', width: 3200, height: 2400, fileName: 'big.png', mimeType: 'image/png' }],
    });
    const image = { saveAsync: jest.fn(async () => ({ uri: 'file:///cache/x.jpg' })), release: jest.fn() };
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
    manipulate.mockReturnValue(context);

    // The saved file is a JPEG, so the name's ending and the MIME type change along with the
    // address.
    await expect(pickImage(2)).resolves.toEqual({ uri: 'file:///cache/x.jpg', name: 'big.jpg', mimeType: 'image/jpeg', file: undefined });
    expect(manipulate).toHaveBeenCalledWith('file:///big.png');
    expect(context.resize).toHaveBeenCalledWith({ width: 320, height: 240 });
  });

  it('keeps a picture that fits, and yields nothing when the member leaves', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///s.jpg', width: 100, height: 100 }] });
    // Without a `fileName`, the name comes from the last part of the address.
    await expect(pickImage(2)).resolves.toMatchObject({ uri: 'file:///s.jpg', name: 's.jpg' });
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage(2)).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('opens the camera only with its permission', async () => {
    permission.mockResolvedValueOnce({ granted: false });
    // Refused permission rejects, unlike a cancelled choice, which resolves to null.
    await expect(pickImage(1)).rejects.toThrow();
    expect(camera).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce({ granted: true });
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage(1)).resolves.toBeNull();
    expect(library).not.toHaveBeenCalled();
  });
});
