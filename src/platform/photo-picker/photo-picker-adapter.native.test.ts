/*
 * Runs the native picker against mocks of expo-image-picker and expo-image-manipulator, so no
 * camera, gallery or image file is needed. Each test sets what the picker mocks resolve to, calls
 * a pick method and checks the result, the calls that reached the mocks, or both. The picked size
 * decides the path: 800 by 600 comes back untouched, while 4000 by 3000 goes through resize,
 * render and save.
 */
import { createPhotoPicker } from './photo-picker-adapter.native';

/**
 * The names start with `mock` because jest moves `jest.mock` calls above these constants and lets
 * a factory refer to the file's own variables only under such names.
 */
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
const mockManipulator = {
  resize: jest.fn(),
  renderAsync: jest.fn(),
  saveAsync: jest.fn(),
  releasedContext: jest.fn(),
  releasedImage: jest.fn(),
};

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  // The arrow looks the mock up when called: the factory runs while the adapter is being imported,
  // before `mockPicker` has its value.
  requestCameraPermissionsAsync: () => mockPicker.requestCameraPermissionsAsync(),
  launchCameraAsync: (options: unknown) => mockPicker.launchCameraAsync(options),
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize: (size: unknown) => {
          mockManipulator.resize(uri, size);
          // Returning the same context lets the adapter chain `renderAsync` onto `resize`.
          return context;
        },
        renderAsync: async () => {
          mockManipulator.renderAsync();
          return {
            saveAsync: (options: unknown) => mockManipulator.saveAsync(options),
            release: mockManipulator.releasedImage,
          };
        },
        release: mockManipulator.releasedContext,
      };
      return context;
    },
  },
}));

const options = { maxWidth: 1000, maxHeight: 1000 };
const asset = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/IMG_1.jpg', width, height }],
});

beforeEach(() => {
  // This clears recorded calls but keeps resolved values, so the permission is granted anew below
  // and a refusal set by one test does not reach the next.
  jest.clearAllMocks();
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('the device photo picker', () => {
  it('takes a picture with the rear camera, without editing', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue(asset(800, 600));

    await expect(createPhotoPicker().pickFromCamera(options)).resolves.toEqual({
      uri: 'file:///cache/IMG_1.jpg',
      width: 800,
      height: 600,
    });
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', allowsEditing: false, mediaTypes: ['images'] }),
    );
    expect(mockManipulator.resize).not.toHaveBeenCalled();
  });

  it('scales a larger gallery image down to fit, and releases what it made', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue(asset(4000, 3000));
    mockManipulator.saveAsync.mockResolvedValue({
      uri: 'file:///cache/scaled.jpg',
      width: 1000,
      height: 750,
    });

    await expect(createPhotoPicker().pickFromGallery(options)).resolves.toEqual({
      uri: 'file:///cache/scaled.jpg',
      width: 1000,
      height: 750,
    });
    // The width has the tighter ratio, 1000 / 4000 = 0.25, and 3000 × 0.25 = 750.
    expect(mockManipulator.resize).toHaveBeenCalledWith('file:///cache/IMG_1.jpg', {
      width: 1000,
      height: 750,
    });
    expect(mockManipulator.releasedImage).toHaveBeenCalled();
    expect(mockManipulator.releasedContext).toHaveBeenCalled();
  });

  it.each([
    ['camera', 'launchCameraAsync', 'pickFromCamera'],
    ['gallery', 'launchImageLibraryAsync', 'pickFromGallery'],
  ] as const)('gives null when the %s is cancelled', async (_source, launch, pick) => {
    mockPicker[launch].mockResolvedValue({ canceled: true, assets: null });

    await expect(createPhotoPicker()[pick](options)).resolves.toBeNull();
  });

  it('rejects without opening the camera when its permission is refused', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });

    await expect(createPhotoPicker().pickFromCamera(options)).rejects.toThrow(
      'Camera permission was not granted',
    );
    // The refusal has to stop the pick before the launch, not merely fail it afterwards.
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
