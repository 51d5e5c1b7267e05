// Android and iOS: the photo library, with the system's square crop before the picture returns.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The picked image, or null when the person closed the library without one. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
