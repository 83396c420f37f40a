// The profile picture from the gallery or the front camera, cropped square by the system's cropper
// (with a round frame on Android), then made a 500 × 500 JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickResult, PickSource, PickTexts } from './imagePicker';
import { centredSquare, JPEG_QUALITY, PICTURE_SIDE } from './pictureSquare';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  shape: 'oval',
  quality: 1,
  cameraType: ImagePicker.CameraType.front,
};

async function allowed(source: PickSource): Promise<boolean> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

// The cropper's texts are the system's own here; only its colours can be configured, at build time.
export async function pickProfileImage(source: PickSource, _texts: PickTexts): Promise<PickResult> {
  try {
    if (!(await allowed(source))) return { kind: 'denied' };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    // The cropper keeps to the square, but a picture that slips through is cut to one all the same.
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width !== asset.height) context.crop(centredSquare(asset.width, asset.height));
    context.resize({ width: PICTURE_SIDE, height: PICTURE_SIDE });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return { kind: 'picked', image: { path: saved.uri } };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
