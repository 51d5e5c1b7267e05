// Web: the browser's file chooser (phones' browsers offer their camera in it too). Browsers have
// no crop step; the square is cut from the middle when the picture is processed.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The chosen image, or null when the chooser was closed without one. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
