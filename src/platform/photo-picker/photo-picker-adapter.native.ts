/*
 * Picks one image from the camera or the gallery and fits it to the caller's bounds. Both methods
 * end in `fitted`, which turns a cancelled pick into null, returns an image that needs no scaling
 * under its own uri, and otherwise writes a scaled copy. Only the camera path asks for permission
 * first, and a refusal rejects instead of giving null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import {
  isSameSize,
  scaledSizeWithin,
  type PhotoPickOptions,
  type PhotoPicker,
  type PickedImage,
} from './photo-picker';

// Quality is left at the picker's default.
const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  exif: false,
};

export function createPhotoPicker(): PhotoPicker {
  return {
    async pickFromCamera(options) {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
      const result = await launchCameraAsync({ ...pickerOptions, cameraType: CameraType.back });
      return fitted(result, options);
    },
    async pickFromGallery(options) {
      return fitted(await launchImageLibraryAsync(pickerOptions), options);
    },
  };
}

async function fitted(
  result: ImagePickerResult,
  options: PhotoPickOptions,
): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const picked = { uri: asset.uri, width: asset.width, height: asset.height };
  const target = scaledSizeWithin(picked, options);
  // Leaving here skips the re-encoding, so an image that fits keeps its file and format; a scaled
  // one is saved as JPEG whatever it was.
  if (isSameSize(target, picked)) return picked;

  const context = ImageManipulator.manipulate(asset.uri);
  // The context is released even when rendering fails, and the rendered image even when saving
  // fails.
  try {
    const image = await context.resize(target).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
