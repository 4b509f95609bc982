import * as Picker from 'expo-image-picker';
import type { PickedFile } from '@/data/api/api-response';
import { ImagePicker, NotAPictureError } from './types';

/** expo-image-picker: the gallery on phones, a file chooser on the web. */
export class ExpoImagePicker extends ImagePicker {
  async pickImage(): Promise<PickedFile | null> {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      cameraType: Picker.CameraType.back,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const mimeType = asset.mimeType ?? asset.file?.type ?? '';
    if (mimeType !== '' && !mimeType.startsWith('image/')) throw new NotAPictureError(mimeType);
    // On the web the uri is a data or blob URL: the picked file's own name is the useful last segment.
    const path = asset.file ? (asset.fileName ?? asset.file.name ?? 'image') : asset.uri;
    return {
      path,
      read: async () => asset.file ?? (await (await fetch(asset.uri)).blob()),
    };
  }
}

export function createImagePicker(): ImagePicker {
  return new ExpoImagePicker();
}
